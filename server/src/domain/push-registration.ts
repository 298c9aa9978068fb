import { RELAY_TOKEN_PREFIX } from '../push/gateway.js';
import { hashToken } from '../security/secrets.js';
import type { Store } from '../store/store.js';

/**
 * Takes phones' push registrations away: no account keeps these tokens, so nothing is sent to
 * them through FCM, and a relay token's device is removed, so the relay queues nothing for it.
 */
export async function removePushRegistrations(
  store: Store,
  tokens: readonly string[],
): Promise<void> {
  for (const token of tokens) await store.users.releasePushToken(token);
  const relayDevices = tokens.filter((token) => token.startsWith(RELAY_TOKEN_PREFIX));
  await store.sweeps.deleteRelayDevices(relayDevices.map(hashToken));
}
