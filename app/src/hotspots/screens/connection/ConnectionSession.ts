import type { Clipboard } from '../../../platform/clipboard';
import type { NetworkState } from '../../../platform/networkState';
import type { TimerHandle, Timers } from '../../../platform/timers';
import type { WifiControl } from '../../../platform/wifi';
import type { HotspotRecord } from '../../state/types';
import { connectionStatus } from './connectionStatus';

/** How long after the network was found the dialog checks where the phone ended up. */
export const VERIFICATION_MS = 10000;
/** How long the "copied" notice stays after the password went to the clipboard. */
export const COPIED_NOTICE_MS = 2000;

/** What the session shows: a fixed status line, or the app's own word for an unreadable password. */
export type ConnectionStatus =
  { kind: 'text'; text: string } | { kind: 'passwordUnreadable' } | null;

/** What the dialog's controls show of the opening, besides the status line. */
export interface ConnectionProgress {
  /** The one attempt of this opening has started, so the attempt button is spent. */
  attemptSpent: boolean;
  /** The network was found and the join waits for its check. */
  verifying: boolean;
  /** The password has just reached the clipboard at the user's press. */
  copied: boolean;
}

export const NO_PROGRESS: ConnectionProgress = {
  attemptSpent: false,
  verifying: false,
  copied: false,
};

export interface ConnectionSessionDeps {
  wifi: WifiControl;
  networkState: NetworkState;
  clipboard: Clipboard;
  timers: Timers;
  /** The cipher's decrypt, whose code may still have to be fetched: the empty text for a password it cannot read. */
  decipher: (enciphered: string) => Promise<string>;
  onStatus: (status: ConnectionStatus) => void;
  onProgress: (progress: ConnectionProgress) => void;
  onError: (reason: unknown) => void;
}

/**
 * One opening of the connection dialog: at most one attempt to join the hotspot's network,
 * the watch for WiFi coming on, the watch for the join, and the check 10 s after the network
 * was found. `reset` ends them all; any answer that arrives after it is ignored.
 */
