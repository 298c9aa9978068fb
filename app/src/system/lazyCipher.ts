import type { PasswordCipher } from '@umo/contract/cipher';

export type { PasswordCipher };

/**
 * The WiFi password cipher, whose code (AES and MD5) is fetched the first time it is needed,
 * so that it stays out of the start bundle.
 */
export interface LazyCipher {
  /** The cipher, loading its code on the first call; a failed load is tried again next time. */
  load(): Promise<PasswordCipher>;
  /** The cipher when its code is already here, else null. */
  loaded(): PasswordCipher | null;
}

export function createLazyCipher(passphrase: string): LazyCipher {
  let cipher: PasswordCipher | null = null;
  let loading: Promise<PasswordCipher> | null = null;
  return {
    load() {
      loading ??= import('@umo/contract/cipher').then(
        ({ createCipher }) => (cipher = createCipher(passphrase)),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => cipher,
  };
}
