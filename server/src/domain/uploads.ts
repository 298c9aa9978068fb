import fs from 'node:fs/promises';
import sharp, { type FormatEnum, type Metadata } from 'sharp';
import { newId } from '../security/secrets.js';
import type { UploadFiles } from '../store/upload-files.js';
import type { DomainContext } from './context.js';
import { accept, refuse, type Outcome } from './outcome.js';
import type { WorkSlots } from './work-slots.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** What one account may upload over a window of time. */
export interface UploadQuota {
  files: number;
  bytes: number;
  windowMs: number;
}

export const UPLOAD_QUOTA_SPENT = 'You have uploaded too much for now; try again later.';

/**
 * Whether the account may upload one more picture: its kept uploads of the window, in files
 * and in stored bytes, are under the quota. Checked before the body is read, so the last one
 * may take it past by one picture.
 */
export async function uploadAllowed(
  ctx: DomainContext,
  ownerId: string,
  quota: UploadQuota,
): Promise<Outcome<void>> {
  const used = await ctx.store.uploads.usageSince(ownerId, ctx.now() - quota.windowMs);
  if (used.files >= quota.files || used.bytes >= quota.bytes) {
    return refuse({ file: UPLOAD_QUOTA_SPENT }, 429);
  }
  return accept(undefined);
}

/** A picture's bytes, or the file they were received into. */
export type PictureInput = Buffer | string;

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

/** The first bytes of the picture, enough to tell its type. */
async function headOf(input: PictureInput): Promise<Buffer> {
  if (typeof input !== 'string') return input;
  const handle = await fs.open(input, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
const HEAD_BYTES = 16;

/** Stores the account's picture, re-encoded within one of `pictureWork`'s slots. */
export async function saveImage(
  ctx: DomainContext,
  ownerId: string,
  input: PictureInput,
  pictureWork: WorkSlots,
): Promise<Outcome<string>> {
  const stored = await storeImageFile(ctx.uploadFiles, input, pictureWork);
  if (!stored.ok) return stored;
  const { name, bytes } = stored.value;
  await ctx.store.uploads.create({ name, ownerId, createdAt: ctx.now(), bytes });
  return accept(name);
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
 * An animation's frames together, which cost as much work as a photo of that many pixels: a
 * few kilobytes can hold dozens of large frames of one colour.
 */
const MAX_ANIMATION_PIXELS = 20_000_000;

function withinPixelBounds({ width = 0, height = 0, pageHeight, pages = 1 }: Metadata): boolean {
  const pixels = width * (pageHeight ?? height) * pages;
  return pixels <= (pages > 1 ? MAX_ANIMATION_PIXELS : MAX_PIXELS);
}

/**
 * The image decoded and encoded again in its own format, or undefined when it does not decode
 * as one. Only the pixels survive: metadata (a photo's GPS position, its camera), bytes after
 * the image, and any other file dressed up with an image's first bytes.
 */
export async function reencodedImage(
  input: PictureInput,
): Promise<{ data: Buffer; extension: string } | undefined> {
  try {
    // The first bytes decide which decoder may read the file at all.
    if (!imageExtension(await headOf(input))) return undefined;
    const image = sharp(input, { animated: true, limitInputPixels: MAX_PIXELS });
    const metadata = await image.metadata();
    const { format, orientation } = metadata;
    const extension = KEPT_FORMATS[format];
    if (!extension || !withinPixelBounds(metadata)) return undefined;
    // Dropping the metadata drops the orientation too, so it is applied to the pixels first.
    const upright = orientation && orientation > 1 ? image.autoOrient() : image;
    return { data: await upright.toFormat(format).toBuffer(), extension };
  } catch {
    return undefined;
  }
}

/**
 * Stores an image under a new random name and answers the name and the stored size; with
 * `pictureWork`, the decoding and encoding wait for one of its slots.
 */
export async function storeImageFile(
  files: UploadFiles,
  input: PictureInput,
  pictureWork?: WorkSlots,
): Promise<Outcome<{ name: string; bytes: number }>> {
  const reencode = () => reencodedImage(input);
  const image = await (pictureWork ? pictureWork.run(reencode) : reencode());
  if (!image) return refuse({ file: 'Only JPEG, PNG, WebP and GIF images are accepted.' });
  const name = `${newId()}.${image.extension}`;
  await files.put(name, image.data);
  return accept({ name, bytes: image.data.length });
}
