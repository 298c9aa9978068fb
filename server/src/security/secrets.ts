import crypto, { createHash, randomBytes } from 'node:crypto';

/** A record id: 24 random hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** An opaque bearer token; only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Every signed-in request hashes its token; the one-shot form (Node 20.12 on) skips building a
// Hash object and costs about a third of it.
const sha256Hex: (text: string) => string =
  typeof crypto.hash === 'function'
    ? (text) => crypto.hash('sha256', text, 'hex')
    : (text) => createHash('sha256').update(text).digest('hex');

export function hashToken(token: string): string {
  return sha256Hex(token);
}
