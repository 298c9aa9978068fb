import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import App from '../root/App';
import { getBrowserDevice } from '../platform/simulator/browserDevice';
import { loadConfig } from '../service/loadConfig';
import { colorGray } from '../widgets/colors';
import type { DevicePanelProps } from './DevicePanel';
import { createOutboxReader } from './outbox';
import { WebHost } from './WebHost';

const readOutbox = createOutboxReader(loadConfig().API_URL);

// The panel is a file of its own, fetched once the phone shows its first screen and the page is
// idle, so that the start neither carries it nor shares the link or the thread with it.
const FetchedPanel = lazy(() =>
  import('./DevicePanel').then(({ DevicePanel }) => ({ default: DevicePanel })),
);

function PanelShape() {
  return <View style={styles.panelShape} />;
}

function Panel(props: DevicePanelProps) {
  return (
    <Suspense fallback={<PanelShape />}>
      <FetchedPanel {...props} />
    </Suspense>
  );
}

/** Runs `then` when the browser has a moment, or soon where it cannot say. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, 0);
}

/** In a browser the app runs in a phone frame beside the Device panel. */
export function RootComponent() {
  const [appStarted, setAppStarted] = useState(false);
  return (
    <WebHost
      device={getBrowserDevice()}
      readOutbox={readOutbox}
      renderApp={() => <App onStarted={() => whenIdle(() => setAppStarted(true))} />}
      Panel={appStarted ? Panel : PanelShape}
    />
  );
}

const styles = StyleSheet.create({
  panelShape: { flex: 1, backgroundColor: colorGray, borderRadius: 20 },
});
