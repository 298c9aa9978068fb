import { ActionGroup, createActions, payload } from './ActionGroup';
import type { Dispatcher } from './Dispatcher';

const sessionActionList = { sessionEnded: payload() };

/**
 * The end of the signed-in session on this phone (logout, account deletion, a 401/403). Every
 * store that holds the session's records binds `SESSION_ENDED` and goes back to its first state,
 * so nothing of the session shows to whoever signs in next.
 */
export class SessionActions extends ActionGroup<typeof sessionActionList> {
  constructor(dispatcher: Dispatcher) {
    super(dispatcher, 'SessionActions', sessionActionList);
  }

  sessionEnded(): void {
    this.dispatch('sessionEnded');
  }
}

export type SessionActionGroup = ReturnType<typeof createSessionActions>;

export function createSessionActions(dispatcher: Dispatcher) {
  return createActions(new SessionActions(dispatcher));
}
