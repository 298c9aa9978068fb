import { hashPassword, verifyPassword } from '../security/passwords.js';
import { newId } from '../security/secrets.js';
import { UniqueConflict, type User, type UserChanges } from '../store/store.js';
import type { FacebookIdentity } from '../integrations/facebook.js';
import type { DomainContext } from './context.js';
import { dateInstant } from './dates.js';
import { wifisOwnedAlone } from './hotspots.js';
import { overBudget, spendAttempt, type SpentAttempt } from './attempts.js';
import { accept, refuse, type FieldErrors, type Outcome } from './outcome.js';
import { businessesRatedBy, refreshRatings } from './reviews.js';
import { MESSAGES, isValidEmail, isValidPassword, isValidUsername } from './rules.js';
import {
  continueSession,
  endOtherSignIns,
  pushTokensOfSignIns,
  startSession,
  type CallerSession,
} from './sessions.js';
import { removePushRegistrations } from './push-registration.js';

export interface SignedIn {
  token: string;
  user: User;
}

export interface FacebookLogin {
  facebookId: string;
  facebookToken: string | undefined;
  /** False for the form that sends only `facebookId`: it may sign in but never creates. */
  mayCreate: boolean;
}

const FACEBOOK_UNVERIFIED = 'This Facebook account could not be verified.';

export function blankUser(id: string, createdAt: number): User {
  return {
    id,
    username: null,
    email: null,
    passwordHash: null,
    facebook: null,
    photo: null,
    gender: null,
    birthday: null,
    lastLocation: null,
    pushToken: null,
    pushPlatform: null,
    createdAt,
  };
}

export async function signIn(ctx: DomainContext, user: User): Promise<SignedIn> {
  return { token: await startSession(ctx, user.id), user };
}

function conflictErrors(conflict: UniqueConflict): FieldErrors {
  if (conflict.field === 'username') return { username: MESSAGES.usernameTaken };
  if (conflict.field === 'email') return { email: MESSAGES.emailTaken };
  return { facebookId: 'This Facebook account is linked to another user.' };
}

/** Runs a write that may hit a unique index and turns the clash into field errors. */
async function guardUnique<T>(write: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return accept(await write());
  } catch (error) {
    if (error instanceof UniqueConflict) return refuse(conflictErrors(error));
    throw error;
  }
}

async function checkUsername(ctx: DomainContext, username: string, selfId?: string) {
  if (!isValidUsername(username)) return MESSAGES.username;
  const holder = await ctx.store.users.findByUsername(username);
  return holder && holder.id !== selfId ? MESSAGES.usernameTaken : undefined;
}

async function checkEmail(ctx: DomainContext, email: string, selfId?: string) {
  if (!isValidEmail(email)) return MESSAGES.email;
  const holder = await ctx.store.users.findByEmail(email);
  return holder && holder.id !== selfId ? MESSAGES.emailTaken : undefined;
}

