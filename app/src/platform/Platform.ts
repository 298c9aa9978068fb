import type { Alerts } from './alerts';
import type { BackButton } from './backButton';
import type { Clipboard } from './clipboard';
import type { DebugLog } from './debugLog';
import type { DeviceLocale } from './deviceLocale';
import type { FacebookSdk } from './facebook';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { KeyboardEvents } from './keyboard';
import type { KeyValueStore } from './keyValueStore';
import type { UrlOpener } from './openUrl';
import type { NetworkState } from './networkState';
import type { MapViewPort } from './mapView';
import type { PositionSource } from './position';
import type { PushClient } from './pushClient';
import type { Timers } from './timers';
import type { WifiControl } from './wifi';
import type { VideoPlayer } from './video';
import type { DatePicker } from './datePicker';
import type { MailComposer } from './mailComposer';
import type { ShareSheet } from './share';
import type { WebViewPort } from './webView';
import type { AlertController } from './alerts/alertController';

/** The deployment's settings that the device's adapters need, handed to them at start. */
export interface PlatformSettings {
  /** The service base URL: the web's Facebook stand-in, push relay and base map are served there. */
  apiUrl: string;
  /** Facebook app id; empty when Facebook sign-in is served by the dev stand-in. */
  facebookAppId: string;
  /** Whether the Android build carries the deployment's push configuration. */
  pushConfigured: boolean;
}

/** Everything the app asks of the device; one adapter set per target, and a fake for tests. */
export interface Platform {
  keyValueStore: KeyValueStore;
  http: HttpClient;
  /**
   * The native set also hands this same log to its wifi and push adapters.
   */
  debugLog: DebugLog;
  /**
   * An AlertController is also an Alerts, so one object can fill both this field and alertHost.
   */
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
  /**
   * Holds a component to render, DateField, rather than functions to call.
   */
  datePicker: DatePicker;
  position: PositionSource;
  openUrl: UrlOpener;
  wifi: WifiControl;
  networkState: NetworkState;
  clipboard: Clipboard;
  mapView: MapViewPort;
  pushClient: PushClient;
  /** Set where the app draws its own alerts (web): the root mounts an AlertHost for it. */
  alertHost?: AlertController;
}
