import type { System } from '../app/system';
import { leaveAccount } from './leaveAccount';

/**
 * Logs out: the session ends at the service too, so the token stops working even where it
 * was copied, and this phone forgets it and returns to the entry screen at once.
 */
export function logOut(system: System): void {
  leaveAccount(system, 'IndividualOnBoarding2');
}
