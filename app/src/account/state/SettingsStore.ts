/*
 * Keeps the on-boarding flag in memory and mirrors it to the key-value store when the bound action
 * is dispatched.
 */
import { Store } from '../../flux/Store';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { ON_BOARDING } from '../../service/config';
import { writeQuietly } from '../../service/storedKeys';
import type { SettingsActionGroup } from './SettingsActions';

export interface SettingsState {
  onBoarding: boolean;
}

export class SettingsStore extends Store<SettingsState> {
  /**
   * Starts false whatever the key-value store holds, since the constructor reads nothing back.
   */
  onBoarding = false;

  constructor(
    actions: SettingsActionGroup,
    private readonly keyValueStore: KeyValueStore,
  ) {
    super('Settingstore');
    this.bindAction(actions.UPDATE_ON_BOARDING, this.handleUpdateOnBoarding);
  }

  getState(): SettingsState {
    return { onBoarding: this.onBoarding };
  }

  handleUpdateOnBoarding(seen: boolean): void {
    // The flag is stored as text, "true" or "false".
    writeQuietly(this.keyValueStore, ON_BOARDING, String(seen));
    this.onBoarding = seen;
  }
}
