/*
 * Sends push messages to devices through FCM for one service account. Each send first obtains an
 * access token, either the one held in the gateway's closure or a new one bought with a freshly
 * signed assertion, and then posts the message with it. The answer becomes 'sent' or 'dead', and
 * everything else is thrown, which createNotifier logs while leaving the device's push token
 * stored.
 */
import { createSign } from 'node:crypto';
import fs from 'node:fs';
import { trayLineOf, type PushGateway } from '../push/gateway.js';

// Android delivery through FCM's HTTP v1 API, authorised by a service account: a signed
// JWT is traded for an access token, which is reused until shortly before it expires.

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 10_000;

/**
 * Throws on an unreadable file, bad JSON or a field that is not a string, so pushGateway fails
 * while it builds the gateway rather than at the first send.
 */
export function readServiceAccount(file: string): ServiceAccount {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[key] !== 'string') {
      throw new Error(`the FCM credentials file has no "${key}"`);
    }
  }
  return parsed as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  // The signature covers the exact encoded text that is sent, so header and claims are encoded
  // once and reused below.
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

interface FcmError {
  error?: { status?: string; details?: { errorCode?: string }[] };
}

// Tokens that FCM says are gone, or that it can never deliver to.
function isDeadToken(status: number, body: FcmError): boolean {
  // An unreadable body arrives as {}, which leaves only the 404 status to mark a token dead.
  const codes = [body.error?.status, ...(body.error?.details ?? []).map((d) => d.errorCode)];
  return status === 404 || codes.includes('UNREGISTERED') || codes.includes('INVALID_ARGUMENT');
}

export function fcmGateway(
  account: ServiceAccount,
  fcmUrl: string,
  now: () => number = Date.now,
): PushGateway {
  let access: { token: string; expiresAt: number } | undefined;

  async function accessToken(): Promise<string> {
    // The minute's margin keeps a token from expiring on its way: one granted for 3600 seconds is
    // reused for just under 3540.
    if (access && access.expiresAt > now() + 60_000) return access.token;
    const response = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(account, Math.floor(now() / 1000)),
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`FCM authorisation answered ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('FCM authorisation gave no access token');
    // expires_in counts seconds while now() counts milliseconds; without it an hour is assumed.
    access = { token: body.access_token, expiresAt: now() + (body.expires_in ?? 3600) * 1000 };
    return access.token;
  }

  return {
    async send(target, message) {
      // The headers await the access token before the signal below is created, so authorisation
      // and delivery each get their own ten seconds.
      const response = await fetch(
        `${fcmUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await accessToken()}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            message: {
              token: target.token,
              // A data-only message reaches a closed app without a tray entry to tap.
              notification: { title: 'umo', body: trayLineOf(message) },
              data: { type: message.type, id: message.id },
              android: { priority: 'high' },
            },
          }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        },
      );
      if (response.ok) return 'sent';
      // Forgetting the refused access token makes the next send fetch another; this send is not
      // retried.
      if (response.status === 401) access = undefined;
      const body = (await response.json().catch(() => ({}))) as FcmError;
      if (isDeadToken(response.status, body)) return 'dead';
      throw new Error(`FCM answered ${response.status}`);
    },
  };
}
