/*
 * Sends settings changes to the dispatcher as named actions; the factory builds the group on the
 * dispatcher it is given.
 */
import { ActionGroup, createActions } from '../flux/ActionGroup';
import type { Dispatcher } from '../flux/Dispatcher';

export class SettingsActions extends ActionGroup {
  constructor(dispatcher: Dispatcher) {
    super(dispatcher, 'SettingsActions');
  }

  updateOnBoarding(seen: boolean): void {
    this.dispatch('updateOnBoarding', seen);
  }
}

/**
 * Derived from the factory, so it follows whatever createActions returns.
 */
export type SettingsActionGroup = ReturnType<typeof createSettingsActions>;

export function createSettingsActions(dispatcher: Dispatcher) {
  return createActions(new SettingsActions(dispatcher));
}
