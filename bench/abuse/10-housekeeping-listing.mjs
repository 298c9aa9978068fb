// An installation with 200,000 uploaded files, half of them past their grace period and named
// by nothing: the housekeeping round lists the folder and removes those, while the service
// answers requests.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

const FILES = 200_000;
const DAY_S = 24 * 60 * 60;

export default {
  title: `a housekeeping round over ${FILES} uploaded files, half of them to remove`,
  seconds: 120,
  // A round every minute, the first 10 s after the start; its log line says when it is done.
  env: { UMO_HOUSEKEEPING_MINUTES: '1', UMO_LOG_LEVEL: 'info' },
  beforeStart({ dataDir }) {
    const folder = path.join(dataDir, 'uploads');
    fs.mkdirSync(folder, { recursive: true });
    const old = Date.now() / 1000 - 2 * DAY_S;
    for (let i = 0; i < FILES; i += 1) {
      const file = path.join(folder, `${randomBytes(12).toString('hex')}.jpg`);
      fs.writeFileSync(file, 'x');
      if (i % 2 === 0) fs.utimesSync(file, old, old);
    }
  },
  async attack({ dataDir, waitForLine }) {
    const line = await waitForLine(/housekeeping (done|failed)/);
    if (!line) return { round: 'not finished in time' };
    const left = fs.readdirSync(path.join(dataDir, 'uploads')).length;
    const report = JSON.parse(line);
    return { round: report.msg, removed: report.uploads, left };
  },
};
