/*
 * Checks that the contract's cipher and OpenSSL read each other's texts, and that damaged input
 * deciphers to the empty text. The fixture's texts cover one direction on any machine; the other
 * needs the `openssl` command and is skipped with a warning where that is missing.
 */
import { execFileSync } from 'node:child_process';

import { createCipher } from '@umo/contract/cipher';
import fixture from '../../../contract/src/__fixtures__/cipher-fixture.json';

const cipher = createCipher(fixture.passphrase);
const passwords = fixture.cases.map(({ password }) => password);

function isOpenSSLInstalled(): boolean {
  try {
    // Throws when the command is missing or exits with an error; either counts as not installed.
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function opensslDecipher(text: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:FIXTURE_PASSPHRASE'],
    {
      input: text,
      env: { ...process.env, FIXTURE_PASSPHRASE: fixture.passphrase },
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}

/**
 * Settled while the file loads, since the choice between `describe` and `describe.skip` is made
 * before any test runs.
 */
const hasOpenSSL = isOpenSSLInstalled();
const withOpenSSL = hasOpenSSL ? describe : describe.skip;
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
    // Ten characters hold 60 of the prefix's 64 bits; the eleventh also holds salt bits, so it
    // varies and is left to the class.
    expect(enciphered).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/); // Base64 of "Salted__"
    expect(cipher.decrypt(enciphered)).toBe(password);
  });

  test('draws a fresh salt each time', () => {
    expect(cipher.encrypt('hunter2')).not.toBe(cipher.encrypt('hunter2'));
  });

  test.each(['', null, undefined])('passes %p through both ways unchanged', (text) => {
    expect(cipher.encrypt(text)).toBe(text);
    expect(cipher.decrypt(text)).toBe(text);
  });

  const valid = fixture.cases[0]!.enciphered;
  // `Peppered` is eight bytes long like the prefix it replaces, so the salt and ciphertext keep
  // their places.
  const withoutMagic = btoa('Peppered' + atob(valid).slice(8));
  // Sixteen bytes are the eight of the prefix and the eight of the salt.
  const headerOnly = btoa(atob(valid).slice(0, 16));
  // Three extra bytes leave the ciphertext off a multiple of the 16-byte AES block.
  const partialBlock = btoa(atob(valid) + 'abc');

  test.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 without its padding', valid.replace(/=+$/, '')],
    ['Base64 broken over lines', `${valid.slice(0, 20)}\n${valid.slice(20)}`],
    ['no "Salted__" prefix', withoutMagic],
    ['a salt and no ciphertext', headerOnly],
    ['a ciphertext that is not whole blocks', partialBlock],
    ...Object.entries(fixture.undecipherable),
  ])('deciphers %s to the empty text', (_reason, text) => {
    expect(cipher.decrypt(text)).toBe('');
  });
});

withOpenSSL('OpenSSL command line', () => {
  test.each(passwords)('deciphers our text of %s', (password) => {
    expect(opensslDecipher(cipher.encrypt(password))).toBe(password);
  });
});
