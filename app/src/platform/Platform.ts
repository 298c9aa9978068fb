import type { Alerts } from './alerts';
import type { BackButton } from './backButton';
import type { DebugLog } from './debugLog';
import type { DeviceLocale } from './deviceLocale';
import type { FacebookSdk } from './facebookSdk';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { KeyboardEvents } from './keyboard';
import type { KeyValueStore } from './keyValueStore';
import type { Timers } from './timers';
import type { VideoPlayer } from './video';
import type { AlertController } from '../widgets/alertController';
import type { DatePicker } from './datePicker';
import type { MailComposer } from './mailComposer';
import type { ShareSheet } from './share';
import type { WebViewPort } from './webView';

/** Everything the app asks of the device; one adapter set per target, and a fake for tests. */
export interface Platform {
  keyValueStore: KeyValueStore;
  http: HttpClient;
  debugLog: DebugLog;
  alerts: Alerts;
  deviceLocale: DeviceLocale;
  backButton: BackButton;
  facebook: FacebookSdk;
  timers: Timers;
  keyboard: KeyboardEvents;
  imagePicker: ImagePicker;
  video: VideoPlayer;
  share: ShareSheet;
  mailComposer: MailComposer;
  webView: WebViewPort;
  datePicker: DatePicker;
  /** Set where the app draws its own alerts (web): the root mounts an AlertHost for it. */
  alertHost?: AlertController;
}
