// One session registers push relay devices as fast as 32 connections allow, for 20 s.
import { flood } from './runner.mjs';

const REGISTRATIONS = 76_000;

export default {
  title: `${REGISTRATIONS} push registrations from one session in 20 s`,
  seconds: 20,
  async prepare({ signUp }) {
    return { token: (await signUp('abuse_registrar')).token };
  },
  async attack({ base, signal, state }) {
    return flood({
      base,
      concurrency: 32,
      count: REGISTRATIONS,
      signal,
      make: () => ({
        method: 'POST',
        path: '/api/push/register',
        headers: { 'x-access-token': state.token },
      }),
    });
  },
};
