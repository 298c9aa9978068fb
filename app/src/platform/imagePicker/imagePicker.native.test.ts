/*
 * Runs the native image picker with a stubbed alert and a mocked expo-image-picker, from the
 * question it asks to the result it returns. The pick helper captures the alert's buttons,
 * triggers one of them or the dismissal, and then awaits the answer. Each case programs the launch
 * function it reaches before calling pick.
 */
import { Alert, type AlertButton } from 'react-native';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult as ExpoResult,
} from 'expo-image-picker';
import type { ImagePickerOptions } from '.';
import { createNativeImagePicker } from './imagePicker.native';

// The enum needs real values here, since both toExpoOptions and the expectation below read
// CameraType from this mock.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const OPTIONS: ImagePickerOptions = {
  title: 'Profile picture',
  cancelButtonTitle: 'Cancel',
  takePhotoButtonTitle: 'Take photo',
  chooseFromLibraryButtonTitle: 'Choose from library',
  cameraType: 'front',
  mediaType: 'photo',
  maxWidth: 500,
  maxHeight: 500,
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  noRotation: true,
  includeData: false,
  storage: { path: 'images', skipBackup: true },
};
const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as unknown as ExpoResult;

/** Opens the picker and presses the alert's button of that text (null: taps beside it). */
async function pick(button: string | null, options = OPTIONS) {
  // Filled by the stub during showImagePicker: the alert is raised synchronously there, so the spy
  // must be in place before that call.
  let buttons: AlertButton[] = [];
  let onDismiss: (() => void) | undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown, alertOptions) => {
    buttons = shown ?? [];
    onDismiss = alertOptions?.onDismiss;
  });
  // Not awaited yet, because the promise settles only after a button or the dismissal below has
  // answered the alert.
  const result = createNativeImagePicker().showImagePicker(options);
  await Promise.resolve();
  // A text that matches no button presses nothing, so the result would stay pending and the test
  // would time out.
  if (button === null) onDismiss?.();
  else buttons.find((shown) => shown.text === button)?.onPress?.();
  return { result: await result, buttons: buttons.map((shown) => shown.text) };
}

// Clears recorded calls but keeps programmed answers, so a case cannot count on the launch
// functions being unset.
beforeEach(() => jest.clearAllMocks());

describe('the Android image picker', () => {
  it('takes a photo with the front camera, cropped and compressed as asked', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue(picked('file:///cache/photo.jpg'));
    const { result, buttons } = await pick('Take photo');
    expect(buttons).toEqual(['Take photo', 'Choose from library', 'Cancel']);
    expect(result).toEqual({ kind: 'picked', uri: 'file:///cache/photo.jpg' });
    // The size limits, noRotation and storage are absent because toExpoOptions doesn't pass them
    // on; includeData arrives as base64.
    expect(launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: CameraType.front,
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      base64: false,
      exif: false,
    });
  });

  // The first two rows end at the alert, so they program nothing; the third gets as far as the
  // library, which returns no assets.
  it.each<[string, string | null, () => void]>([
    ['the cancel button', 'Cancel', () => undefined],
    ['a tap beside the alert', null, () => undefined],
    [
      'closing the library without a pick',
      'Choose from library',
      () =>
        jest
          .mocked(launchImageLibraryAsync)
          .mockResolvedValue({ canceled: true, assets: null } as ExpoResult),
    ],
  ])('answers cancelled on %s', async (_, button, given) => {
    given();
    expect((await pick(button)).result).toEqual({ kind: 'cancelled' });
  });

  it('answers an error when the camera is refused', async () => {
    jest.mocked(launchCameraAsync).mockRejectedValue(new Error('Missing camera permission'));
    expect((await pick('Take photo')).result).toEqual({
      kind: 'error',
      message: 'Missing camera permission',
    });
  });

  it('offers the caller’s own choices in place of cancel, which the back button does', async () => {
    // One extra choice makes 2 + 1 = 3 buttons, the alert's limit, so Cancel is left out. The
    // result carries the choice's name, not its title.
    const options = { ...OPTIONS, customButtons: [{ name: 'remove', title: 'Remove picture' }] };
    const { result, buttons } = await pick('Remove picture', options);
    expect(buttons).toEqual(['Take photo', 'Choose from library', 'Remove picture']);
    expect(result).toEqual({ kind: 'custom', name: 'remove' });
  });
});
