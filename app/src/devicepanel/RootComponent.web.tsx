import App from '../root/App';
import { getBrowserDevice } from '../platform/simulator/browserDevice';
import { loadConfig } from '../service/loadConfig';
import { createOutboxReader } from './outbox';
import { WebHost } from './WebHost';

const readOutbox = createOutboxReader(loadConfig().API_URL);

/** In a browser the app runs in a phone frame beside the Device panel. */
export function RootComponent() {
  return <WebHost device={getBrowserDevice()} readOutbox={readOutbox} renderApp={() => <App />} />;
}
