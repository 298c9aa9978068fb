/*
 * Checks the date, birthday and picture helpers through one instance built on a fixed upload
 * folder, with tables of inputs and exact results.
 */
import { createUtils } from './Utils';

// Jest lifts this call above the import, so the helpers load these plain strings as their images
// and the picture cases can compare them by name.
jest.mock('../images', () => ({
  images: {
    placeholder: 'placeholder.png',
    businessCoverPlaceholder: 'businessCoverPlaceholder.png',
  },
}));

/**
 * The folder is joined to a path as it stands, so it needs its closing slash.
 */
const utils = createUtils({ PUBLIC_FOLDER: 'https://umo.test/uploads/' });

describe('getFormattedDate', () => {
  test.each([
    [0, 'Jan'],
    [1, 'Feb'],
    [2, 'Mar'],
    [3, 'Apr'],
    [4, 'May'],
    [5, 'June'],
    [6, 'July'],
    [7, 'Aug'],
    [8, 'Sept'],
    [9, 'Oct'],
    [10, 'Nov'],
    [11, 'Dec'],
  ])('month %i is written %s', (month, name) => {
    // Built from local time parts, as the helper reads them, so the result does not hang on the
    // machine's time zone.
    expect(utils.getFormattedDate(new Date(2020, month, 15, 12, 0).getTime())).toBe(
      `${name} 15, 2020 at 12:00`,
    );
  });

  test.each([
    ['a morning timestamp', new Date(2016, 8, 5, 9, 7).getTime(), 'Sept 5, 2016 at 9:07'],
    ['five past midnight', new Date(2016, 0, 3, 0, 5).getTime(), 'Jan 3, 2016 at 0:05'],
    // The service sends UTC texts; the phone shows its own zone's wall time.
    ['a date text', new Date(2017, 4, 1, 23, 30).toISOString(), 'May 1, 2017 at 23:30'],
    ['a text it cannot read', 'not a date', ''],
  ])('%s', (_case, input, expected) => {
    expect(utils.getFormattedDate(input)).toBe(expected);
  });
});

test.each([
  ['1990-04-12T00:00:00.000Z', '1990-04-12'],
  ['1990-04-12', ''],
  ['', ''],
  [undefined, ''],
])('getBirthday(%p) is %p', (input, expected) => {
  expect(utils.getBirthday(input)).toBe(expected);
});

// Only "http" followed at once by a non-blank counts as an address, so "http photo.jpg" and a bare
// "http" go under the folder. The cover placeholder needs both the business kind and a true cover
// flag.
test.each([
  ['https://cdn.test/a.png', undefined, undefined, { uri: 'https://cdn.test/a.png' }],
  ['http://cdn.test/a.png', 'business', true, { uri: 'http://cdn.test/a.png' }],
  ['photo.jpg', undefined, undefined, { uri: 'https://umo.test/uploads/photo.jpg' }],
  ['http photo.jpg', undefined, undefined, { uri: 'https://umo.test/uploads/http photo.jpg' }],
  ['http', undefined, undefined, { uri: 'https://umo.test/uploads/http' }],
  ['', 'business', true, 'businessCoverPlaceholder.png'],
  [null, 'business', false, 'placeholder.png'],
  [undefined, undefined, undefined, 'placeholder.png'],
  ['', undefined, true, 'placeholder.png'],
])('getPicture(%p, %p, %p)', (path, kind, cover, expected) => {
  expect(utils.getPicture(path, kind, cover)).toEqual(expected);
});
