import type { System } from '../../system/createSystem';
import { leaveAccount } from './leaveAccount';

/**
 * Logs out: the session ends at the service too, so the token stops working even where it
 * was copied, and this phone forgets it and returns to the entry screen at once.
 */
export function logOut(system: System): void {
  // Sent first, while the request layer still holds the token it ends.
  system.SecurityActions.logout(system.API.getSessionURL());
  leaveAccount(system, 'IndividualOnBoarding2');
}
