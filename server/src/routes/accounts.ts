import { Done, MeAnswer, SignedInAnswer, RecoveryAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { MeUpdateBody, RecoveryBody, SignInBody, SignUpBody } from '@umo/contract/requests';
import type { FastifyReply, RouteShorthandOptions } from 'fastify';
import {
  authenticateWithFacebook,
  authenticateWithPassword,
  deleteAccount,
  register,
  updateMe,
  type MeUpdate,
  type SignedIn,
} from '../domain/accounts.js';
import type { Outcome } from '../domain/outcome.js';
import { redeemRecoveryCode, sendRecoveryCode } from '../domain/recovery.js';
import { renderOwnUser } from '../domain/user-view.js';
import { endSignIn } from '../domain/sessions.js';
import { sentTokenHash, signedInSession, signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import type { RouteOptions } from './options.js';

function answerSignedIn(reply: FastifyReply, outcome: Outcome<SignedIn>) {
  if (!outcome.ok) return sendRefusal(reply, outcome.errors, outcome.status);
  return reply.send({
    success: true,
    token: outcome.value.token,
    user: renderOwnUser(outcome.value.user),
  });
}

/** What a change to the own account asks for, once its fields have passed their schema. */
function readMeUpdate(body: MeUpdateBody): MeUpdate {
  const { photo, facebook, pushToken, platform, latitude, longitude } = body;
  const update: MeUpdate = {
    username: body.username,
    email: body.email,
    gender: body.gender,
    birthday: body.birthday,
    facebookId: body.facebookId,
    facebookToken: body.facebookToken,
    password: body.password,
    oldPassword: body.old_password,
    facebook: facebook === 'unlink' ? facebook : facebook && { id: facebook.id },
  };
  // The completion screen may send a record describing a file on the phone, which the
  // service cannot fetch, or the Facebook picture's address, which it never stores (every
  // viewer of the profile would load it from there): both leave the photo as it is rather
  // than fail the completion. Anywhere else a photo must name an own upload.
  if (photo === 'delete') update.photo = null;
  else if (typeof photo === 'string') {
    const completionPicture = body.facebookId !== undefined && /^https?:/i.test(photo);
    if (!completionPicture) update.photo = photo;
  }
  // Both or neither, as the schema says.
  if (pushToken !== undefined && platform !== undefined) {
    update.push = { token: pushToken, platform };
  }
  if (latitude !== undefined && longitude !== undefined) update.location = { latitude, longitude };
  return Object.fromEntries(
    Object.entries(update).filter(([, value]) => value !== undefined),
  ) as MeUpdate;
}

// Every signed-in start asks for the own record, so its answer goes through a compiled serializer.

// GET /me sits outside the form parser's scope, whose hooks would run on every call for nothing.
export const accountRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (
  app,
  { ctx, settings },
) => {
  app.get(
    '/me',
    { preValidation: app.requireUser, schema: answers(MeAnswer) },
    async (request) => ({
      success: true,
      user: renderOwnUser(signedInUser(request)),
    }),
  );
  // The options without the prefix, which the inner scope takes from this one.
  await app.register(accountFormRoutes, { ctx, settings });
};

/** The account routes that take a body, as JSON or as a form. */
const accountFormRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (
  app,
  { ctx, settings },
) => {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 10, fieldSize: 4096, files: 1, fileSize: 4096, parts: 10 },
  });
  const limited: RouteShorthandOptions = {
    config: { rateLimit: { max: settings.authRateLimit, timeWindow: '1 minute' } },
  };
  const signedIn: RouteShorthandOptions = { preValidation: app.requireUser };

  const signingUp = { ...limited, schema: { body: SignUpBody, ...answers(SignedInAnswer) } };
  app.post('/register', signingUp, async (request, reply) => {
    const { username, email, password } = request.body;
    return answerSignedIn(reply, await register(ctx, { username, email, password }));
  });

  const signingIn = { ...limited, schema: { body: SignInBody, ...answers(SignedInAnswer) } };
  app.post('/authenticate', signingIn, async (request, reply) => {
    const body = request.body;
    if (!('facebookId' in body)) {
      const { username, password } = body;
      return answerSignedIn(reply, await authenticateWithPassword(ctx, { username, password }));
    }
    const input = {
      facebookId: body.facebookId,
      facebookToken: body.facebookToken,
      mayCreate: body.email !== undefined || body.facebookName !== undefined,
    };
    return answerSignedIn(reply, await authenticateWithFacebook(ctx, input));
  });

  const changing = { ...signedIn, schema: { body: MeUpdateBody, ...answers(SignedInAnswer) } };
  app.put('/me', changing, async (request, reply) => {
    const update = readMeUpdate(request.body);
    if (Object.keys(update).length === 0) return sendRefusal(reply, { body: 'Nothing to update.' });
    const { user, caller } = signedInSession(request);
    return answerSignedIn(reply, await updateMe(ctx, user, update, caller));
  });

  // Logout: ends the calling sign-in. Not behind requireUser, so that repeating it, or
  // sending it after the session ended, still succeeds.
  app.delete('/me/session', { schema: answers(Done) }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const tokenHash = sentTokenHash(request);
    if (tokenHash) await endSignIn(ctx, tokenHash);
    return { success: true };
  });

  app.delete('/me', { ...signedIn, schema: answers(Done) }, async (request) => {
    await deleteAccount(ctx, signedInUser(request));
    return { success: true };
  });

  const restoring = { ...limited, schema: { body: RecoveryBody, ...answers(RecoveryAnswer) } };
  app.post('/restore/', restoring, async (request, reply) => {
    const { username, code, newPassword } = request.body;
    // Both or neither, as the schema says.
    if (code !== undefined && newPassword !== undefined) {
      return answerSignedIn(reply, await redeemRecoveryCode(ctx, { username, code, newPassword }));
    }
    const sent = await sendRecoveryCode(ctx, username);
    return sent.ok ? reply.send({ success: true }) : sendRefusal(reply, sent.errors, sent.status);
  });
};
