import sharp from 'sharp';
import type { Settings } from './settings.js';

/**
 * The picture library's process-wide bounds. Its cache of recent operations and open files
 * serves pictures that come back, which uploads and tiles never do (each is new, and drawn
 * tiles have a cache of their own), so by default it keeps nothing. Each picture is worked on
 * by `imageThreads` threads: more finish one picture sooner, each holding buffers of its own.
 */
export function boundPictureLibrary(settings: Pick<Settings, 'imageCacheMb' | 'imageThreads'>) {
  if (settings.imageCacheMb === 0) sharp.cache(false);
  else sharp.cache({ memory: settings.imageCacheMb, files: 0, items: 100 });
  sharp.concurrency(settings.imageThreads);
}
