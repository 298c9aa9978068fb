import { useState } from 'react';
import type { ScreenProps } from '../../navigation/types';
import type { PasswordCipher } from '../../system/lazyCipher';
import { useSystem } from '../../system/SystemContext';
import { useCipher } from '../../system/useCipher';
import { jsonRequest } from '../../service/Fetcher';
import { usePersonalHotspot } from './usePersonalHotspot';
import { WifiSettingsForm, type WifiSettings } from './WifiSettingsForm';
import type { WifiEditBody } from '@umo/contract/requests';

/**
 * Changes the name, network name and password of the selected own WiFi. The fields start
 * from the WiFi as it was when the screen opened and then keep what the user types.
 */
export function HotspotPersonalEdit(props: ScreenProps<'HotspotPersonalEdit'>) {
  const cipher = useCipher();
  // The fields start from the deciphered password, so the form waits for the cipher.
  return cipher ? <EditForm {...props} cipher={cipher} /> : null;
}

function EditForm({
  navigator,
  cipher,
}: ScreenProps<'HotspotPersonalEdit'> & { cipher: PasswordCipher }) {
  const { translator, HotspotActions, API } = useSystem();
  const { hotspot } = usePersonalHotspot();
  const [settings, setSettings] = useState<WifiSettings>(() => ({
    name: hotspot?.name,
    ssid: hotspot?.ssid,
    password: cipher.decrypt(hotspot?.password) ?? undefined,
  }));

  // Closes once saved; a refused or unsent change keeps the screen and what was typed.
  const save = () => {
    if (!hotspot) return navigator.pop();
    const { name, ssid, password } = settings;
    return HotspotActions.editHotspot(
      API.getPublicHotspotsURL(hotspot._id),
      jsonRequest('PUT', { name, ssid, password } satisfies WifiEditBody),
      () => navigator.pop(),
    );
  };

  return (
    <WifiSettingsForm
      testID="screen-HotspotPersonalEdit"
      settings={settings}
      onChange={setSettings}
      submitText={translator.t('save')}
      submitTestID="wifi-save-button"
      onSubmit={save}
    />
  );
}
