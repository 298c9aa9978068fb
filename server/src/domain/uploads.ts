import fs from 'node:fs/promises';
import path from 'node:path';
import { newId } from '../secrets.js';
import type { DomainContext } from './context.js';
import { accept, refuse, type Outcome } from './outcome.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const startsWith = (data: Buffer, bytes: number[], offset = 0) =>
  bytes.every((byte, index) => data[offset + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The image type read from the file's own bytes; what the client claims is ignored. */
export function imageExtension(data: Buffer): string | undefined {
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
  const stored = await storeImageFile(ctx.uploadsDir, data);
  if (!stored.ok) return stored;
  await ctx.store.uploads.create({ name: stored.value, ownerId, createdAt: ctx.now() });
  return stored;
}

/** Writes an image under a new random name in the uploads folder and answers the name. */
export async function storeImageFile(uploadsDir: string, data: Buffer): Promise<Outcome<string>> {
  const extension = imageExtension(data);
  if (!extension) return refuse({ file: 'Only JPEG, PNG, WebP and GIF images are accepted.' });
  const name = `${newId()}.${extension}`;
  await fs.mkdir(uploadsDir, { recursive: true });
  await fs.writeFile(path.join(uploadsDir, name), data, { flag: 'wx' });
  return accept(name);
}

export async function deleteStoredFiles(ctx: DomainContext, names: string[]): Promise<void> {
  await Promise.all(
    names.map((name) => fs.rm(path.join(ctx.uploadsDir, path.basename(name)), { force: true })),
  );
}
