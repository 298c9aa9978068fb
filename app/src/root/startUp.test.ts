/*
 * Runs startUp with chosen stored keys and a fake server, then checks the first route, the /me
 * requests and what the stores and storage hold. startUp returns without waiting for the /me
 * answer, so tests that depend on it wait for system.idle() first.
 */
import { ACCESS_TOKEN, ON_BOARDING } from '../service/config';
import { attachNavigators, createTestSystem, TEST_API_URL } from '../testing/testSystem';
import { startUp } from './startUp';

const ME = `${TEST_API_URL}/me`;

describe('start-up', () => {
  // Flag and token act separately: the flag alone decides on OnBoarding, while a token alone
  // causes the request. Hence the fourth row shows OnBoarding and still sends one.
  it.each([
    ['nothing stored', {}, 'OnBoarding', 0],
    ['the flag "true" and no token', { [ON_BOARDING]: 'true' }, 'IndividualOnBoarding2', 0],
    ['the flag "true" and a token', { [ON_BOARDING]: 'true', [ACCESS_TOKEN]: 'tok' }, 'TabBar', 1],
    [
      'a token but the flag "false"',
      { [ON_BOARDING]: 'false', [ACCESS_TOKEN]: 'tok' },
      'OnBoarding',
      1,
    ],
    ['a flag that is not exactly "true"', { [ON_BOARDING]: 'TRUE' }, 'OnBoarding', 0],
  ])('with %s shows %s and sends %i /me request', async (_case, storage, route, meRequests) => {
    const { system, fake } = createTestSystem({ storage });
    fake.http.on('GET', ME, { body: { success: true, user: { _id: 'u1' } } });
    const { initialRoute } = await startUp(system);
    await system.idle();
    expect(initialRoute).toBe(route);
    const sent = fake.http.requests.filter((request) => request.url === ME);
    expect(sent).toHaveLength(meRequests);
    sent.forEach((request) => expect(request.headers['x-access-token']).toBe('tok'));
  });

  it('writes the flag back, so a first run stores the text false', async () => {
    const { system, fake } = createTestSystem();
    await startUp(system);
    // A missing flag reads as not equal to 'true', and updateOnBoarding stores that result as
    // text.
    expect(fake.storage.get(ON_BOARDING)).toBe('false');
    expect(system.SettingsStore.onBoarding).toBe(false);
  });

  it('puts the stored token into the store with one dispatch', async () => {
    const { system, fake } = createTestSystem({ storage: { [ACCESS_TOKEN]: 'tok' } });
    // The failing request leaves me null, so the single call counted below belongs to the restored
    // token.
    fake.http.on('GET', ME, new Error('offline'));
    const listener = jest.fn();
    system.SecurityStore.listen(listener);
    await startUp(system);
    await system.idle();
    expect(system.SecurityStore.token).toBe('tok');
    expect(system.SecurityStore.me).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the tab bar is drawn', true],
    ['before the root navigator registers', false],
  ])(
    'replaces the tab bar with the login entry when the token is rejected %s',
    async (_case, late) => {
      const { system, fake } = createTestSystem({
        storage: { [ON_BOARDING]: 'true', [ACCESS_TOKEN]: 'stale' },
      });
      // Holding the answer lets each row choose when the 401 arrives: before any navigator exists,
      // or once the root stack stands on TabBar.
      fake.http.hold();
      const { initialRoute } = await startUp(system);
      expect(initialRoute).toBe('TabBar');
      const reject = () => fake.http.held[0]?.answer({ status: 401, body: {} });
      if (!late) {
        reject();
        await system.idle();
      }
      // In the early row the token is already rejected, yet the navigator is still given TabBar,
      // and must end on the login entry all the same.
      const navigators = attachNavigators(system, initialRoute);
      if (late) reject();
      await system.idle();
      expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
      expect(fake.storage.has(ACCESS_TOKEN)).toBe(false);
    },
  );

  it('registers the back-button rule', async () => {
    const { system, fake } = createTestSystem();
    const { initialRoute } = await startUp(system);
    const navigators = attachNavigators(system, initialRoute);
    system.NavActions.pushRoute(system.Routing.getRoute('IndividualOnBoarding1'));
    expect(fake.device.pressBack()).toBe(true);
    expect(navigators.root.names).toEqual(['OnBoarding']);
    expect(fake.device.pressBack()).toBe(false);
  });
});
