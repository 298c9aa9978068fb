import { hashToken, newToken } from '../security/secrets.js';
import type { Store } from '../store/store.js';

/** A Facebook identity the service has checked itself. */
export interface FacebookIdentity {
  id: string;
  name: string | null;
  email: string | null;
}

export interface FacebookVerifier {
  /** The identity behind an access token, or null when the token does not verify. */
  verify(accessToken: string): Promise<FacebookIdentity | null>;
}

interface GraphSettings {
  graphUrl: string;
  appId: string | undefined;
  appSecret: string | undefined;
}

interface DebugTokenAnswer {
  data?: { is_valid?: boolean; app_id?: string; user_id?: string };
}

interface MeAnswer {
  id?: string;
  name?: string;
  email?: string;
}

async function getJson<T>(url: URL): Promise<T | null> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return response.ok ? ((await response.json()) as T) : null;
  } catch {
    return null;
  }
}

/**
 * Checks a token with the Graph API: it must be valid and issued for this app, and the
 * profile is read with the token itself.
 */
export function graphFacebookVerifier(settings: GraphSettings): FacebookVerifier {
  return {
    async verify(accessToken) {
      const { appId, appSecret, graphUrl } = settings;
      if (!appId || !appSecret) return null;
      const debug = new URL(`${graphUrl}/debug_token`);
      debug.searchParams.set('input_token', accessToken);
      debug.searchParams.set('access_token', `${appId}|${appSecret}`);
      const check = await getJson<DebugTokenAnswer>(debug);
      if (!check?.data?.is_valid || check.data.app_id !== appId || !check.data.user_id) return null;
      const me = new URL(`${graphUrl}/me`);
      me.searchParams.set('fields', 'id,name,email');
      me.searchParams.set('access_token', accessToken);
      const profile = await getJson<MeAnswer>(me);
      if (!profile?.id || profile.id !== check.data.user_id) return null;
      return { id: profile.id, name: profile.name ?? null, email: profile.email ?? null };
    },
  };
}

/** The stand-in provider's test profiles (dev mode only). One has no e-mail on purpose. */
export const DEV_FACEBOOK_PROFILES: readonly FacebookIdentity[] = [
  { id: '100000000000001', name: 'Alex Tester', email: 'alex.tester@example.org' },
  { id: '100000000000002', name: 'Berta Proves', email: 'berta.proves@example.org' },
  { id: '100000000000003', name: 'Carles Sense Correu', email: null },
];

const DEV_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export async function issueDevFacebookToken(
  store: Store,
  profileId: string,
  now: number,
): Promise<string | null> {
  if (!DEV_FACEBOOK_PROFILES.some((profile) => profile.id === profileId)) return null;
  const token = newToken();
  await store.devFacebookTokens.create({
    tokenHash: hashToken(token),
    profileId,
    expiresAt: now + DEV_TOKEN_LIFETIME_MS,
  });
  return token;
}

/** Accepts only the tokens that `issueDevFacebookToken` handed out and that have not expired. */
export function devFacebookVerifier(store: Store, now: () => number): FacebookVerifier {
  return {
    async verify(accessToken) {
      const profileId = await store.devFacebookTokens.findProfileId(hashToken(accessToken), now());
      return DEV_FACEBOOK_PROFILES.find((profile) => profile.id === profileId) ?? null;
    },
  };
}
