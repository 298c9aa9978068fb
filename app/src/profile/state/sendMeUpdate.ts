import type { System } from '../../system/createSystem';
import type { Settled } from '../../flux/ServiceActionGroup';
import type { RequestOptions } from '../../service/Fetcher';
import { refusalAlert } from '../../flux/refusalAlert';

/**
 * Sends a change of the account. `onSaved` runs once the service accepted it, so the screen
 * moves on only then; a refusal comes back as an alert with the service's message, and one
 * that could not leave as the offline alert, with the screen and what was typed still there.
 */
export function sendMeUpdate(
  { SecurityActions, API, platform }: System,
  request: RequestOptions,
  onSaved?: () => void,
): Settled {
  return SecurityActions.updateUser(
    API.getMeURL(),
    request,
    onSaved,
    undefined,
    refusalAlert(platform.alerts),
  );
}
