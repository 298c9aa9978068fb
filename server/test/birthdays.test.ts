/*
 * Checks that a birthday keeps its calendar day whatever time zone the service runs in. Each case
 * sets the process zone, starts a server, saves the date through the profile route and reads it
 * back; impossible dates must be refused.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { call, json, signUp, startServer } from './helpers.js';

const zoneBefore = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Both zones are ahead of UTC in May 1990, so a date read as local time slips back a day: midnight
// on 4 May in Madrid is 22:00 UTC on 3 May.
describe.each(['Europe/Madrid', 'Pacific/Auckland'])(
  'a birthday saved with the service in %s',
  (zone) => {
    test.each([
      ['a Facebook date', '05/04/1990', '1990-05-04T00:00:00.000Z'],
      ['a date alone', '1990-05-04', '1990-05-04T00:00:00.000Z'],
      ["the app's midnight timestamp", '1990-05-04T00:00:00.000Z', '1990-05-04T00:00:00.000Z'],
      ['a timestamp with its offset', '1990-05-04T10:30:00+02:00', '1990-05-04T08:30:00.000Z'],
      ['a timestamp without a zone', '1990-05-04T00:00', '1990-05-04T00:00:00.000Z'],
    ])('keeps the day of %s', async (_case, sent, stored) => {
      process.env.TZ = zone;
      // The zone is in force: a local midnight is not UTC midnight here.
      expect(new Date(1990, 4, 4).getTimezoneOffset()).not.toBe(0);
      const { app } = await startServer();
      const account = await signUp(app);
      const saved = json(await call(app, 'PUT', '/api/me', { birthday: sent }, account.token));
      expect(saved).toMatchObject({ success: true, user: { birthday: stored } });
      const me = json(await call(app, 'GET', '/api/me', undefined, saved.token as string));
      expect(me.user).toMatchObject({ birthday: stored });
    });

    // A plain `Date` rolls 30 February over into March, so the day has to be checked against its
    // month, not merely parsed.
    test.each(['02/30/1990', '1990-13-01', 'someday'])('refuses %s', async (sent) => {
      process.env.TZ = zone;
      const { app } = await startServer();
      const account = await signUp(app);
      const answer = await call(app, 'PUT', '/api/me', { birthday: sent }, account.token);
      expect(answer.statusCode).toBe(400);
      expect(json(answer)).toMatchObject({ errors: { birthday: 'Invalid date.' } });
    });
  },
);
