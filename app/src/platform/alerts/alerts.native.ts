/*
 * Passes alerts to React Native's Alert, handing over the buttons in the caller's order.
 */
import { Alert } from 'react-native';
import type { Alerts } from '.';

export function createNativeAlerts(): Alerts {
  return {
    alert: (message) => Alert.alert(message),
    confirm: (title, message, buttons) => Alert.alert(title, message, buttons),
  };
}
