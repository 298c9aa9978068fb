import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import App from '../root/App';
import { getBrowserDevice } from '../platform/simulator/browserDevice';
import { loadConfig } from '../service/loadConfig';
import { colorGray } from '../widgets/colors';
import type { DevicePanelProps } from './DevicePanel';
import { createOutboxReader } from './outbox';
import { WebHost } from './WebHost';

const readOutbox = createOutboxReader(loadConfig().API_URL);

// The panel is a file of its own, so that the phone's first screen does not wait for it.
const FetchedPanel = lazy(() =>
  import('./DevicePanel').then(({ DevicePanel }) => ({ default: DevicePanel })),
);

function Panel(props: DevicePanelProps) {
  return (
    <Suspense fallback={<View style={styles.panelShape} />}>
      <FetchedPanel {...props} />
    </Suspense>
  );
}

/** In a browser the app runs in a phone frame beside the Device panel. */
export function RootComponent() {
  return (
    <WebHost
      device={getBrowserDevice()}
      readOutbox={readOutbox}
      renderApp={() => <App />}
      Panel={Panel}
    />
  );
}

const styles = StyleSheet.create({
  panelShape: { flex: 1, backgroundColor: colorGray, borderRadius: 20 },
});
