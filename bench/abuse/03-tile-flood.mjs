// Anyone, signed in or not, asks for new tiles of the built-in map as fast as 400 connections
// allow: random zoom-16 tiles, each one the service has not drawn before.
import { flood } from './runner.mjs';

const CONNECTIONS = 400;
const SIDE = 2 ** 16;
const randomTile = () => Math.floor(Math.random() * SIDE);

export default {
  title: `${CONNECTIONS} connections of random zoom-16 tiles of the built-in map`,
  seconds: 20,
  tileFlood: true,
  async attack({ base, signal }) {
    return flood({
      base,
      concurrency: CONNECTIONS,
      count: 400_000,
      signal,
      make: () => ({ path: `/api/map/tiles/16/${randomTile()}/${randomTile()}.png` }),
    });
  },
};
