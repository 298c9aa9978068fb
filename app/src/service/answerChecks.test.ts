/*
 * Holds the compiled answer checks to the contract they come from. The written module must equal
 * what the generator gives now, each sampled answer must get the same verdict from the compiled
 * check as from the interpreted schema, and the Fetcher must refuse a mismatch without
 * interpreting. That last test relies on `Value.Check` being a spy that still runs the real check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HotspotListAnswer, Refusal, type TSchema } from '@umo/contract/records';
import { Value } from 'typebox/value';
import type * as TypeBoxValue from 'typebox/value';
import {
  ANSWER_CHECKS_PATH,
  GENERATE_COMMAND,
  answerChecksModule,
} from '../../scripts/answer-checks';
import { aHotspot } from '../testing/records';
import { createTestSystem, TEST_API_URL } from '../testing/testSystem';
import { ANSWER_CHECKS } from './answerChecks.generated';

// The interpreting check, watched: the Fetcher must not need it to decide.
jest.mock('typebox/value', () => {
  const { Value: actual } = jest.requireActual<typeof TypeBoxValue>('typebox/value');
  // Only `Check` is wrapped. `Value.Errors` stays real because the Fetcher calls it to describe an
  // answer it has already refused.
  return { Value: { ...actual, Check: jest.fn(actual.Check) } };
});

describe('the answer checks compiled ahead of time', () => {
  it('are what the contract gives now', () => {
    const written = readFileSync(join(__dirname, '../..', ANSWER_CHECKS_PATH), 'utf8');
    if (written !== answerChecksModule()) {
      throw new Error(
        `app/${ANSWER_CHECKS_PATH} is behind the contract: run \`${GENERATE_COMMAND}\``,
      );
    }
  });

  const hotspot = aHotspot({ _id: 'h1', hours: { monday: '9-17' } });
  it.each<[string, TSchema, unknown, boolean]>([
    ['a nearby list', HotspotListAnswer, { success: true, hotspots: [hotspot] }, true],
    ['an unread field', HotspotListAnswer, { success: true, hotspots: [], page: 2 }, true],
    [
      'a rating as text',
      HotspotListAnswer,
      { success: true, hotspots: [{ ...hotspot, rating: '4' }] },
      false,
    ],
    [
      'opening hours as numbers',
      HotspotListAnswer,
      { success: true, hotspots: [{ ...hotspot, hours: { monday: 9 } }] },
      false,
    ],
    [
      'a list that is not one',
      HotspotListAnswer,
      { success: true, hotspots: { 0: hotspot } },
      false,
    ],
    [
      'a refusal with its messages',
      Refusal,
      { success: false, errors: { name: 'Required.' } },
      true,
    ],
    [
      'a refusal with a message as a number',
      Refusal,
      { success: false, errors: { name: 1 } },
      false,
    ],
  ])('judge %s as the schema does', (_case, schema, answer, passes) => {
    const compiled = ANSWER_CHECKS.get(schema);
    // A schema without a compiled check yields undefined here, which equals neither true nor
    // false, so a gap in the table fails the case.
    expect(compiled?.(answer)).toBe(passes);
    expect(Value.Check(schema, answer)).toBe(passes);
  });

  it('refuse a mismatching answer in the Fetcher without interpreting the schema to decide', async () => {
    const { system, fake } = createTestSystem({ storage: {} });
    const nearby = `${TEST_API_URL}/hotspots?m_lat=41.39&m_lon=2.17`;
    fake.http.once('GET', nearby, { body: { success: true, hotspots: [hotspot] } });
    // The second answer to the same address lacks the hotspot's other fields, so the two fetches
    // below must run in this order.
    fake.http.once('GET', nearby, { body: { success: true, hotspots: [{ _id: 'h2' }] } });
    // The cases above call the spy themselves; without clearing it, their calls would fail the
    // count below.
    jest.mocked(Value.Check).mockClear();
    await expect(system.Fetcher.fetch(nearby)).resolves.toMatchObject({ success: true });
    await expect(system.Fetcher.fetch(nearby)).resolves.toEqual({ success: false, errors: {} });
    expect(Value.Check).not.toHaveBeenCalled();
    // The key carries the route's path without the query, and the reported place is inside the
    // first hotspot of the list.
    expect(fake.logLines).toContainEqual([
      'Answer not as agreed',
      'GET /hotspots 200',
      expect.stringContaining('/hotspots/0'),
    ]);
  });
});
