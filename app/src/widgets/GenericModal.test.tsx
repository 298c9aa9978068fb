/*
 * These tests drive the modal through its fades with fake timers, checking when the owner's
 * callbacks fire and whether the content is still mounted. Closing by the veil or the back request
 * goes through a fade, while the X and a change of the owner's flag take effect at once. A test
 * that needs a fully opened dialog starts from `open`; those about the opening fade render the
 * modal themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { GenericModal } from './GenericModal';
import type { GenericModalProps } from './GenericModal';

// The fades run on timers, so a test can look at the dialog before a fade ends and then finish it
// with `runAllTimers`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the dialog and runs the opening fade to its end, because the veil ignores touches before
 * that. `props` is spread last and so can replace the defaults.
 */
function open(props: Partial<GenericModalProps> = {}) {
  const handlers = { onVisibilityChange: jest.fn(), onClose: jest.fn(), onShow: jest.fn() };
  const view = render(
    <GenericModal
      modalVisible
      title="Connect"
      closeLabel="Tanca"
      renderView={() => <Text>Content</Text>}
      {...handlers}
      {...props}
    />,
  );
  act(() => jest.runAllTimers());
  return { ...handlers, ...view };
}

test('opens by fading the veil in, then tells onShow', () => {
  const handlers = { onShow: jest.fn(), onVisibilityChange: jest.fn() };
  render(
    <GenericModal
      modalVisible
      closeLabel="Tanca"
      renderView={() => <Text>Content</Text>}
      {...handlers}
    />,
  );
  // The content is mounted from the first render, while `onShow` waits for the fade.
  expect(screen.getByText('Content')).toBeOnTheScreen();
  expect(handlers.onShow).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  expect(handlers.onShow).toHaveBeenCalledTimes(1);
});

test.each([
  ['a touch on the veil', () => fireEvent.press(screen.getByTestId('generic-modal-veil'))],
  ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s fades out, telling onClose at once and the owner when the fade ends', (_case, closeIt) => {
  const { onClose, onVisibilityChange } = open({ closeButton: 'right' });
  closeIt();
  expect(onClose).toHaveBeenCalledTimes(1);
  // The owner must not hear of the closing yet: hiding the dialog now would cut the fade short.
  expect(onVisibilityChange).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  expect(onVisibilityChange).toHaveBeenCalledWith(false);
  expect(onVisibilityChange).toHaveBeenCalledTimes(1);
  // Still one call after the fade, so its end does not report the closing a second time.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Content')).toBeNull();
});

test('a touch on the veil while it fades in (a double click that opened it) leaves it open', () => {
  const onVisibilityChange = jest.fn();
  render(
    <GenericModal
      modalVisible
      closeLabel="Tanca"
      renderView={() => <Text>Content</Text>}
      onVisibilityChange={onVisibilityChange}
    />,
  );
  // No timer has run yet, so the opening fade is unfinished and the touch is dropped, not
  // remembered for later.
  fireEvent.press(screen.getByTestId('generic-modal-veil'));
  act(() => jest.runAllTimers());
  expect(onVisibilityChange).not.toHaveBeenCalled();
  expect(screen.getByText('Content')).toBeOnTheScreen();
});

test.each(['left', 'right'] as const)('the X on the %s closes at once without a fade', (side) => {
  const { onClose, onVisibilityChange } = open({ closeButton: side });
  fireEvent.press(screen.getByTestId('generic-modal-close'));
  // Checked without running any timers, which is what proves that no fade comes first.
  expect(onVisibilityChange).toHaveBeenCalledWith(false);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Content')).toBeNull();
});

test("the X is its one control, named in the owner's words; veil and card take no focus", () => {
  open({ closeButton: 'left' });
  // The veil wraps the card: were it a button, the whole dialog would read as one.
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
    'generic-modal-close',
  ]);
  expect(screen.getByRole('button', { name: 'Tanca' })).toBeOnTheScreen();
  // A `tabIndex` of -1 keeps both pressables out of the keyboard's tab order in a browser.
  for (const testID of ['generic-modal-veil', 'generic-modal'])
    expect(screen.getByTestId(testID).props.tabIndex).toBe(-1);
});

test('without closeButton there is no X, and a touch on the card does not close it', () => {
  const { onClose, onVisibilityChange } = open();
  expect(screen.queryByTestId('generic-modal-close')).toBeNull();
  // The card has a press handler that does nothing. Without it the press would pass up to the veil
  // around it and close the dialog.
  fireEvent.press(screen.getByTestId('generic-modal'));
  // Lets a fade run out if one had started, so that a late `onVisibilityChange` would be caught.
  act(() => jest.runAllTimers());
  expect(onClose).not.toHaveBeenCalled();
  expect(onVisibilityChange).not.toHaveBeenCalled();
});

test('follows each new value from its owner', () => {
  const { rerender, onShow } = open();
  // Reuses the `onShow` mock from `open`, so the final count of 2 is the first opening plus the
  // reopening.
  const element = (modalVisible: boolean) => (
    <GenericModal
      modalVisible={modalVisible}
      onVisibilityChange={jest.fn()}
      onShow={onShow}
      closeLabel="Tanca"
      renderView={() => <Text>Content</Text>}
    />
  );
  // The owner's `false` removes the content in the same render, with no fade to wait for.
  rerender(element(false));
  expect(screen.queryByText('Content')).toBeNull();
  rerender(element(true));
  act(() => jest.runAllTimers());
  expect(screen.getByText('Content')).toBeOnTheScreen();
  expect(onShow).toHaveBeenCalledTimes(2);
});
