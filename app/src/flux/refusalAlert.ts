import type { FieldErrors } from '@umo/contract/records';
import type { Alerts } from '../platform/alerts';

/**
 * Shows the service's first message about a refused change, or `fallback` when it sent
 * none; with neither (the session ended on a 401) there is nothing to add.
 */
export function refusalAlert(alerts: Alerts, fallback?: string): (errors: FieldErrors) => void {
  return (errors) => {
    const message = Object.values(errors).find(Boolean) ?? fallback;
    if (message) alerts.alert(message);
  };
}
