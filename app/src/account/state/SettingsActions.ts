/*
 * Defines one action, updateOnBoarding, whose boolean payload goes through the dispatcher to the
 * stores that bound a handler to it; createSettingsActions wraps the class with createActions, and
 * stores bind against that result.
 */
import { ActionGroup, createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';

const settingsActionList = {
  updateOnBoarding: payload<boolean>(),
};

export class SettingsActions extends ActionGroup<typeof settingsActionList> {
  constructor(dispatcher: Dispatcher) {
    super(dispatcher, 'SettingsActions', settingsActionList);
  }

  updateOnBoarding(seen: boolean): void {
    this.dispatch('updateOnBoarding', seen);
  }
}

export type SettingsActionGroup = ReturnType<typeof createSettingsActions>;

export function createSettingsActions(dispatcher: Dispatcher) {
  return createActions(new SettingsActions(dispatcher));
}
