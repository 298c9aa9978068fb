import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FormPage } from '../../account/screens/FormPage';
import { fieldBorderColor } from '../../widgets/FormField';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { GenericTextInput } from '../../widgets/GenericTextInput';
import { typeface } from '../../widgets/typeface';
import type { PressResult } from '../../widgets/useInFlight';

/** What the form holds; a field never typed in stays undefined. */
export interface WifiSettings {
  name?: string;
  ssid?: string;
  password?: string;
}

export interface WifiSettingsFormProps {
  testID: string;
  /** Shown above the fields. */
  intro?: ReactNode;
  settings: WifiSettings;
  onChange: (settings: WifiSettings) => void;
  submitText: string;
  submitTestID: string;
  /** Gives back the settling of the write it sends, if any: the button is busy until then. */
  onSubmit: () => PressResult;
}

/**
 * The fields of an own WiFi: name, network name and password, the last in clear so the owner
 * can check it. The page makes room for the keyboard and returns to its top as it hides.
 */
export function WifiSettingsForm({
  testID,
  intro,
  settings,
  onChange,
  submitText,
  submitTestID,
  onSubmit,
}: WifiSettingsFormProps) {
  const { t } = useSystem().translator;
  const { name, ssid, password } = settings;
  // A field counts as valid once it holds anything.
  const border = (text: string | undefined) => fieldBorderColor(text, true);
  return (
    <FormPage testID={testID} scrollBackOnHide tapsReachControls>
      {intro}
      <GenericTextInput
        testID="wifi-name-field"
        header={t('name_caps')}
        placeholder={t('wifi_name')}
        value={name ?? ''}
        onChangeText={(text) => onChange({ ...settings, name: text })}
        borderColor={border(name)}
        marginTop={intro ? 20 : 0}
      />
      <View style={styles.tips}>
        <Text style={styles.tipsTitle}>{t('important')}</Text>
        <Text style={styles.tipsText}>{t('wifi_tips')}</Text>
      </View>
      <GenericTextInput
        testID="wifi-ssid-field"
        header={t('ssid')}
        placeholder={t('ssid')}
        value={ssid ?? ''}
        onChangeText={(text) => onChange({ ...settings, ssid: text })}
        borderColor={border(ssid)}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <GenericTextInput
        testID="wifi-password-field"
        header={t('password_caps')}
        placeholder={t('password')}
        value={password ?? ''}
        onChangeText={(text) => onChange({ ...settings, password: text })}
        borderColor={border(password)}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <GenericButton testID={submitTestID} onPress={onSubmit} style={styles.button}>
        {submitText}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  tips: { marginTop: 20, padding: 14, borderRadius: 10, backgroundColor: colorGray },
  tipsTitle: { fontFamily: typeface.bold, fontSize: 13, color: colorBlue },
  tipsText: { marginTop: 4, fontFamily: typeface.regular, fontSize: 14, color: colorBlue },
  button: { marginTop: 32 },
});
