import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes } from '@noble/hashes/utils.js';

/**
 * The WiFi password cipher. Texts are in the salted format that
 * `openssl enc -aes-256-cbc -md md5 -salt -a -A` writes, because that is what the service
 * stores: Base64 of "Salted__", 8 bytes of salt and the AES-256-CBC ciphertext, with key
 * and vector derived from the passphrase and salt by one-round MD5 (EVP_BytesToKey).
 */

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;

// Only canonical, padded, single-line Base64 is accepted: anything else is not our format.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const utf8Encoder = new TextEncoder();
// Fatal, so bytes that are not UTF-8 fail instead of turning into replacement characters.
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

function encodeBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

/** Null when the text is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function startsWithMagic(bytes: Uint8Array): boolean {
  return MAGIC.every((byte, index) => bytes[index] === byte);
}

function deriveKeyAndIV(secret: Uint8Array, salt: Uint8Array) {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let digest = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += digest.length) {
    digest = md5(concatBytes(digest, secret, salt));
    derived.set(digest.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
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
  const secret = utf8Encoder.encode(passphrase);

  function encipher(password: string): string {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
    const { key, iv } = deriveKeyAndIV(secret, salt);
    const ciphertext = cbc(key, iv).encrypt(utf8Encoder.encode(password));
    return encodeBase64(concatBytes(MAGIC, salt, ciphertext));
  }

  // Callers use the result as the password itself, so text that is not ours deciphers to
  // the empty text rather than throwing or yielding garbage.
  function decipher(text: string): string {
    const bytes = decodeBase64(text);
    if (
      !bytes ||
      bytes.length < HEADER_LENGTH + BLOCK_LENGTH ||
      (bytes.length - HEADER_LENGTH) % BLOCK_LENGTH !== 0 ||
      !startsWithMagic(bytes)
    ) {
      return '';
    }
    const { key, iv } = deriveKeyAndIV(secret, bytes.subarray(MAGIC.length, HEADER_LENGTH));
    try {
      return strictUtf8Decoder.decode(cbc(key, iv).decrypt(bytes.subarray(HEADER_LENGTH)));
    } catch {
      // Bad padding (usually another passphrase) or bytes that are not UTF-8.
      return '';
    }
  }

  return { encrypt: passingEmptyThrough(encipher), decrypt: passingEmptyThrough(decipher) };
}

export type PasswordCipher = ReturnType<typeof createCipher>;
