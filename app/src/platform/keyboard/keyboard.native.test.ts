/*
 * Checks the native keyboard wrapper against a stubbed Keyboard module. The stub stores each
 * handler under its event name, so the test can fire events by hand and see which subscriptions
 * the returned remover ends.
 */
import { Keyboard, type KeyboardEvent } from 'react-native';
import { createNativeKeyboard } from './keyboard.native';

it('reports the keyboard’s height as it shows, its hiding, and stops both listeners', () => {
  const handlers = new Map<string, (event: KeyboardEvent) => void>();
  const removals: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    handlers.set(name, handler as (event: KeyboardEvent) => void);
    return { remove: () => removals.push(name) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
  const onShow = jest.fn();
  const onHide = jest.fn();
  const stop = createNativeKeyboard().addListeners({ onShow, onHide });
  // Had no handler been registered under this name, the optional call would do nothing and the
  // onShow expectation would fail.
  handlers.get('keyboardDidShow')?.({ endCoordinates: { height: 280 } } as KeyboardEvent);
  handlers.get('keyboardDidHide')?.({} as KeyboardEvent);
  expect(onShow).toHaveBeenCalledWith(280);
  expect(onHide).toHaveBeenCalledTimes(1);
  stop();
  // Sorted so that the order of removal doesn't matter, only that both happened.
  expect(removals.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});

it('dismisses the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  createNativeKeyboard().dismiss();
  expect(dismiss).toHaveBeenCalledTimes(1);
});
