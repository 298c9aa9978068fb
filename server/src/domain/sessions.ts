import { hashToken, newId, newToken } from '../security/secrets.js';
import type { LiveSession, SessionFamily, Store } from '../store/store.js';
import type { DomainContext } from './context.js';
import { removePushRegistrations } from './push-registration.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The session a signed-in request came with. */
export interface CallerSession {
  tokenHash: string;
  familyId: string;
}

async function addSession(
  ctx: DomainContext,
  store: Store,
  userId: string,
  familyId: string,
): Promise<string | undefined> {
  const token = newToken();
  const expiresAt = ctx.now() + ctx.sessionDays * DAY_MS;
  const added = await store.sessions.create({
    tokenHash: hashToken(token),
    userId,
    familyId,
    expiresAt,
  });
  return added ? token : undefined;
}

/**
 * A sign-in: a new family with its first session. The account's oldest live sign-ins end when
 * it would hold more than `signInsPerAccount`.
 */
export async function startSession(ctx: DomainContext, userId: string): Promise<string> {
  const now = ctx.now();
  const familyId = newId();
  return ctx.store.transaction(async (store) => {
    await store.sessions.deleteExpired(userId, now);
    const live = await store.sessions.familiesOf(userId, now);
    await endFamilies(store, live.slice(0, Math.max(0, live.length - ctx.signInsPerAccount + 1)));
    await store.sessions.openFamily({ id: familyId, userId, createdAt: now });
    const token = await addSession(ctx, store, userId, familyId);
    if (!token) throw new Error('a sign-in ended while it was being opened');
    return token;
  });
}

/**
 * A further session of the caller's sign-in, as an accepted profile save hands out; earlier
 * ones stay valid until their own expiry. Undefined once the sign-in has ended.
 */
export async function continueSession(
  ctx: DomainContext,
  userId: string,
  caller: CallerSession,
): Promise<string | undefined> {
  return ctx.store.transaction((store) => addSession(ctx, store, userId, caller.familyId));
}

/** The live session of a token, by its hash. */
export async function findLiveSession(
  ctx: DomainContext,
  tokenHash: string,
): Promise<LiveSession | undefined> {
  return ctx.store.sessions.findSession(tokenHash, ctx.now());
}

/**
 * Logout: the sign-in of that token ends with every token it handed out, and the push
 * registration made under it goes. One already ended is no error.
 */
export async function endSignIn(ctx: DomainContext, tokenHash: string): Promise<void> {
  await ctx.store.transaction(async (store) => {
    const family = await store.sessions.familyOfSession(tokenHash);
    if (family) await endFamilies(store, [family]);
  });
}

/**
 * After a change of credentials only the sign-in that made it (if any) stays, so a token
 * taken earlier stops working.
 */
export async function endOtherSignIns(
  ctx: DomainContext,
  userId: string,
  keepFamilyId?: string,
): Promise<void> {
  await ctx.store.transaction(async (store) => {
    const families = await store.sessions.familiesOf(userId, ctx.now());
    await endFamilies(
      store,
      families.filter((family) => family.id !== keepFamilyId),
    );
  });
}

/** The push tokens the phones of an account's sign-ins registered, live or expired. */
export async function pushTokensOfSignIns(store: Store, userId: string): Promise<string[]> {
  return pushTokensOf(await store.sessions.familiesOf(userId));
}

function pushTokensOf(families: readonly SessionFamily[]): string[] {
  return families.flatMap((family) => (family.pushToken ? [family.pushToken] : []));
}

async function endFamilies(store: Store, families: readonly SessionFamily[]): Promise<void> {
  if (families.length === 0) return;
  await store.sessions.endFamilies(families.map((family) => family.id));
  await removePushRegistrations(store, pushTokensOf(families));
}
