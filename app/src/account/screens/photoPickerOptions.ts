import type { Translator } from '../../i18n/createTranslator';
import type { ImagePickerOptions } from '../../platform/imagePicker';

/**
 * How the app asks for a photo: the picker's texts in the current language, the back
 * camera, at most 600 by 600, cropped to `aspect`, JPEG at 0.6, kept out of backups.
 */
export function photoPickerOptions(
  t: Translator['t'],
  aspect: ImagePickerOptions['aspect'],
): ImagePickerOptions {
  return {
    title: t('select_profile_picture'),
    cancelButtonTitle: t('cancel'),
    takePhotoButtonTitle: t('take_photo'),
    chooseFromLibraryButtonTitle: t('from_library'),
    cameraType: 'back',
    mediaType: 'photo',
    maxWidth: 600,
    maxHeight: 600,
    allowsEditing: true,
    aspect,
    quality: 0.6,
    noRotation: true,
    includeData: true,
    storage: { path: 'images', skipBackup: true },
  };
}
