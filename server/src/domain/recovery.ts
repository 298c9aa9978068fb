import { randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from '../passwords.js';
import type { DomainContext } from './context.js';
import { recoveryMail } from './recovery-mail.js';
import { accept, refuse, type Outcome } from './outcome.js';
import { MESSAGES, isValidPassword } from './rules.js';
import { signIn, type SignedIn } from './accounts.js';

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const CODE_TRIES = 5;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const UNKNOWN_ACCOUNT = { username: 'No account has this username or email.' };
const BAD_CODE = { code: 'This code is wrong or no longer valid.' };

function newCode(): string {
  return Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
}

export async function sendRecoveryCode(ctx: DomainContext, login: string): Promise<Outcome<null>> {
  const user = await ctx.store.users.findByLogin(login);
  const address = user?.email ?? user?.facebook?.email;
  if (!user || !address) return refuse(UNKNOWN_ACCOUNT);
  const code = newCode();
  await ctx.store.recoveryCodes.put({
    userId: user.id,
    codeHash: await hashPassword(code),
    expiresAt: ctx.now() + CODE_LIFETIME_MS,
    triesLeft: CODE_TRIES,
  });
  await ctx.mailer.send({ to: address, ...recoveryMail(code) });
  return accept(null);
}

export async function redeemRecoveryCode(
  ctx: DomainContext,
  input: { username: string; code: string; newPassword: string },
): Promise<Outcome<SignedIn>> {
  const user = await ctx.store.users.findByLogin(input.username);
  if (!user) return refuse(UNKNOWN_ACCOUNT);
  const stored = await ctx.store.recoveryCodes.find(user.id);
  if (!stored || stored.expiresAt <= ctx.now()) return refuse(BAD_CODE);
  // Each guess pays its try before the slow check, so guesses sent at once cannot share one.
  if (!(await ctx.store.recoveryCodes.spendTry(user.id))) return refuse(BAD_CODE);
  if (!(await verifyPassword(input.code.trim().toUpperCase(), stored.codeHash))) {
    return refuse(BAD_CODE);
  }
  // A right code with a weak password keeps the code, so the user can try another password.
  if (!isValidPassword(input.newPassword)) return refuse({ password: MESSAGES.password });
  await ctx.store.recoveryCodes.delete(user.id);
  await ctx.store.users.update(user.id, { passwordHash: await hashPassword(input.newPassword) });
  return accept(await signIn(ctx, user));
}
