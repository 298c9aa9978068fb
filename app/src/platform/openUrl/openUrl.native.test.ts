/*
 * Checks how the Android link opener treats failures of React Native's Linking, whose methods are
 * replaced by spies. A failed question becomes a plain false, while a failed opening reaches the
 * caller; the spies are restored after each test.
 */
import { Linking } from 'react-native';
import { createNativeUrlOpener } from './openUrl.native';

describe('the Android link opener', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers false when the question itself fails, rather than rejecting', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('No Activity found'));
    await expect(createNativeUrlOpener().canOpenURL('comgooglemaps://?daddr=1,2')).resolves.toBe(
      false,
    );
  });

  it('hands the address to Android and passes on its refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(createNativeUrlOpener().openURL('https://maps.example/maps')).rejects.toThrow(
      'No app',
    );
    expect(open).toHaveBeenCalledWith('https://maps.example/maps');
  });
});
