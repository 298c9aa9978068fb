import { Done, MeAnswer, SignedInAnswer, RecoveryAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, RouteShorthandOptions } from 'fastify';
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
import { LIMITS } from '../domain/rules.js';
import { renderOwnUser } from '../domain/user-view.js';
import { endSignIn } from '../domain/sessions.js';
import { sentTokenHash, signedInSession, signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { Fields } from '../http/fields.js';
import type { RouteOptions } from './options.js';

function answerSignedIn(reply: FastifyReply, outcome: Outcome<SignedIn>) {
  if (!outcome.ok) return sendRefusal(reply, outcome.errors, outcome.status);
  return reply.send({
    success: true,
    token: outcome.value.token,
    user: renderOwnUser(outcome.value.user),
  });
}

function readMeUpdate(fields: Fields): MeUpdate {
  const update: MeUpdate = {
    username: fields.text('username', LIMITS.username),
    email: fields.text('email', LIMITS.email),
    gender: fields.text('gender'),
    birthday: fields.text('birthday'),
    facebookId: fields.text('facebookId'),
    facebookToken: fields.text('facebookToken', 4096),
    password: fields.text('password', LIMITS.password),
    oldPassword: fields.text('old_password', LIMITS.password),
  };
  const photo = fields.raw('photo');
  // The completion screen may send a record describing a file on the phone, which the
  // service cannot fetch, or the Facebook picture's address, which it never stores (every
  // viewer of the profile would load it from there): both leave the photo as it is rather
  // than fail the completion. Anywhere else a photo must name an own upload.
  if (photo === 'delete') update.photo = null;
  else if (typeof photo !== 'object' || photo === null) {
    const name = fields.text('photo');
    const completionPicture = fields.has('facebookId') && /^https?:/i.test(name ?? '');
    if (!completionPicture) update.photo = name;
  }

  if (fields.raw('facebook') === 'unlink') update.facebook = 'unlink';
  else {
    const facebook = fields.record('facebook');
    const id = facebook?.text('id');
    if (facebook && !id) fields.fail('facebook', 'Must carry the Facebook id.');
    else if (id) update.facebook = { id };
  }
  if (fields.has('pushToken') || fields.has('platform')) {
    update.push = {
      token: fields.requiredText('pushToken', 4096),
      platform: fields.requiredText('platform'),
    };
  }
  update.location = fields.position('latitude', 'longitude');
  return Object.fromEntries(
    Object.entries(update).filter(([, value]) => value !== undefined),
  ) as MeUpdate;
}

// Every signed-in start asks for the own record, so its answer goes through a compiled serializer.

// GET /me sits outside the form parser's scope, whose hooks would run on every call for nothing.
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  app.get('/me', { preHandler: app.requireUser, schema: answers(MeAnswer) }, async (request) => ({
    success: true,
    user: renderOwnUser(signedInUser(request)),
  }));
  // The options without the prefix, which the inner scope takes from this one.
  await app.register(accountFormRoutes, { ctx, settings });
};

/** The account routes that take a body, as JSON or as a form. */
const accountFormRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 10, fieldSize: 4096, files: 1, fileSize: 4096, parts: 10 },
  });
  const limited: RouteShorthandOptions = {
    config: { rateLimit: { max: settings.authRateLimit, timeWindow: '1 minute' } },
  };
  const signedIn: RouteShorthandOptions = { preHandler: app.requireUser };

  app.post('/register', { ...limited, schema: answers(SignedInAnswer) }, async (request, reply) => {
    const fields = new Fields(request.body);
    const input = {
      username: fields.requiredText('username', LIMITS.username),
      email: fields.requiredText('email', LIMITS.email),
      password: fields.requiredText('password', LIMITS.password),
    };
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    return answerSignedIn(reply, await register(ctx, input));
  });

  app.post(
    '/authenticate',
    { ...limited, schema: answers(SignedInAnswer) },
    async (request, reply) => {
      const fields = new Fields(request.body);
      if (fields.has('facebookId')) {
        const input = {
          facebookId: fields.requiredText('facebookId'),
          facebookToken: fields.text('facebookToken', 4096),
          mayCreate: fields.has('email') || fields.has('facebookName'),
        };
        if (!fields.ok) return sendRefusal(reply, fields.errors);
        return answerSignedIn(reply, await authenticateWithFacebook(ctx, input));
      }
      const input = {
        username: fields.requiredText('username', LIMITS.email),
        password: fields.requiredText('password', LIMITS.password),
      };
      if (!fields.ok) return sendRefusal(reply, fields.errors);
      return answerSignedIn(reply, await authenticateWithPassword(ctx, input));
    },
  );

  app.put('/me', { ...signedIn, schema: answers(SignedInAnswer) }, async (request, reply) => {
    const fields = new Fields(request.body);
    const update = readMeUpdate(fields);
    if (fields.ok && Object.keys(update).length === 0) fields.fail('body', 'Nothing to update.');
    if (!fields.ok) return sendRefusal(reply, fields.errors);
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

  const restoring = { ...limited, schema: answers(RecoveryAnswer) };
  app.post('/restore/', restoring, async (request, reply) => {
    const fields = new Fields(request.body);
    const username = fields.requiredText('username', LIMITS.email);
    if (fields.has('code') || fields.has('newPassword')) {
      const code = fields.requiredText('code', 20);
      const newPassword = fields.requiredText('newPassword', LIMITS.password);
      if (!fields.ok) return sendRefusal(reply, fields.errors);
      return answerSignedIn(reply, await redeemRecoveryCode(ctx, { username, code, newPassword }));
    }
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    const sent = await sendRecoveryCode(ctx, username);
    return sent.ok ? reply.send({ success: true }) : sendRefusal(reply, sent.errors, sent.status);
  });
};
