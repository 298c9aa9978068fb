/*
 * These tests render the alert host with a real alert controller and check what it draws and which
 * button handlers run. Alerts are requested on the controller inside `act`, so the host has
 * redrawn before the assertions read the screen, and buttons are then pressed through the rendered
 * tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { createAlertController } from '../platform/alerts/alertController';

function host() {
  const controller = createAlertController();
  render(<AlertHost controller={controller} />);
  return controller;
}

/**
 * Reads the labels in tree order, which is left to right because the buttons sit in a row. It
 * throws when no alert is open, so closed alerts are checked with `queryByTestId` instead.
 */
const buttonTexts = () =>
  within(screen.getByTestId('alert'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children);

test('draws nothing while no alert is asked for', () => {
  host();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('a plain alert shows its message with one OK button that closes it', () => {
  const controller = host();
  act(() => controller.alert('Wifi saved'));
  expect(screen.getByText('Wifi saved')).toBeOnTheScreen();
  expect(buttonTexts()).toEqual(['OK']);
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('a confirmation puts cancel on the left and runs only the pressed handler, once closed', () => {
  const controller = host();
  // The check inside the handler pins the order: the controller must already have dropped the
  // alert when the handler runs, so a handler could ask for a new one.
  const yes = jest.fn(() => expect(controller.current()).toBeUndefined());
  const cancel = jest.fn();
  act(() =>
    controller.confirm('Logout', 'Are you sure?', [
      { text: 'Yes', onPress: yes },
      { text: 'Cancel', style: 'cancel', onPress: cancel },
    ]),
  );
  expect(screen.getByText('Logout')).toBeOnTheScreen();
  expect(buttonTexts()).toEqual(['Cancel', 'Yes']);
  fireEvent.press(screen.getByText('Yes'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('alerts asked for together are shown one after the other', () => {
  const controller = host();
  act(() => {
    controller.alert('first');
    controller.alert('second');
  });
  expect(screen.queryByText('second')).toBeNull();
  // Button numbers start again at 0 in each alert, so this presses the first alert's only button.
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByText('second')).toBeOnTheScreen();
});

// The click count the browser gives a click: 2 for the second click of a double click.
test.each([
  ['the second click of a double click', { nativeEvent: { detail: 2 } }, 'stays open'],
  ['a single click', { nativeEvent: { detail: 1 } }, 'closes'],
  ['a key press or a tap, with no click count', {}, 'closes'],
])('an alert pressed by %s %s', (_press, event, outcome) => {
  const controller = host();
  const ok = jest.fn();
  act(() =>
    controller.confirm('Review', 'Rate the WiFi connection', [{ text: 'OK', onPress: ok }]),
  );
  fireEvent.press(screen.getByTestId('alert-button-0'), event);
  // The outcome text serves both as the test's title and as the expected result.
  const stays = outcome === 'stays open';
  expect(screen.queryByTestId('alert') !== null).toBe(stays);
  expect(ok).toHaveBeenCalledTimes(stays ? 0 : 1);
});