export class ConnectionSession {
  private opening = 0;
  private attemptStarted = false;
  private connected = false;
  private watchingEnable = false;
  private watchingConnection = false;
  private unsubscribe: (() => void) | null = null;
  private verification: TimerHandle | null = null;
  private copiedNotice: TimerHandle | null = null;
  private progress: ConnectionProgress = NO_PROGRESS;
  /** Network changes are handled one after the other, each by both watches in turn. */
  private changes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ConnectionSessionDeps) {}

  /** "Attempt connection to WiFi". */
  start(hotspot: HotspotRecord | null): void {
    if (!hotspot) return;
    this.whileOpen(this.deps.wifi.isEnabled(), (enabled) => {
      if (enabled) {
        if (!this.attemptStarted) this.attempt(hotspot);
        return;
      }
      this.show(connectionStatus.enablingWifi);
      this.watchingEnable = true;
      this.listen(hotspot);
      this.deps.wifi.enable();
    });
  }

  /** "Copy password to clipboard". */
  copyPassword(hotspot: HotspotRecord | null): void {
    if (!hotspot) return;
    this.whileOpen(this.passwordOf(hotspot), (password) => {
      if (password === null) {
        this.deps.onStatus({ kind: 'passwordUnreadable' });
        return;
      }
      // The notice says only what happened: it waits for the clipboard to take the text.
      this.whileOpen(this.deps.clipboard.setText(password), () => {
        if (this.copiedNotice !== null) this.deps.timers.clearTimeout(this.copiedNotice);
        this.setProgress({ copied: true });
        this.copiedNotice = this.deps.timers.setTimeout(() => {
          this.copiedNotice = null;
          this.setProgress({ copied: false });
        }, COPIED_NOTICE_MS);
      });
    });
  }

  /** The dialog was hidden: back to no attempt, no status, no watch and no timer. */
  reset(): void {
    this.opening += 1;
    this.attemptStarted = false;
    this.connected = false;
    this.watchingEnable = false;
    this.watchingConnection = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.verification !== null) this.deps.timers.clearTimeout(this.verification);
    this.verification = null;
    if (this.copiedNotice !== null) this.deps.timers.clearTimeout(this.copiedNotice);
    this.copiedNotice = null;
    this.changes = Promise.resolve();
    this.deps.onStatus(null);
    this.progress = NO_PROGRESS;
    this.deps.onProgress(NO_PROGRESS);
  }

  private attempt(hotspot: HotspotRecord): void {
    this.attemptStarted = true;
    this.setProgress({ attemptSpent: true });
    this.show(connectionStatus.attempting);
    this.whileOpen(this.passwordOf(hotspot), (password) => {
      // A password that cannot be read would join nothing; saying so beats a false hope.
      if (password === null) {
        this.deps.onStatus({ kind: 'passwordUnreadable' });
        return;
      }
      const { ssid } = hotspot;
      this.whileOpen(this.deps.wifi.findAndConnect(ssid, password), (start) => {
        if (start !== 'joining') {
          // Either way the user can still join by hand with the password.
          this.show(
            start === 'declined'
              ? connectionStatus.notAdded(ssid)
              : connectionStatus.outOfRange(ssid),
          );
          this.copy(password);
          return;
        }
        this.watchingConnection = true;
        this.listen(hotspot);
        this.verification = this.deps.timers.setTimeout(
          () => this.verify(hotspot),
          VERIFICATION_MS,
        );
        this.setProgress({ verifying: true });
        this.show(connectionStatus.verifying);
      });
    });
  }

  private verify(hotspot: HotspotRecord): void {
    this.verification = null;
    if (this.connected) return;
    this.whileOpen(this.deps.networkState.getConnectionType(), (type) => {
      if (type !== 'WIFI') {
        this.setProgress({ verifying: false });
        this.show(connectionStatus.notOnWifi);
        return;
      }
      this.whileOpen(this.deps.wifi.getCurrentNetworkName(), (name) => {
        this.setProgress({ verifying: false });
        if (name !== hotspot.ssid) {
          this.show(connectionStatus.onAnotherNetworkAtVerification(name ?? ''));
        }
      });
    });
  }

  /** One subscription serves both watches, so their order on each change is fixed. */
  private listen(hotspot: HotspotRecord): void {
    if (this.unsubscribe) return;
    const opening = this.opening;
    this.unsubscribe = this.deps.networkState.addChangeListener((type) => {
      const enable = this.watchingEnable;
      const connection = this.watchingConnection && type === 'WIFI';
      this.changes = this.changes
        .then(async () => {
          if (enable) await this.onChangeWhileEnabling(opening, hotspot);
          if (connection) await this.onWifiChange(opening, hotspot);
        })
        .catch(this.deps.onError);
    });
  }

  private async onChangeWhileEnabling(opening: number, hotspot: HotspotRecord): Promise<void> {
    const enabled = await this.deps.wifi.isEnabled();
    if (opening !== this.opening || !enabled) return;
    this.show(connectionStatus.wifiEnabled);
    if (!this.attemptStarted) this.attempt(hotspot);
  }

  private async onWifiChange(opening: number, hotspot: HotspotRecord): Promise<void> {
    const name = await this.deps.wifi.getCurrentNetworkName();
    if (opening !== this.opening) return;
    if (name !== null && name === hotspot.ssid) {
      this.connected = true;
      this.setProgress({ verifying: false });
      this.show(connectionStatus.connected(name));
    } else {
      this.show(connectionStatus.onAnotherNetwork(name ?? ''));
    }
  }

  /** The deciphered password, or null when the hotspot has one that cannot be read. */
  private async passwordOf(hotspot: HotspotRecord): Promise<string | null> {
    const enciphered = hotspot.password;
    if (enciphered === '') return '';
    const password = await this.deps.decipher(enciphered);
    return password === '' ? null : password;
  }

  private copy(password: string): void {
    this.deps.clipboard.setText(password).catch(this.deps.onError);
  }

  private setProgress(change: Partial<ConnectionProgress>): void {
    this.progress = { ...this.progress, ...change };
    this.deps.onProgress(this.progress);
  }

  private show(text: string): void {
    this.deps.onStatus({ kind: 'text', text });
  }

  /** Takes an answer only while the opening that asked for it lasts. */
  private whileOpen<T>(answer: Promise<T>, take: (value: T) => void): void {
    const opening = this.opening;
    answer.then((value) => {
      if (opening === this.opening) take(value);
    }, this.deps.onError);
  }
}
