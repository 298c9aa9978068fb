/** Rewrites the app's compiled answer checks after the contract's answer schemas changed. */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANSWER_CHECKS_PATH, answerChecksModule } from './answer-checks';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', ANSWER_CHECKS_PATH);
writeFileSync(target, answerChecksModule());
console.log(`Wrote app/${ANSWER_CHECKS_PATH}`);
