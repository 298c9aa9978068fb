import { useMemo } from 'react';
import { createDevicePlatform } from '../platform/devicePlatform';
import { loadConfig } from '../service/loadConfig';
import { AppRoot } from './AppRoot';
import { createSystem } from '../system/createSystem';

/**
 * The app on this device: one system, made once, under the root screen. `onStarted` hears
 * when the first route is drawn.
 */
export default function App({ onStarted }: { onStarted?: () => void }) {
  const system = useMemo(() => {
    const config = loadConfig();
    const platform = createDevicePlatform({
      apiUrl: config.API_URL,
      facebookAppId: config.FACEBOOK_APP_ID,
      pushConfigured: config.PUSH_CONFIGURED === 'yes',
    });
    return createSystem({ platform, config });
  }, []);
  return <AppRoot system={system} onStarted={onStarted} />;
}
