// Small animated pictures that cost seconds of picture work each: a WebP of a few kilobytes with
// 45 frames of 660 × 660 (just under the service's bound on an animation's pixels), uploaded by
// 16 accounts at once, one upload each at a time, while sign-in is timed.
import { heavyAnimation } from './pictures.mjs';
import { flood, multipartFile } from './runner.mjs';

const ACCOUNTS = 16;
const SIDE = 660;
const FRAMES = 45;

export default {
  title: `${ACCOUNTS} accounts uploading a ${FRAMES}-frame ${SIDE}×${SIDE} animated WebP, one each at a time`,
  seconds: 30,
  probeSignIn: true,
  async prepare({ signUp }) {
    const tokens = [];
    for (let i = 0; i < ACCOUNTS; i += 1) tokens.push((await signUp(`abuse_animator_${i}`)).token);
    const picture = await heavyAnimation(SIDE, FRAMES);
    const { body, headers } = multipartFile(picture, 'moving.webp', 'image/webp');
    return { tokens, body, headers, pictureBytes: picture.length };
  },
  async attack({ base, signal, state }) {
    const result = await flood({
      base,
      concurrency: ACCOUNTS,
      count: 400,
      signal,
      make: (i) => ({
        method: 'POST',
        path: '/api/upload/images',
        headers: { ...state.headers, 'x-access-token': state.tokens[i % ACCOUNTS] },
        body: state.body,
        timeoutMs: 60_000,
      }),
    });
    return { ...result, pictureBytes: state.pictureBytes };
  },
};
