// The pictures the upload attacks send, made with the service's own picture library.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

/** A PNG of random pixels: it compresses to nothing, so its size is about width × height × 3. */
export async function noisePng(bytes) {
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const pixels = Buffer.alloc(side * side * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = Math.floor(Math.random() * 256);
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

/**
 * A small animated WebP that unpacks to many large frames: each nearly one colour, so it packs
 * into a few kilobytes, with a line that moves so that no two frames are the same.
 */
export async function heavyAnimation(side, frames) {
  const raw = Buffer.alloc(side * side * frames * 3, 200);
  for (let f = 0; f < frames; f += 1) {
    const at = (f * side + ((f * 7) % side)) * side * 3;
    raw.fill(20, at, at + 90);
  }
  return sharp(raw, { raw: { width: side, height: side * frames, channels: 3, pageHeight: side } })
    .webp({ quality: 1, effort: 0, loop: 0, delay: Array(frames).fill(100) })
    .toBuffer();
}
