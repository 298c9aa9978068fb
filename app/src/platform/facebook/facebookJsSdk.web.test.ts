/** @jest-environment jsdom */
import { createJsFacebookSdk } from './facebookJsSdk.web';

/**
 * The two globals through which the SDK's script and the page meet; the test plays the script's
 * part by setting one and calling the other.
 */
type Page = typeof globalThis & { FB?: unknown; fbAsyncInit?: () => void };

const lastScript = () => {
  // A failed script element stays in the head, so the last one belongs to the current attempt.
  const scripts = document.head.querySelectorAll('script');
  return scripts[scripts.length - 1] as HTMLScriptElement;
};
const request = { accessToken: 'token', fields: 'id', version: 'v2.5' };

test('a Facebook SDK that failed to load is loaded again on the next request', async () => {
  const facebook = createJsFacebookSdk('app-id');

  // requestMe runs synchronously up to its first await, so the script element is already in the
  // head on the next line.
  const first = facebook.requestMe(request);
  lastScript().onerror?.(new Event('error'));
  await expect(first).resolves.toEqual({
    kind: 'error',
    message: 'The Facebook SDK could not be loaded.',
  });

  const second = facebook.requestMe(request);
  // Two elements show that a second load began and the first rejection was not reused.
  expect(document.head.querySelectorAll('script')).toHaveLength(2);
  const page = globalThis as Page;
  page.FB = {
    init: jest.fn(),
    api: (_path: string, _method: string, _params: unknown, answer: (me: object) => void) =>
      answer({ id: '42' }),
  };
  // FB must be set before this call, because the callback reads it at once.
  page.fbAsyncInit?.();
  await expect(second).resolves.toEqual({ kind: 'profile', profile: { id: '42' } });
});
