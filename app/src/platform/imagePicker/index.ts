/** How the picker asks and what it hands back. */
export interface ImagePickerOptions {
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cameraType: 'back' | 'front';
  mediaType: 'photo';
  maxWidth: number;
  maxHeight: number;
  allowsEditing: boolean;
  /** Width to height of the cropping frame. */
  aspect: [number, number];
  /** JPEG quality, 0 to 1. */
  quality: number;
  noRotation: boolean;
  includeData: boolean;
  /** Where a taken photo is kept: a folder name and whether it stays out of backups. */
  storage: { path: string; skipBackup: boolean };
  /** Further choices beside the camera and the library; picking one hands back its `name`. */
  customButtons?: readonly { name: string; title: string }[];
}

export type ImagePickerResult =
  | { kind: 'picked'; uri: string }
  | { kind: 'custom'; name: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** The device's photo chooser: the camera or the photo library. */
export interface ImagePicker {
  showImagePicker(options: ImagePickerOptions): Promise<ImagePickerResult>;
}
