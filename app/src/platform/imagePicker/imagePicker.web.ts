/*
 * Picks a picture in a browser and hands it back as a JPEG data address. The choice is settled
 * first, in the alert when there are custom buttons and straight in the file chooser otherwise. A
 * custom choice or a missing file ends the call there. A chosen file is decoded, drawn scaled on a
 * canvas and encoded again, and a failure in that stage becomes an error result instead of a
 * rejection.
 */
import type { Alerts } from '../alerts';
import { errorText } from '../errorText';
import type { ImagePicker, ImagePickerOptions, ImagePickerResult } from '.';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    // Closing the chooser with nothing picked fires no change event, so without this the promise
    // would stay pending.
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture.'));
    image.src = url;
  });
}

/** The picture scaled into the size limit and stored as a JPEG data address. */
async function toJpeg(file: File, options: ImagePickerOptions): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    // The 1 keeps a small picture from being enlarged. A 4000 by 3000 picture under limits of 1000
    // by 1000 gives min(1, 0.25, 0.33) = 0.25, so it is drawn at 1000 by 750.
    const scale = Math.min(1, options.maxWidth / image.width, options.maxHeight / image.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(image.width * scale);
    canvas.height = Math.round(image.height * scale);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', options.quality);
  } finally {
    // An object URL holds on to its file until revoked, so it is released after a failure too.
    URL.revokeObjectURL(url);
  }
}

type Choice = { kind: 'file'; file: File | null } | { kind: 'custom'; name: string } | null;

/**
 * With further choices the picker first asks, in the app's own alert; the file chooser then
 * opens inside the press, which a browser requires of it.
 */
function askChoice(alerts: Alerts, options: ImagePickerOptions): Promise<Choice> {
  const customButtons = options.customButtons ?? [];
  if (customButtons.length === 0) return chooseFile().then((file) => ({ kind: 'file', file }));
  return new Promise((resolve) =>
    alerts.confirm(options.title, '', [
      { text: options.cancelButtonTitle, style: 'cancel', onPress: () => resolve(null) },
      {
        text: options.chooseFromLibraryButtonTitle,
        onPress: () => void chooseFile().then((file) => resolve({ kind: 'file', file })),
      },
      ...customButtons.map((button) => ({
        text: button.title,
        onPress: () => resolve({ kind: 'custom', name: button.name }),
      })),
    ]),
  );
}

/** A browser has no camera sheet here: the file chooser stands for the photo library. */
export function createWebImagePicker(alerts: Alerts): ImagePicker {
  return {
    async showImagePicker(options): Promise<ImagePickerResult> {
      const choice = await askChoice(alerts, options);
      if (choice?.kind === 'custom') return choice;
      const file = choice?.file;
      if (!file) return { kind: 'cancelled' };
      try {
        // The await keeps a rejection of toJpeg inside this try.
        return { kind: 'picked', uri: await toJpeg(file, options) };
      } catch (reason) {
        return {
          kind: 'error',
          message: errorText(reason),
        };
      }
    },
  };
}
