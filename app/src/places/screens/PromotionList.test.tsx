/*
 * Follows shout-outs from the service's answer to the cards, the dialog and the claim that opening
 * a card sends. What a card shows depends on two records that arrive separately, the shout-out
 * with its `customerClaimed` list and the signed-in user, so the tests vary both. Claims are
 * counted from the `PUT` requests the fake service recorded. Most tests open the list, wait for
 * `settle`, then press rows by their test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderOnStack, SIGNED_IN_USER } from '../../testing/renderOnStack';
import { TEST_API_URL } from '../../testing/testSystem';
import { colorBlue, shoutoutPink } from '../../widgets/colors';
import { PromotionList } from './PromotionList';
import type { ShoutOutRecord } from '../state/types';
import { aBusiness, aShoutOut } from '../../testing/records';

const SHOUT_OUTS = `${TEST_API_URL}/shout-outs`;
const claimUrl = (id: string) => `${TEST_API_URL}/shout-outs/${id}/claim`;

// The user stands 350 m from the bakery and in the library.
const bakery = aBusiness({
  _id: 'bakery',
  name: 'Forn Verdaguer',
  category: 'Café',
  location: { coordinates: [2.17, 41.393148] },
});
/**
 * Unclaimed and offered by the bakery unless `extra` says otherwise; `extra` is spread last, so
 * its fields win.
 */
const shoutOut = (id: string, extra: Partial<ShoutOutRecord> = {}): ShoutOutRecord =>
  aShoutOut({
    _id: id,
    text: `Offer ${id}`,
    expireDate: '2026-09-05T09:07:00',
    customerClaimed: [],
    hotspot: bakery,
    ...extra,
  });

/**
 * The user is known by default; `userKnown: false` clears the record before the screen is drawn.
 */
function open(shoutOuts: ShoutOutRecord[], { userKnown = true } = {}) {
  return renderOnStack(
    'PromotionList',
    PromotionList,
    {},
    {
      stack: 'places',
      prepare: (system, fake) => {
        // A cold start from a notification: the user record has not arrived yet.
        if (!userKnown) system.SecurityStore.me = null;
        // Registered during preparation, so the answer is in place before the list asks for its
        // first page.
        fake.http.on('GET', SHOUT_OUTS, { body: { success: true, shoutOuts } });
      },
    },
  );
}

