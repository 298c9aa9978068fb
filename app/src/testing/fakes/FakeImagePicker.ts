import type {
  ImagePicker,
  ImagePickerOptions,
  ImagePickerResult,
} from '../../platform/imagePicker';

/** A picker that answers as the test says and keeps the settings it was opened with. */
export class FakeImagePicker implements ImagePicker {
  nextResult: ImagePickerResult = { kind: 'cancelled' };
  readonly openedWith: ImagePickerOptions[] = [];

  async showImagePicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
    this.openedWith.push(options);
    return this.nextResult;
  }
}
