/*
 * Checks that the native adapter hands its arguments straight to React Native's `Alert.alert`,
 * with the buttons unchanged and nothing added to a plain message.
 */
import { Alert } from 'react-native';
import { createNativeAlerts } from './alerts.native';

it('shows a message alone, and a question with its buttons, as Android alerts', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const alerts = createNativeAlerts();
  const buttons = [
    { text: 'No', style: 'cancel' as const },
    { text: 'Yes', onPress: jest.fn() },
  ];
  alerts.alert('Saved.');
  alerts.confirm('Alert', 'Really log out?', buttons);
  expect(alert.mock.calls).toEqual([['Saved.'], ['Alert', 'Really log out?', buttons]]);
});
