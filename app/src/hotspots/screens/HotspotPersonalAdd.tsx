import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { colorBlue } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import { WifiSettingsForm, type WifiSettings } from './WifiSettingsForm';
import type { NewWifiBody } from '@umo/contract/requests';

/**
 * A new own WiFi. From the own WiFis list the screen closes once the WiFi is created; as the
 * first WiFi after sign-up it stays until the answer takes the user to the tab bar. A refused
 * or unsent WiFi keeps the screen and what was typed.
 */
export function HotspotPersonalAdd(props: ScreenProps<'HotspotPersonalAdd'>) {
  const { navigator } = props;
  const { translator, platform, HotspotActions, API, Routing } = useSystem();
  const { t } = translator;
  const [settings, setSettings] = useState<WifiSettings>({});

  const create = () => {
    platform.keyboard.dismiss();
    const { name, ssid, password } = settings;
    if (!ssid || !password) return platform.alerts.alert(t('invalid_input'));
    // A name never typed in is left out of the body.
    const request = jsonRequest('POST', {
      name,
      ssid,
      password,
      isPublic: false,
    } satisfies NewWifiBody);
    const url = API.getPublicHotspotsURL();
    // Added from an own WiFis list, or as the first WiFi after sign-up.
    return 'type' in props
      ? HotspotActions.createHotspotUserProfile(url, request, () => navigator.pop())
      : HotspotActions.createHotspotOnboarding(url, request, Routing.getRoute('TabBar'));
  };

  return (
    <WifiSettingsForm
      testID="screen-HotspotPersonalAdd"
      intro={<Text style={styles.intro}>{t('add_your_wifi')}</Text>}
      settings={settings}
      onChange={setSettings}
      submitText={t('create')}
      submitTestID="wifi-create-button"
      onSubmit={create}
    />
  );
}

const styles = StyleSheet.create({
  intro: {
    fontFamily: typeface.regular,
    fontSize: 16,
    lineHeight: 22,
    color: colorBlue,
    textAlign: 'center',
  },
});
