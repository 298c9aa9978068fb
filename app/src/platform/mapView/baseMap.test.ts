/*
 * Checks that serviceBaseMap validates the service's answer, makes its tile URL absolute and
 * forgets a failed ask.
 */
import { serviceBaseMap } from './baseMap';

const API = 'http://umo.test:8080/api';
const SOURCE = {
  url: '/api/map/{z}/{x}/{y}.png',
  attribution: 'Natural Earth',
  minZoom: 1,
  maxZoom: 19,
  maxNativeZoom: 7,
};

/**
 * Each parsed answer takes the next body, so the order of the arguments is the order of the asks.
 */
function answering(...bodies: unknown[]) {
  const fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => bodies.shift() }));
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

describe('serviceBaseMap', () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });

  it('refuses an answer that is not a base map, and asks again for the next map', async () => {
    // The text '19' fails the schema check, which clears the stored promise; the second call
    // therefore fetches again.
    const fetch = answering({ ...SOURCE, maxZoom: '19' }, SOURCE);
    const baseMap = serviceBaseMap(API);
    await expect(baseMap()).rejects.toThrow('not as agreed');
    await expect(baseMap()).resolves.toMatchObject({
      url: 'http://umo.test:8080/api/map/{z}/{x}/{y}.png',
      maxNativeZoom: 7,
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