function collect(checks: Record<string, string | undefined>): FieldErrors {
  return Object.fromEntries(
    Object.entries(checks).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

export async function register(
  ctx: DomainContext,
  input: { username: string; email: string; password: string },
): Promise<Outcome<SignedIn>> {
  const errors = collect({
    username: await checkUsername(ctx, input.username),
    email: await checkEmail(ctx, input.email),
    password: isValidPassword(input.password) ? undefined : MESSAGES.password,
  });
  if (Object.keys(errors).length > 0) return refuse(errors);
  const user: User = {
    ...blankUser(newId(), ctx.now()),
    username: input.username,
    email: input.email,
    passwordHash: await hashPassword(input.password),
  };
  const created = await guardUnique(() => ctx.store.users.create(user));
  return created.ok ? accept(await signIn(ctx, user)) : created;
}

export async function authenticateWithPassword(
  ctx: DomainContext,
  input: { username: string; password: string },
): Promise<Outcome<SignedIn>> {
  const user = await ctx.store.users.findByLogin(input.username);
  if (!user) return refuse({ username: 'No account has this username or email.' });
  const check = await checkPassword(ctx, user, input.password);
  if (check === 'overBudget') return overBudget('password');
  if (check === 'wrong') return refuse({ password: 'Wrong password.' });
  // The refund and the new session commit together: one write after the slow check.
  return accept(
    await ctx.store.transaction(async (store) => {
      await check.refund(store);
      return signIn({ ...ctx, store }, user);
    }),
  );
}

/**
 * Checks a password against the account's own. Sign-in and the password change draw on one
 * per-account budget of guesses, so neither path can grind the password down. A right password
 * answers its spent attempt, which the caller refunds with its own writes.
 */
async function checkPassword(
  ctx: DomainContext,
  user: User,
  password: string,
): Promise<SpentAttempt | 'wrong' | 'overBudget'> {
  if (!user.passwordHash) return 'wrong';
  const attempt = await spendAttempt(ctx, user.id, 'password');
  if (!attempt) return 'overBudget';
  return (await verifyPassword(password, user.passwordHash)) ? attempt : 'wrong';
}

/** The identity behind a token, if it verifies and is the one the app claims. */
export async function verifiedFacebookIdentity(
  ctx: DomainContext,
  facebookId: string,
  facebookToken: string | undefined,
): Promise<FacebookIdentity | null> {
  if (!facebookToken) return null;
  const identity = await ctx.facebook.verify(facebookToken);
  return identity && identity.id === facebookId ? identity : null;
}

export async function authenticateWithFacebook(
  ctx: DomainContext,
  input: FacebookLogin,
): Promise<Outcome<SignedIn>> {
  const identity = await verifiedFacebookIdentity(ctx, input.facebookId, input.facebookToken);
  if (!identity) return refuse({ facebookId: FACEBOOK_UNVERIFIED });
  const linked = await ctx.store.users.findByFacebookId(identity.id);
  if (linked) return accept(await signIn(ctx, linked));
  if (!input.mayCreate) {
    return refuse({ facebookId: 'No account is linked to this Facebook account.' });
  }
  if (!identity.email) {
    return refuse({ facebookEmail: 'This Facebook account gives no email address.' });
  }
  // Never linked to an existing account by e-mail alone: the new account takes the address
  // only when nobody else holds it.
  const emailHolder = await ctx.store.users.findByEmail(identity.email);
  const user: User = {
    ...blankUser(newId(), ctx.now()),
    email: emailHolder ? null : identity.email,
    facebook: identity,
  };
  const created = await guardUnique(() => ctx.store.users.create(user));
  return created.ok ? accept(await signIn(ctx, user)) : created;
}

/** The fields of PUT /me, already checked for type and length. */
export interface MeUpdate {
  username?: string;
  email?: string;
  /** null removes the photo. */
  photo?: string | null;
  gender?: string;
  birthday?: string | null;
  facebookId?: string;
  facebookToken?: string;
  facebook?: 'unlink' | { id: string };
  password?: string;
  oldPassword?: string;
  push?: { token: string; platform: string };
  location?: { latitude: number; longitude: number };
}

const GENDERS = new Set(['M', 'F', 'O']);
const PUSH_PLATFORMS = new Set(['android', 'ios', 'web']);

/** A photo names one of the caller's own uploads: nobody else's, and no outside address. */
async function photoError(ctx: DomainContext, user: User, photo: string) {
  const owner = await ctx.store.uploads.findOwnerId(photo);
  return owner === user.id ? undefined : 'Choose one of your own uploaded pictures.';
}

/** Unlinking asks for the linked Facebook account's token, the proof of controlling it. */
async function unlinkFacebook(
  ctx: DomainContext,
  user: User,
  facebookToken: string | undefined,
): Promise<Outcome<Pick<UserChanges, 'facebook'>>> {
  if (!user.facebook) return refuse({ facebook: 'No Facebook account is linked.' });
  const identity = await verifiedFacebookIdentity(ctx, user.facebook.id, facebookToken);
  if (!identity)
    return refuse({ facebook: 'Sign in to the linked Facebook account to unlink it.' });
  return accept({ facebook: null });
}

async function facebookChange(
  ctx: DomainContext,
  user: User,
  update: MeUpdate,
): Promise<Outcome<Pick<UserChanges, 'facebook'>>> {
  if (update.facebook === 'unlink') return unlinkFacebook(ctx, user, update.facebookToken);
  const claimedId = update.facebook?.id ?? update.facebookId;
  if (claimedId === undefined || claimedId === user.facebook?.id) return accept({});
  const identity = await verifiedFacebookIdentity(ctx, claimedId, update.facebookToken);
  if (!identity) return refuse({ facebookId: FACEBOOK_UNVERIFIED });
  return accept({ facebook: identity });
}

async function passwordChange(
  ctx: DomainContext,
  user: User,
  update: MeUpdate,
): Promise<Outcome<Pick<UserChanges, 'passwordHash'>>> {
  if (update.password === undefined) {
    return update.facebook === 'unlink'
      ? refuse({ password: 'Choose a password before unlinking Facebook.' })
      : accept({});
  }
  if (!isValidPassword(update.password)) return refuse({ password: MESSAGES.password });
  // Unlinking, proven by the Facebook token, sets the password of an account that may only
  // have had Facebook; any other change needs the old password.
  if (update.facebook !== 'unlink') {
    const check =
      update.oldPassword === undefined
        ? 'wrong'
        : await checkPassword(ctx, user, update.oldPassword);
    if (check === 'overBudget') return overBudget('old_password');
    if (check === 'wrong') return refuse({ old_password: 'The old password is wrong.' });
    await check.refund();
  }
  return accept({ passwordHash: await hashPassword(update.password) });
}

/**
 * Applies an update and opens a fresh session of the caller's sign-in for the answer. A new
 * password or an unlink ends every other sign-in of the account.
 */
export async function updateMe(
  ctx: DomainContext,
  user: User,
  update: MeUpdate,
  caller: CallerSession,
): Promise<Outcome<SignedIn>> {
  const changes: UserChanges = {};
  const errors: FieldErrors = collect({
    username:
      update.username === undefined
        ? undefined
        : await checkUsername(ctx, update.username, user.id),
    email: update.email === undefined ? undefined : await checkEmail(ctx, update.email, user.id),
    photo: update.photo ? await photoError(ctx, user, update.photo) : undefined,
    gender:
      update.gender === undefined || GENDERS.has(update.gender)
        ? undefined
        : 'Gender must be M, F or O.',
    birthday: update.birthday && !dateInstant(update.birthday) ? 'Invalid date.' : undefined,
    platform:
      update.push && !PUSH_PLATFORMS.has(update.push.platform) ? 'Unknown platform.' : undefined,
  });
  let status: number | undefined;
  for (const part of [
    await facebookChange(ctx, user, update),
    await passwordChange(ctx, user, update),
  ]) {
    if (part.ok) Object.assign(changes, part.value);
    else {
      Object.assign(errors, part.errors);
      status ??= part.status;
    }
  }
  if (Object.keys(errors).length > 0) return refuse(errors, status);

  if (update.username !== undefined) changes.username = update.username;
  if (update.email !== undefined) changes.email = update.email;
  if (update.photo !== undefined) changes.photo = update.photo;
  if (update.gender !== undefined) changes.gender = update.gender;
  if (update.birthday !== undefined) {
    changes.birthday = update.birthday ? (dateInstant(update.birthday) ?? null) : null;
  }
  if (update.push) {
    changes.pushToken = update.push.token;
    changes.pushPlatform = update.push.platform;
  }
  if (update.location) {
    changes.lastLocation = [update.location.longitude, update.location.latitude];
  }
  const saved = await guardUnique(() => ctx.store.users.update(user.id, changes));
  if (!saved.ok) return saved;
  if (update.push) {
    // A device signed in to another account: its notifications now belong to this one only.
    await ctx.store.users.releasePushToken(update.push.token, user.id);
    await ctx.store.sessions.recordPushToken(caller.familyId, update.push.token);
  }
  if (changes.passwordHash !== undefined || changes.facebook === null) {
    await endOtherSignIns(ctx, user.id, caller.familyId);
  }
  const updated = await ctx.store.users.findById(user.id);
  if (!updated) throw new Error('account vanished during its update');
  const token = await continueSession(ctx, user.id, caller);
  // Logged out while the update was on its way: the change stands, the sign-in does not.
  if (!token) return refuse({ token: 'Sign in again.' }, 401);
  return accept({ token, user: updated });
}

/**
 * Removes the account with its sessions, codes, uploaded files, the push registrations of its
 * phones and the WiFis only it owns; the businesses it rated are averaged again without it.
 */
export async function deleteAccount(ctx: DomainContext, user: User): Promise<void> {
  const files = await ctx.store.uploads.listNamesByOwner(user.id);
  await ctx.store.transaction(async (store) => {
    const pushTokens = await pushTokensOfSignIns(store, user.id);
    if (user.pushToken) pushTokens.push(user.pushToken);
    await removePushRegistrations(store, pushTokens);
    const rated = await businessesRatedBy(store, user.id);
    for (const id of await wifisOwnedAlone(store, user.id)) await store.hotspots.delete(id);
    await store.users.delete(user.id);
    for (const id of rated) await refreshRatings({ ...ctx, store }, id);
  });
  await ctx.uploadFiles.remove(files);
}
