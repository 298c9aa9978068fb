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
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { Fields } from '../http/fields.js';
import type { RouteOptions } from './options.js';

function answerSignedIn(reply: FastifyReply, outcome: Outcome<SignedIn>) {
  if (!outcome.ok) return sendRefusal(reply, outcome.errors);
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
  // service cannot fetch; that leaves the photo as it is.
  if (photo === 'delete') update.photo = null;
  else if (typeof photo !== 'object' || photo === null) update.photo = fields.text('photo');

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

export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 10, fieldSize: 4096, files: 1, fileSize: 4096, parts: 10 },
  });
  const limited: RouteShorthandOptions = {
    config: { rateLimit: { max: settings.authRateLimit, timeWindow: '1 minute' } },
  };
  const signedIn: RouteShorthandOptions = { preHandler: app.requireUser };

  app.post('/register', limited, async (request, reply) => {
    const fields = new Fields(request.body);
    const input = {
      username: fields.requiredText('username', LIMITS.username),
      email: fields.requiredText('email', LIMITS.email),
      password: fields.requiredText('password', LIMITS.password),
    };
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    return answerSignedIn(reply, await register(ctx, input));
  });

  app.post('/authenticate', limited, async (request, reply) => {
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
  });

  app.get('/me', signedIn, async (request) => ({
    success: true,
    user: renderOwnUser(signedInUser(request)),
  }));

  app.put('/me', signedIn, async (request, reply) => {
    const fields = new Fields(request.body);
    const update = readMeUpdate(fields);
    if (fields.ok && Object.keys(update).length === 0) fields.fail('body', 'Nothing to update.');
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    return answerSignedIn(reply, await updateMe(ctx, signedInUser(request), update));
  });

  app.delete('/me', signedIn, async (request) => {
    await deleteAccount(ctx, signedInUser(request));
    return { success: true };
  });

  app.post('/restore/', limited, async (request, reply) => {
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
    return sent.ok ? reply.send({ success: true }) : sendRefusal(reply, sent.errors);
  });
};
