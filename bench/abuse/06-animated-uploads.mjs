// Small animated pictures that cost seconds of picture work each: a WebP of a few kilobytes with
// 45 frames of a million pixels, 16 uploads at a time from one session, while sign-in is timed.
import { heavyAnimation } from './pictures.mjs';
import { flood, multipartFile } from './runner.mjs';

const AT_ONCE = 16;
const SIDE = 1050;
const FRAMES = 45;

export default {
  title: `${AT_ONCE} uploads at a time of a ${FRAMES}-frame ${SIDE}×${SIDE} animated WebP`,
  seconds: 30,
  probeSignIn: true,
  async prepare({ signUp }) {
    const { token } = await signUp('abuse_animator');
    const picture = await heavyAnimation(SIDE, FRAMES);
    const { body, headers } = multipartFile(picture, 'moving.webp', 'image/webp');
    return { token, body, headers, pictureBytes: picture.length };
  },
  async attack({ base, signal, state }) {
    const result = await flood({
      base,
      concurrency: AT_ONCE,
      count: 400,
      signal,
      make: () => ({
        method: 'POST',
        path: '/api/upload/images',
        headers: { ...state.headers, 'x-access-token': state.token },
        body: state.body,
        timeoutMs: 60_000,
      }),
    });
    return { ...result, pictureBytes: state.pictureBytes };
  },
};
