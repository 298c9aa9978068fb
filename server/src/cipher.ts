import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * The WiFi password cipher, byte-compatible with the app's and with
 * `openssl enc -aes-256-cbc -md md5 -salt -a -A`: Base64 of "Salted__", 8 bytes of salt and
 * the AES-256-CBC ciphertext, with key and vector derived from the passphrase and salt by
 * one-round MD5 (EVP_BytesToKey). The app reads exactly this, so the format is fixed.
 */

const ALGORITHM = 'aes-256-cbc';
const MAGIC = Buffer.from('Salted__', 'ascii');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;

// Only canonical, padded, single-line Base64 is accepted: anything else is not our format.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Fatal, so bytes that are not UTF-8 fail instead of turning into replacement characters.
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

function deriveKeyAndIV(secret: Buffer, salt: Buffer) {
  const digests: Buffer[] = [];
  let digest = Buffer.alloc(0);
  for (let filled = 0; filled < KEY_LENGTH + IV_LENGTH; filled += digest.length) {
    digest = createHash('md5').update(digest).update(secret).update(salt).digest();
    digests.push(digest);
  }
  const derived = Buffer.concat(digests);
  return {
    key: derived.subarray(0, KEY_LENGTH),
    iv: derived.subarray(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  };
}

/** A text transform that hands an empty or absent argument back unchanged. */
interface EmptyPassingTransform {
  (text: string): string;
  (text?: string | null): string | null | undefined;
}

function passingEmptyThrough(transform: (text: string) => string): EmptyPassingTransform {
  return ((text?: string | null) => (text ? transform(text) : text)) as EmptyPassingTransform;
}

export function createCipher(passphrase: string) {
  const secret = Buffer.from(passphrase, 'utf8');

  function encipher(password: string): string {
    const salt = randomBytes(SALT_LENGTH);
    const { key, iv } = deriveKeyAndIV(secret, salt);
    const aes = createCipheriv(ALGORITHM, key, iv);
    const ciphertext = Buffer.concat([aes.update(password, 'utf8'), aes.final()]);
    return Buffer.concat([MAGIC, salt, ciphertext]).toString('base64');
  }

  // Text that is not ours deciphers to the empty text rather than throwing, like the app.
  function decipher(text: string): string {
    const bytes = BASE64.test(text) ? Buffer.from(text, 'base64') : null;
    if (
      !bytes ||
      bytes.length < HEADER_LENGTH + BLOCK_LENGTH ||
      (bytes.length - HEADER_LENGTH) % BLOCK_LENGTH !== 0 ||
      !bytes.subarray(0, MAGIC.length).equals(MAGIC)
    ) {
      return '';
    }
    const { key, iv } = deriveKeyAndIV(secret, bytes.subarray(MAGIC.length, HEADER_LENGTH));
    try {
      const aes = createDecipheriv(ALGORITHM, key, iv);
      const plain = Buffer.concat([aes.update(bytes.subarray(HEADER_LENGTH)), aes.final()]);
      return strictUtf8Decoder.decode(plain);
    } catch {
      // Bad padding (usually another passphrase) or bytes that are not UTF-8.
      return '';
    }
  }

  return { encrypt: passingEmptyThrough(encipher), decrypt: passingEmptyThrough(decipher) };
}

export type PasswordCipher = ReturnType<typeof createCipher>;
