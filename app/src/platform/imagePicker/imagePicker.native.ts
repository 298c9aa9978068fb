import { Alert } from 'react-native';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions as ExpoPickerOptions,
} from 'expo-image-picker';
import { errorText } from '../errorText';
import type { ImagePicker, ImagePickerOptions, ImagePickerResult } from '.';

type Source = 'camera' | 'library' | { custom: string } | null;

/**
 * The picker's own first question: camera, library, the caller's choices or cancel. An
 * Android alert holds three buttons at most; with a further choice the cancel button gives
 * way to the back button and a tap beside the alert, which cancel too.
 */
function askSource(options: ImagePickerOptions): Promise<Source> {
  return new Promise((resolve) => {
    const custom = (options.customButtons ?? []).map((button) => ({
      text: button.title,
      onPress: () => resolve({ custom: button.name }),
    }));
    const cancel = {
      text: options.cancelButtonTitle,
      style: 'cancel' as const,
      onPress: () => resolve(null),
    };
    Alert.alert(
      options.title,
      undefined,
      [
        { text: options.takePhotoButtonTitle, onPress: () => resolve('camera') },
        { text: options.chooseFromLibraryButtonTitle, onPress: () => resolve('library') },
        ...custom,
        ...(custom.length === 0 ? [cancel] : []),
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/**
 * expo-image-picker crops and compresses but does not scale, and keeps its files in the
 * app's cache folder, which backups leave out.
 */
export function toExpoOptions(options: ImagePickerOptions): ExpoPickerOptions {
  return {
    mediaTypes: ['images'],
    cameraType: options.cameraType === 'back' ? CameraType.back : CameraType.front,
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: options.quality,
    base64: options.includeData,
    exif: false,
  };
}

export function createNativeImagePicker(): ImagePicker {
  return {
    async showImagePicker(options): Promise<ImagePickerResult> {
      const source = await askSource(options);
      if (!source) return { kind: 'cancelled' };
      if (typeof source === 'object') return { kind: 'custom', name: source.custom };
      try {
        const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
        const result = await launch(toExpoOptions(options));
        const asset = result.canceled ? undefined : result.assets[0];
        return asset ? { kind: 'picked', uri: asset.uri } : { kind: 'cancelled' };
      } catch (reason) {
        return {
          kind: 'error',
          message: errorText(reason),
        };
      }
    },
  };
}