describe('PromotionList', () => {
  // Time moves only when a test says so, which lets the dialog's opening and closing be finished
  // on demand. Real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each card from its shout-out, with the defaults for what is missing', async () => {
    // `near` brings its own colour and an unclaimed offer. `nowhere` has no colour, a business
    // without a category at the user's own position, and a claim by the user.
    const { settle } = open([
      shoutOut('near', { color: '#00d334' }),
      shoutOut('nowhere', {
        hotspot: aBusiness({ _id: 'lib', location: { coordinates: [2.17, 41.39] } }),
        customerClaimed: [SIGNED_IN_USER._id],
      }),
    ]);
    await settle();
    // The bakery lies 0.003148 degrees of latitude north of the user; at about 111.2 km a degree
    // that makes 350 m. Coordinates are written longitude first.
    expect(screen.getByTestId('promotion-distance-near')).toHaveTextContent('350m');
    expect(screen.getByTestId('promotion-distance-nowhere')).toHaveTextContent('0.0 km');
    const card = screen.getByTestId('promotion-row-nowhere');
    expect(card).toHaveTextContent('No category', { exact: false });
    // The colour sits on the row's first child, not on the row itself; `flatten` merges the style
    // list so that the final value can be read.
    const background = (id: string) =>
      StyleSheet.flatten(
        (screen.getByTestId(`promotion-row-${id}`).children[0] as ReactTestInstance).props.style,
      ).backgroundColor;
    expect([background('near'), background('nowhere')]).toEqual(['#00d334', shoutoutPink]);
    // White would not read on either colour.
    const textColour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`promotion-text-${id}`).props.style).color;
    expect([textColour('near'), textColour('nowhere')]).toEqual([colorBlue, colorBlue]);
    // "New" means not yet claimed by this user: the list of `near` is empty, while that of
    // `nowhere` holds the user's id.
    expect(screen.getByTestId('promotion-new-near')).toHaveTextContent('New');
    expect(screen.queryByTestId('promotion-new-nowhere')).toBeNull();
  });

  it('claims an unclaimed shout-out once, on its first opening', async () => {
    const { fake, settle } = open([shoutOut('near')]);
    await settle();
    // The answer carries the shout-out with the user among its claimers. That updated record takes
    // the badge away and keeps the later opening from claiming again.
    fake.http.on('PUT', claimUrl('near'), {
      body: {
        success: true,
        shoutOut: shoutOut('near', { customerClaimed: [SIGNED_IN_USER._id] }),
      },
    });
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    // Checked before `settle`: the dialog opens with the press and does not wait for the claim's
    // answer.
    expect(screen.getByTestId('promotion-dialog')).toHaveTextContent('Offer near', {
      exact: false,
    });
    expect(screen.getByTestId('promotion-dialog-photo').props.source).toEqual({
      uri: expect.stringMatching(/\/me\.png$/),
    });
    // The record says `09:07:00` without a time zone, so the same clock hour is shown on any
    // machine, with the leading zero dropped.
    expect(screen.getByTestId('promotion-dialog-ends')).toHaveTextContent('Sept 5, 2026 at 9:07');
    await settle();
    expect(screen.queryByTestId('promotion-new-near')).toBeNull();
    fireEvent.press(screen.getByTestId('promotion-dialog-ok'));
    expect(screen.queryByTestId('promotion-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    await settle();
    // Still one after the second opening, so the first press sent the claim and the second sent
    // none.
    expect(fake.http.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('claims nothing and marks nothing new until the user record is known, then follows it', async () => {
    const claimed = shoutOut('old', { customerClaimed: [SIGNED_IN_USER._id] });
    const { fake, settle, system } = open([shoutOut('near'), claimed], { userKnown: false });
    await settle();
    // Without a user there is no id to look for in `customerClaimed`, so neither card is marked,
    // not even the unclaimed one.
    expect(screen.queryByTestId('promotion-new-near')).toBeNull();
    expect(screen.queryByTestId('promotion-new-old')).toBeNull();
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    // Reading a shout-out does not depend on the user record; only the claim does.
    expect(screen.getByTestId('promotion-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('promotion-dialog-ok'));
    await settle();
    expect(fake.http.requests.filter((request) => request.method === 'PUT')).toEqual([]);

    fake.http.on('GET', `${TEST_API_URL}/me`, { body: { success: true, user: SIGNED_IN_USER } });
    // The user arrives after the list was drawn. The cards must then mark themselves again from
    // the shout-outs already loaded, since the list is not requested a second time here.
    system.SecurityActions.getMe(system.API.getMeURL());
    await settle();
    expect(screen.getByTestId('promotion-new-near')).toBeOnTheScreen();
    expect(screen.queryByTestId('promotion-new-old')).toBeNull();
    fake.http.on('PUT', claimUrl('near'), { body: { success: true, shoutOut: claimed } });
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    await settle();
    // The opening before the user was known did not use up the claim: this later one sends it.
    expect(fake.http.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('sends no second claim when opened again while the first is on its way', async () => {
    const { fake, settle } = open([shoutOut('near')]);
    await settle();
    // Held requests stay unanswered, so no reply can have added the user to `customerClaimed` by
    // the second press. The claim under way must itself stop another one.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    fireEvent.press(screen.getByTestId('promotion-dialog-ok'));
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    expect(fake.http.held.map((held) => held.request.url)).toEqual([claimUrl('near')]);
  });

  it('keeps the badge and the open dialog when the claim is refused', async () => {
    const { fake, settle } = open([shoutOut('near')]);
    await settle();
    // A refused claim leaves the shout-out unclaimed, so its badge stays. It raises one alert, and
    // the dialog stays open because its content does not depend on the claim.
    fake.http.on('PUT', claimUrl('near'), { status: 400, body: { success: false } });
    fireEvent.press(screen.getByTestId('promotion-row-near'));
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error claiming promotion']);
    expect(screen.getByTestId('promotion-new-near')).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-dialog')).toBeOnTheScreen();
  });

  it('forgets the selection when the dialog is closed by a tap outside it', async () => {
    // Already claimed, so opening it sends no claim and the test is about closing alone.
    const { settle } = open([shoutOut('mine', { customerClaimed: [SIGNED_IN_USER._id] })]);
    await settle();
    fireEvent.press(screen.getByTestId('promotion-row-mine'));
    expect(screen.getByTestId('promotion-dialog')).toHaveTextContent('Forn Verdaguer', {
      exact: false,
    });
    // Lets the opening finish before the tap on the veil; the second run lets the closing finish
    // before the dialog is looked for.
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('promotion-dialog-veil'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('promotion-dialog')).toBeNull();
  });

  it('shows the placeholder for an empty first page', async () => {
    // The answer succeeds with no shout-outs, so the placeholder stands for a known empty list,
    // not for a failure.
    const { settle } = open([]);
    await settle();
    expect(screen.getByTestId('promotions-empty')).toHaveTextContent('You have no promotions');
  });

  it('asks for the next page with skip 1 at the end of the list', async () => {
    const { fake, settle } = open([shoutOut('near')]);
    await settle();
    // The answer is registered for exactly this address, so the later row appears only if the
    // screen asks with `skip=1`.
    fake.http.on('GET', `${SHOUT_OUTS}?skip=1`, {
      body: { success: true, shoutOuts: [shoutOut('later')] },
    });
    // Sent by hand, because the test renderer lays nothing out and no scrolling would reach the
    // end.
    fireEvent(screen.getByTestId('promotions-list'), 'onEndReached');
    await settle();
    expect(screen.getByTestId('promotion-row-later')).toBeOnTheScreen();
  });
});
