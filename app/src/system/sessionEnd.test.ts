import { jsonRequest } from '../service/Fetcher';
import { attachNavigators, createTestSystem } from '../testing/testSystem';
import type { System } from './createSystem';

interface Refusable {
  method: 'GET' | 'PUT' | 'POST' | 'DELETE';
  url: (system: System) => string;
  send: (system: System, url: string) => void;
}

// Each of these alerts when the service refuses it; a refused session is not such a refusal.
const REFUSABLE: [string, Refusable][] = [
  [
    'the shout-out list',
    {
      method: 'GET',
      url: (system) => system.API.getPromotionsURL(),
      send: (system, url) => system.PromotionActions.fetchPromotions(url),
    },
  ],
  [
    'a review update',
    {
      method: 'PUT',
      url: (system) => `${system.API.getReviewsURL()}r1`,
      send: (system, url) =>
        system.ReviewActions.updateReview(url, jsonRequest('PUT', { rating: 4 })),
    },
  ],
  [
    'a review delete',
    {
      method: 'DELETE',
      url: (system) => `${system.API.getReviewsURL()}r1`,
      send: (system, url) => system.ReviewActions.deleteReview(url, jsonRequest('DELETE'), 'r1'),
    },
  ],
  [
    'a new WiFi from the profile',
    {
      method: 'POST',
      url: (system) => system.API.getPublicHotspotsURL(),
      send: (system, url) =>
        system.HotspotActions.createHotspotUserProfile(url, jsonRequest('POST', { ssid: 'Home' })),
    },
  ],
];

describe.each([401, 403])('an answer %i', (status) => {
  it.each(REFUSABLE)(
    'to %s shows no alert and leaves the user on the login entry',
    async (_name, request) => {
      const { system, fake } = createTestSystem();
      const navigators = attachNavigators(system);
      const url = request.url(system);
      fake.http.on(request.method, url, { status, body: {} });
      request.send(system, url);
      await system.idle();
      expect(fake.alerts).toEqual([]);
      expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    },
  );

  it('to the first WiFi of the onboarding ends on the login entry, not the tab bar', async () => {
    const { system, fake } = createTestSystem();
    const navigators = attachNavigators(system, 'HotspotPersonalAdd');
    const url = system.API.getPublicHotspotsURL();
    fake.http.on('POST', url, { status, body: {} });
    system.HotspotActions.createHotspotOnboarding(
      url,
      jsonRequest('POST', { ssid: 'Home' }),
      system.Routing.getRoute('TabBar'),
    );
    await system.idle();
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });
});

it('a refusal with the session still open keeps its alert', async () => {
  const { system, fake } = createTestSystem();
  attachNavigators(system);
  const url = system.API.getPromotionsURL();
  fake.http.on('GET', url, { body: { success: false } });
  system.PromotionActions.fetchPromotions(url);
  await system.idle();
  expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error fetching promotions']);
});
