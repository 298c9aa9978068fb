import sharp from 'sharp';
import type { Settings } from './settings.js';

/**
 * The picture library's process-wide bounds. Its cache of recent operations and open files
 * serves pictures that come back, which uploads and tiles never do (each is new, and drawn
 * tiles have a cache of their own), so by default it keeps nothing.
 */
export function boundPictureLibrary(settings: Pick<Settings, 'imageCacheMb'>): void {
  if (settings.imageCacheMb === 0) sharp.cache(false);
  else sharp.cache({ memory: settings.imageCacheMb, files: 0, items: 100 });
}
