import sharp, { type FormatEnum } from 'sharp';
import { newId } from '../secrets.js';
import type { UploadFiles } from '../store/upload-files.js';
import type { DomainContext } from './context.js';
import { accept, refuse, type Outcome } from './outcome.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const startsWith = (data: Buffer, bytes: number[], offset = 0) =>
  bytes.every((byte, index) => data[offset + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The image type read from the file's own bytes; what the client claims is ignored. */
function imageExtension(data: Buffer): string | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

export async function saveImage(
  ctx: DomainContext,
  ownerId: string,
  data: Buffer,
): Promise<Outcome<string>> {
  const stored = await storeImageFile(ctx.uploadFiles, data);
  if (!stored.ok) return stored;
  await ctx.store.uploads.create({ name: stored.value, ownerId, createdAt: ctx.now() });
  return stored;
}

/** The formats kept, each written back in its own format under this extension. */
const KEPT_FORMATS: Partial<Record<keyof FormatEnum, string>> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};
/** A phone's photo fits easily; a small file that unpacks to a huge picture does not. */
const MAX_PIXELS = 50_000_000;

/**
 * The image decoded and encoded again in its own format, or undefined when it does not decode
 * as one. Only the pixels survive: metadata (a photo's GPS position, its camera), bytes after
 * the image, and any other file dressed up with an image's first bytes.
 */
export async function reencodedImage(
  data: Buffer,
): Promise<{ data: Buffer; extension: string } | undefined> {
  // The first bytes decide which decoder may read the file at all.
  if (!imageExtension(data)) return undefined;
  try {
    const image = sharp(data, { animated: true, limitInputPixels: MAX_PIXELS });
    const { format, orientation } = await image.metadata();
    const extension = KEPT_FORMATS[format];
    if (!extension) return undefined;
    // Dropping the metadata drops the orientation too, so it is applied to the pixels first.
    const upright = orientation && orientation > 1 ? image.autoOrient() : image;
    return { data: await upright.toFormat(format).toBuffer(), extension };
  } catch {
    return undefined;
  }
}

/** Stores an image under a new random name and answers the name. */
export async function storeImageFile(files: UploadFiles, data: Buffer): Promise<Outcome<string>> {
  const image = await reencodedImage(data);
  if (!image) return refuse({ file: 'Only JPEG, PNG, WebP and GIF images are accepted.' });
  const name = `${newId()}.${image.extension}`;
  await files.put(name, image.data);
  return accept(name);
}
