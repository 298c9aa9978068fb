// One session uploads the same large picture over and over: 400 uploads of 4.9 MB, two at a
// time (as many as the service lets one account have under way). The figure that matters beside memory and latency is the disk the uploads took.
import fs from 'node:fs';
import path from 'node:path';
import { noisePng } from './pictures.mjs';
import { flood, multipartFile } from './runner.mjs';

const UPLOADS = 400;
const PICTURE_BYTES = 4_900_000;

function folderBytes(folder) {
  if (!fs.existsSync(folder)) return 0;
  return fs
    .readdirSync(folder)
    .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
}

export default {
  title: `${UPLOADS} uploads of a 4.9 MB picture from one session, 2 at a time`,
  seconds: 120,
  async prepare({ signUp }) {
    const { token } = await signUp('abuse_uploader');
    const { body, headers } = multipartFile(await noisePng(PICTURE_BYTES), 'big.png', 'image/png');
    return { token, body, headers };
  },
  async attack({ base, dataDir, signal, state }) {
    const result = await flood({
      base,
      concurrency: 2,
      count: UPLOADS,
      signal,
      make: () => ({
        method: 'POST',
        path: '/api/upload/images',
        headers: { ...state.headers, 'x-access-token': state.token },
        body: state.body,
        timeoutMs: 60_000,
      }),
    });
    const stored = folderBytes(path.join(dataDir, 'uploads'));
    return { ...result, storedMb: Math.round(stored / 1024 / 1024) };
  },
};
