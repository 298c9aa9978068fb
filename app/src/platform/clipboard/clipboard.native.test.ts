/*
 * Checks, with `expo-clipboard` mocked, that the text reaches `setStringAsync` unchanged and that
 * its rejection reaches the caller instead of being swallowed.
 */
import { setStringAsync } from 'expo-clipboard';
import { createNativeClipboard } from './clipboard.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

it('puts the text on the clipboard, and passes a refusal on', async () => {
  const set = jest.mocked(setStringAsync).mockResolvedValue(true);
  const clipboard = createNativeClipboard();
  await clipboard.setText('coffee2024');
  expect(set).toHaveBeenCalledWith('coffee2024');
  set.mockRejectedValue(new Error('no clipboard'));
  await expect(clipboard.setText('x')).rejects.toThrow('no clipboard');
});
