/*
 * Checks, with `BackHandler` spied on, that the handler is registered for `hardwareBackPress` and
 * that the returned function removes that same subscription once.
 */
import { BackHandler } from 'react-native';
import { createNativeBackButton } from './backButton.native';

it('hears the hardware back button until the listener is removed', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = jest.fn(() => true);
  const stop = createNativeBackButton().addListener(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  expect(remove).not.toHaveBeenCalled();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
