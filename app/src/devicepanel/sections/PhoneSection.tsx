/*
 * Passes a back press or a language choice straight to the device and keeps no state; the marked
 * language is the locale prop, so the mark moves when the parent passes a new one.
 */
import { Text, View } from 'react-native';
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import { DEVICE_LANGUAGES } from '../../platform/simulator/deviceState';
import { PanelButton, PanelSection, panelStyles } from '../controls';

/**
 * Keyed by the entries of DEVICE_LANGUAGES, so a language added there does not compile until it
 * has a name here.
 */
const LANGUAGE_NAMES: Record<(typeof DEVICE_LANGUAGES)[number], string> = {
  en_US: 'English',
  es_ES: 'Español',
  ca_ES: 'Català',
};

/** The hardware back button and the phone's language, whose change restarts the app. */
export function PhoneSection({ device, locale }: { device: DeviceModel; locale: string }) {
  // The testID keeps the first two letters, so en_US gives device-language-en; two variants of one
  // language would share an id.
  return (
    <PanelSection title="Phone">
      <PanelButton label="◀  Back" onPress={() => device.pressBack()} testID="device-back" />
      <Text style={panelStyles.muted}>Language (the app restarts)</Text>
      <View style={panelStyles.row}>
        {DEVICE_LANGUAGES.map((language) => (
          <PanelButton
            key={language}
            label={LANGUAGE_NAMES[language]}
            selected={locale === language}
            onPress={() => device.setLanguage(language)}
            testID={`device-language-${language.slice(0, 2)}`}
          />
        ))}
      </View>
    </PanelSection>
  );
}
