import type { System } from '../system/createSystem';
import type { RequestOptions } from '../service/Fetcher';
import { refusalAlert } from './refusalAlert';

/**
 * Sends a change of the account without waiting: the screen moves on at once, and a refusal
 * comes back as an alert with the service's message rather than passing unseen.
 */
export function sendMeUpdate({ SecurityActions, API, platform }: System, request: RequestOptions) {
  SecurityActions.updateUser(
    API.getMeURL(),
    request,
    undefined,
    undefined,
    refusalAlert(platform.alerts),
  );
}
