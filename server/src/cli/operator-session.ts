import { createCipher } from '@umo/contract/cipher';
import type { OperatorContext } from '../domain/businesses.js';
import { createNotifier } from '../push/gateway.js';
import { pushGateway } from '../push/setup.js';
import type { Settings } from '../settings.js';
import { openStore } from '../store/open.js';
import { uploadFilesFor, type UploadFiles } from '../store/upload-files.js';

export interface OperatorSession {
  ctx: OperatorContext;
  uploadFiles: UploadFiles;
  /** Waits for the notifications under way, then closes the store. */
  close(): Promise<void>;
}

/** The store and services that the command-line tools work with, outside the server. */
export async function openOperatorSession(settings: Settings): Promise<OperatorSession> {
  const store = await openStore(settings);
  const now = Date.now;
  const notifier = createNotifier(store, pushGateway(settings, store, now), {
    warn: (details, message) => console.error(message, JSON.stringify(details)),
  });
  return {
    ctx: { store, cipher: createCipher(settings.cipherPassphrase), now, notifier },
    uploadFiles: uploadFilesFor(settings, store, now),
    async close() {
      await notifier.drain();
      await store.close();
    },
  };
}
