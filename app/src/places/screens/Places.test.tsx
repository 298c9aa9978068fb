/*
 * Draws the Places screen over a test system and reads its five badges as text. The counters are
 * set or changed through the stores and actions, never through the screen, so the tests show both
 * the arithmetic of the counters and that the badges follow it. Requests are answered by the fake
 * HTTP service, and `settle` is awaited before the badges are read again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '../../testing/renderScreen';
import { jsonRequest } from '../../service/Fetcher';
import { TEST_API_URL } from '../../testing/testSystem';
import { Places } from './Places';
import { aHotspot, aReview, aShoutOut } from '../../testing/records';

const me = { _id: 'u1', local: { username: 'ana_1' } };

/** Places with the counters the map screen had loaded. */
function renderPlaces() {
  return renderScreen('Places', Places, {
    stack: 'places',
    // Five different numbers, so a badge that reads another card's counter shows up as a wrong
    // value.
    prepare: (system) => {
      system.SecurityStore.me = me;
      system.HotspotStore.businessHotspotsCount = 4;
      system.ReviewStore.reviewsCount = 10;
      system.ReviewStore.pendingReviewsCount = 2;
      system.PromotionStore.shoutoutCount = 7;
      system.PromotionStore.pendingShoutoutCount = 5;
    },
  });
}

/**
 * In the last two cards the pending badge comes before the total, so the starting counters read 4,
 * 5, 7, 2, 10.
 */
const COUNTERS = ['places', 'pendingShoutouts', 'shoutouts', 'pendingReviews', 'reviews'];
/** What each badge shows, in the cards' order. */
const texts = () =>
  COUNTERS.map((name) => screen.getByTestId(`badge-${name}`).findByType(Text).props.children);

describe('Places', () => {
  it('shows empty badges for counters not yet known', () => {
    renderScreen('Places', Places, { stack: 'places' });
    expect(texts()).toEqual(['', '', '', '', '']);
  });

  it('raises the places, reviews and pending reviews counters as the user connects to a new business', async () => {
    const { system, fake, settle } = renderPlaces();
    expect(texts()).toEqual(['4', '5', '7', '2', '10']);
    const url = `${TEST_API_URL}/hotspots/b9/connect`;
    fake.http.on('PUT', url, { body: { success: true, hotspot: aHotspot({ _id: 'b9' }) } });
    system.HotspotActions.connectToHotspot(url, jsonRequest('PUT'));
    await settle();
    // One connection adds one place (4 to 5), one pending review (2 to 3) and one review in total
    // (10 to 11); the shout-out counters stay at 5 and 7.
    expect(texts()).toEqual(['5', '5', '7', '3', '11']);
  });

  it('takes both shout-out counters from the first page of the shout-out list', async () => {
    const { system, fake, settle } = renderPlaces();
    const url = `${TEST_API_URL}/shout-outs`;
    fake.http.on('GET', url, {
      body: {
        success: true,
        shoutOuts: [
          aShoutOut({ _id: 's1', customerClaimed: ['u1'] }),
          aShoutOut({ _id: 's2', customerClaimed: [] }),
          aShoutOut({ _id: 's3' }),
        ],
      },
    });
    system.PromotionActions.fetchPromotions(url);
    await settle();
    // Of the three shout-outs, only `s1` has been claimed by `u1`, the signed-in user. That leaves
    // 2 pending out of 3, which replace the earlier 5 and 7.
    expect(texts()).toEqual(['4', '2', '3', '2', '10']);
  });

  it('lowers both review counters when a pending review is deleted, only the total for a done one', async () => {
    const { system, fake, settle } = renderPlaces();
    const list = `${TEST_API_URL}/reviews`;
    fake.http.on('GET', list, {
      body: {
        success: true,
        reviews: [
          aReview({ _id: 'r1', pending: true }),
          aReview({ _id: 'r2', pending: false }),
          aReview({ _id: 'r3', pending: true }),
        ],
      },
    });
    fake.http.on('DELETE', /\/reviews\/r\d$/, { body: { success: true } });
    // The service's totals; the loaded list does not change them.
    system.ReviewStore.reviewsCount = 3;
    system.ReviewStore.pendingReviewsCount = 2;
    system.ReviewActions.fetchReviews(list, 'my');
    await settle();
    // `slice(3)` keeps the two review badges, pending first and total second.
    expect(texts().slice(3)).toEqual(['2', '3']);
    system.ReviewActions.deleteReview(`${list}/r1`, jsonRequest('DELETE'), 'r1');
    await settle();
    // `r1` was pending, so both counters fall: 2 and 3 become 1 and 2.
    expect(texts().slice(3)).toEqual(['1', '2']);
    system.ReviewActions.deleteReview(`${list}/r2`, jsonRequest('DELETE'), 'r2');
    await settle();
    // `r2` was already done, so the pending counter stays at 1 and the total falls from 2 to 1.
    expect(texts().slice(3)).toEqual(['1', '1']);
  });

  it('opens each card’s list on the Places stack; "REVIEW NOW" opens the reviews', () => {
    const { navigators } = renderPlaces();
    // The presses follow one another without going back, so the routes pile up on the stack. The
    // last press lands on the button inside the reviews card and is handled by the card around it,
    // hence `ReviewUserList` twice.
    for (const id of [
      'places-visited',
      'places-promotions',
      'places-reviews',
      'places-review-now',
    ]) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(navigators.places.names).toEqual([
      'Places',
      'PlacesVisited',
      'PromotionList',
      'ReviewUserList',
      'ReviewUserList',
    ]);
  });
});
