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
  const system = useMemo(
    () => createSystem({ platform: createDevicePlatform(), config: loadConfig() }),
    [],
  );
  return <AppRoot system={system} onStarted={onStarted} />;
}
