/*
 * Checks the text handed to the system share sheet: an address is joined to the end of the message
 * after a space, and without one the message goes unchanged.
 */
import { Share } from 'react-native';
import { createNativeShareSheet } from './share.native';

it.each([
  [
    { title: 'umo', message: 'Join me on umo', url: 'https://umo.example' },
    'Join me on umo https://umo.example',
  ],
  [{ title: 'umo', message: 'Join me on umo', url: '' }, 'Join me on umo'],
])('shares %j as the text %j', async (content, message) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await createNativeShareSheet().share(content);
  expect(share).toHaveBeenCalledWith({ message, title: 'umo' });
});
