import { randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { overBudget, spendAttempt } from './attempts.js';
import type { DomainContext } from './context.js';
import { recoveryMail } from './recovery-mail.js';
import { accept, refuse, type Outcome } from './outcome.js';
import { MESSAGES, isValidPassword } from './rules.js';
import { signIn, type SignedIn } from './accounts.js';
import { endOtherSignIns } from './sessions.js';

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
  if (!(await spendAttempt(ctx, user.id, 'recoveryMail'))) return overBudget('username');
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
  // Each guess pays before the slow check, so guesses sent at once cannot share one: from the
  // account's budget, which a new code does not refill, and from the code's own tries.
  const attempt = await spendAttempt(ctx, user.id, 'recoveryGuess');
  if (!attempt) return overBudget('code');
  if (!(await ctx.store.recoveryCodes.spendTry(user.id))) {
    await attempt.refund();
    return refuse(BAD_CODE);
  }
  if (!(await verifyPassword(input.code.trim().toUpperCase(), stored.codeHash))) {
    return refuse(BAD_CODE);
  }
  await attempt.refund();
  // A right code with a weak password keeps the code, so the user can try another password.
  if (!isValidPassword(input.newPassword)) return refuse({ password: MESSAGES.password });
  await ctx.store.recoveryCodes.delete(user.id);
  await ctx.store.users.update(user.id, { passwordHash: await hashPassword(input.newPassword) });
  // Whoever held a session of the account before the reset holds it no more.
  await endOtherSignIns(ctx, user.id);
  return accept(await signIn(ctx, user));
}
