/*
 * Holds the shared cipher to the format of the OpenSSL command line, in both directions. Fixture
 * texts are deciphered by our code, and our texts are deciphered by the `openssl` program where it
 * is installed. The remaining cases fix the edges: empty values pass through, and damaged texts
 * decipher to the empty text instead of throwing.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { describe, expect, test } from 'vitest';

import { createCipher } from '@umo/contract/cipher';

// The cipher the app and the service share, against texts made by the OpenSSL command line.
interface CipherFixture {
  passphrase: string;
  cases: { password: string; enciphered: string }[];
  /**
   * Maps the reason a text cannot be deciphered to the text itself; the entries become extra rows
   * of the last table.
   */
  undecipherable: Record<string, string>;
}
const fixture = JSON.parse(
  readFileSync(
    new URL('../../contract/src/__fixtures__/cipher-fixture.json', import.meta.url),
    'utf8',
  ),
) as CipherFixture;

const cipher = createCipher(fixture.passphrase);
const passwords = fixture.cases.map(({ password }) => password);

function opensslDecipher(text: string): string | null {
  try {
    // `-a -A` reads Base64 on a single line and `-md md5` picks the digest that derives the key.
    // The passphrase travels in the child's environment, not among its arguments.
    return execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:FIXTURE_PASSPHRASE'],
      {
        input: text,
        env: { ...process.env, FIXTURE_PASSPHRASE: fixture.passphrase },
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    ).toString('utf8');
  } catch (error) {
    // Null means only that the program is absent. A failed decipherment is thrown on, so it cannot
    // pass for a missing tool.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

const hasOpenSSL = opensslDecipher(fixture.cases[0]!.enciphered) !== null;
if (!hasOpenSSL) {
  console.warn('openssl is not installed: skipping the check that OpenSSL reads our texts');
}

describe('createCipher', () => {
  test.each(fixture.cases)(
    'deciphers the OpenSSL text of $password',
    ({ password, enciphered }) => {
      expect(cipher.decrypt(enciphered)).toBe(password);
    },
  );

  test.each(passwords)('enciphers %s into a text that deciphers back', (password) => {
    const enciphered = cipher.encrypt(password);
    // Only ten characters are fixed: they carry 60 of the 64 bits of "Salted__", and the eleventh
    // already mixes in two bits of the salt.
    expect(enciphered).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/); // Base64 of "Salted__"
    expect(cipher.decrypt(enciphered)).toBe(password);
  });

  test.skipIf(!hasOpenSSL).each(passwords)('enciphers %s so that OpenSSL reads it', (password) => {
    expect(opensslDecipher(cipher.encrypt(password))).toBe(password);
  });

  test('draws a fresh salt each time', () => {
    expect(cipher.encrypt('hunter2')).not.toBe(cipher.encrypt('hunter2'));
  });

  test.each(['', null, undefined])('passes %j through both ways unchanged', (text) => {
    expect(cipher.encrypt(text)).toBe(text);
    expect(cipher.decrypt(text)).toBe(text);
  });

  // Bytes 0 to 7 are the prefix, 8 to 15 the salt, and the rest is ciphertext in blocks of 16. The
  // cases below cut along these borders: `subarray(0, 16)` leaves no ciphertext, and adding `abc`
  // leaves three bytes over.
  const valid = Buffer.from(fixture.cases[0]!.enciphered, 'base64');
  test.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 without its padding', fixture.cases[0]!.enciphered.replace(/=+$/, '')],
    [
      'Base64 broken over lines',
      `${fixture.cases[0]!.enciphered.slice(0, 20)}\n${fixture.cases[0]!.enciphered.slice(20)}`,
    ],
    [
      'no "Salted__" prefix',
      Buffer.concat([Buffer.from('Peppered'), valid.subarray(8)]).toString('base64'),
    ],
    ['a salt and no ciphertext', valid.subarray(0, 16).toString('base64')],
    [
      'a ciphertext that is not whole blocks',
      Buffer.concat([valid, Buffer.from('abc')]).toString('base64'),
    ],
    ...Object.entries(fixture.undecipherable),
  ])('deciphers %s to the empty text', (_reason, text) => {
    expect(cipher.decrypt(text)).toBe('');
  });
});
