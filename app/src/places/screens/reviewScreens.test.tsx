/*
 * Drives the three review screens through a fake HTTP layer and checks what the user sees, which
 * requests go out, which alerts appear and where the navigator ends up. The usual path is to
 * register or hold answers, render a screen on a stack, fire presses and let pending work settle
 * before asserting. The last group swaps one business's list for another's while an answer is
 * still held, to prove that a late page does not reach the wrong list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TEST_API_URL } from '../../testing/testSystem';
import { renderOnStack } from '../../testing/renderOnStack';
import { SystemProvider } from '../../system/SystemContext';
import type { HotspotRecord } from '../../hotspots/state/types';
import { ReviewAdd } from './ReviewAdd';
import { ReviewBusinessList } from './ReviewBusinessList';
import { ReviewUserList } from './ReviewUserList';
import { STAR_IMAGES } from './ratingScale';
import type { ReviewRecord } from '../state/types';
import { aBusiness, aHotspot, aReview } from '../../testing/records';

/**
 * The averages the list header shows come from this record, so they are chosen to differ from the
 * average of the reviews in the tests.
 */
const business: HotspotRecord = aHotspot({
  _id: 'cafe',
  name: 'Cafè Noucentista',
  rating: 3.5,
  wifiRating: 4,
});
/**
 * Answers are registered for this exact URL, so a business passed to `open` below needs the `_id`
 * 'cafe'.
 */
const REVIEWS_OF_CAFE = `${TEST_API_URL}/reviews?hotspotId=cafe`;
/**
 * The trailing slash lets a review's id be appended to address that one review, as in
 * `${MY_REVIEWS}a`.
 */
const MY_REVIEWS = `${TEST_API_URL}/reviews/`;

/**
 * `extra` is spread last, so it can override every default here, the timestamp included. The
 * timestamp has no zone offset, which JavaScript reads as local time, so the expected 21:30 does
 * not hang on the time zone of the machine running the tests.
 */
const review = (id: string, extra: Partial<ReviewRecord> = {}): ReviewRecord =>
  aReview({
    _id: id,
    hotspot: aBusiness({ _id: `spot-${id}`, name: `Place ${id}` }),
    createdAt: '2026-05-01T21:30:00',
    ...extra,
  });

/**
 * Counts the positions whose image is the very object the star set uses for filled. It works for
 * star widgets alone, since the WiFi set has other images, and it throws if one of the five
 * positions is not rendered.
 */
const filledStars = (testID: string) =>
  [0, 1, 2, 3, 4].filter(
    (position) =>
      screen.getByTestId(`${testID}-${position}`).props.source === STAR_IMAGES.filled[0],
  ).length;

describe('ReviewBusinessList', () => {
  // Opens the list with `reviews` as the first page and returns after it has arrived. The spinner
  // is asserted before settling, so every test using this helper also checks the loading state.
  const open = async (reviews: ReviewRecord[], hotspot: HotspotRecord = business) => {
    const rendered = renderOnStack(
      'ReviewBusinessList',
      ReviewBusinessList,
      {
        hotspot,
        type: 'map',
      },
      {
        stack: 'map',
        // The answer is registered in `prepare` because the screen sends its first request by
        // itself on opening.
        prepare: (_, fake) =>
          fake.http.on('GET', REVIEWS_OF_CAFE, { body: { success: true, reviews } }),
      },
    );
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await rendered.settle();
    return rendered;
  };

  it('shows both averages over the reviews loaded so far', async () => {
    await open([
      review('a', {
        user: { _id: 'u', local: { username: 'marta_vidal' } },
        rating: 4,
        comment: 'Fast WiFi',
      }),
      review('b', { rating: 2 }),
    ]);
    // 3.5 is the business's own rating; the two loaded reviews, 4 and 2, would average 3.
    expect(screen.getByTestId('reviews-average-rating-value')).toHaveTextContent('3.5');
    // A half does not fill a star: 3.5 fills positions 0, 1 and 2.
    expect(filledStars('reviews-average-rating-images')).toBe(3);
    // The element holds more text than the count, so a partial match is needed.
    expect(screen.getByTestId('reviews-average-rating')).toHaveTextContent('2 Reviews', {
      exact: false,
    });
    expect(screen.getByTestId('reviews-average-wifi')).toHaveTextContent('Wifi Qual.', {
      exact: false,
    });
    expect(screen.getByText('marta_vidal')).toBeOnTheScreen();
    // Review b is given no user, so its row falls back to this name.
    expect(screen.getByText('Anonymous')).toBeOnTheScreen();
    // Both reviews share the default timestamp, hence two matches.
    expect(screen.getAllByText('May 1, 2026 at 21:30')).toHaveLength(2);
    expect(filledStars('review-rating-a')).toBe(4);
  });

  it('shows 0 and no filled star for a business without a rating', async () => {
    const unrated = aBusiness({ _id: 'cafe', name: 'New place' });
    // The review needs no rating of its own: the zero and the empty stars must come from the
    // business, which has none.
    await open([review('a')], unrated);
    expect(screen.getByTestId('reviews-average-rating-value')).toHaveTextContent('0');
    expect(filledStars('reviews-average-rating-images')).toBe(0);
  });

  it('shows only the placeholder for a business without reviews', async () => {
    await open([]);
    expect(screen.getByTestId('reviews-empty')).toHaveTextContent('No reviews yet');
    // The header has to be absent too, not just the rows.
    expect(screen.queryByTestId('reviews-average-rating')).toBeNull();
  });

  it('flags a review with a thank-you and sends nothing; Cancel only closes the sheet', async () => {
    const { fake } = await open([review('a')]);
    // Opening the list has already sent requests, so the count is taken here and compared after
    // flagging.
    const sent = fake.http.requests.length;
    fireEvent.press(screen.getByTestId('review-row-a'));
    fireEvent.press(screen.getByTestId('review-sheet-cancel'));
    expect(screen.queryByTestId('review-flag-button')).toBeNull();
    // Cancel closed the sheet, so the row has to be pressed again to reach the flag button.
    fireEvent.press(screen.getByTestId('review-row-a'));
    fireEvent.press(screen.getByText('Flag innapropiate content'));
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Thank you!']);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(fake.http.requests).toHaveLength(sent);
  });

  it('asks for the next page at the end of the list and appends it', async () => {
    const { fake, settle } = await open([review('a')]);
    // One review is loaded, so the next page is expected at `skip=1`. A different skip would miss
    // this answer and row b would not appear.
    fake.http.on('GET', `${REVIEWS_OF_CAFE}&skip=1`, {
      body: { success: true, reviews: [review('b')] },
    });
    // Nothing is laid out or scrolled in the test renderer, so the list's handler is fired
    // directly.
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    await settle();
    expect(screen.getByTestId('review-row-b')).toBeOnTheScreen();
    // The count follows the loaded reviews: one from the first page and one from the second.
    expect(screen.getByTestId('reviews-average-rating')).toHaveTextContent('2 Reviews', {
      exact: false,
    });
  });
});

describe('ReviewUserList', () => {
  // Opens the user's own list with `reviews` as its first page; `locale` sets the device language
  // that the alert texts depend on.
  const open = async (reviews: ReviewRecord[], locale = 'en_US') => {
    const rendered = renderOnStack(
      'ReviewUserList',
      ReviewUserList,
      {},
      {
        stack: 'places',
        device: { locale },
        prepare: (_, fake) => fake.http.on('GET', MY_REVIEWS, { body: { success: true, reviews } }),
      },
    );
    await rendered.settle();
    return rendered;
  };

  it('marks the pending reviews and opens the form of a tapped one', async () => {
    const pending = review('a', { pending: true });
    const { navigators } = await open([pending, review('b', { rating: 4, wifiRating: 3 })]);
    // The mark is a badge reading 1 on the pending row; the finished review below has no such
    // element at all.
    expect(screen.getByTestId('review-pending-a')).toHaveTextContent('1');
    expect(screen.queryByTestId('review-pending-b')).toBeNull();
    fireEvent.press(screen.getByTestId('review-row-a'));
    expect(navigators.places.names).toEqual(['Places', 'ReviewUserList', 'ReviewAdd']);
    // Index 2 is the form on top of the stack, which must receive the tapped review with its
    // fields intact.
    expect(navigators.places.routes[2]?.passProps).toEqual({ review: pending });
  });

  it('sends one deletion for a double press, the button busy until it is answered', async () => {
    const { fake } = await open([review('a', { pending: true })]);
    // Holding the answer keeps the first deletion in flight, so the second press falls into the
    // time when the button is busy.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('review-delete-a'));
    fireEvent.press(screen.getByTestId('review-delete-a'));
    expect(fake.http.held.map((held) => held.request.method)).toEqual(['DELETE']);
    expect(screen.getByTestId('review-delete-a').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });

  // Rows without a fourth value fall back to the English refusal through the default parameter of
  // the test function.
  it.each([
    ['an accepted delete removes the row, and the placeholder shows after the last', true, 'en_US'],
    ['a refused delete keeps the row and says so', false, 'en_US'],
    ['a refused delete says so in Spanish', false, 'es_ES', 'Error al eliminar la reseña'],
    ['a refused delete says so in Catalan', false, 'ca_ES', 'Error en eliminar la ressenya'],
  ])('%s', async (_case, accepted, locale, refusal = 'Error deleting review') => {
    const { fake, settle, system } = await open([review('a', { pending: true })], locale);
    // Both counters start at 1, so a drop to 0 after an accepted delete can be told from a counter
    // left alone after a refusal.
    system.ReviewStore.reviewsCount = 1;
    system.ReviewStore.pendingReviewsCount = 1;
    fake.http.on('DELETE', `${MY_REVIEWS}a`, { body: { success: accepted } });
    fireEvent.press(screen.getByTestId('review-delete-a'));
    await settle();
    // The deletion is the last request sent, and it declares JSON like the other writes even
    // though the test registers no body for it.
    expect(fake.http.requests.at(-1)?.headers).toMatchObject({
      'Content-Type': 'application/json',
    });
    if (accepted) {
      // The list held a single review, so removing it must lead to the placeholder rather than to
      // an empty list.
      expect(screen.getByTestId('reviews-empty')).toHaveTextContent('You have no pending reviews');
    } else {
      expect(screen.getByTestId('review-row-a')).toBeTruthy();
    }
    expect(fake.alerts.map((alert) => alert.message)).toEqual(accepted ? [] : [refusal]);
    expect(system.ReviewStore.pendingReviewsCount).toBe(accepted ? 0 : 1);
  });
});

describe('ReviewAdd', () => {
  const REVIEW_URL = `${MY_REVIEWS}r1`;
  // Renders the form untouched, for tests that check its initial ratings or do all the input
  // themselves.
  const open = (reviewed: ReviewRecord) =>
    renderOnStack('ReviewAdd', ReviewAdd, { review: reviewed }, { stack: 'places' });

  // Renders the form and types a comment, so that a test can tell whether the user's input
  // survived a rejected or failed send.
  const openOn = (reviewed: ReviewRecord, locale = 'en_US') => {
    const view = renderOnStack(
      'ReviewAdd',
      ReviewAdd,
      { review: reviewed },
      { stack: 'places', device: { locale } },
    );
    fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Quiet corner');
    return view;
  };

  // The message depends on which rating is missing: with neither given it names both, and with one
  // given it asks for the other. `%j` prints the given ratings in the test title.
  it.each([
    [
      'en_US',
      {},
      'Rate the WiFi connection and your overall experience before sending your review.',
    ],
    ['en_US', { rating: 3 }, 'Rate the WiFi connection before sending your review.'],
    ['es_ES', { wifiRating: 2 }, 'Valora tu experiencia en general antes de enviar tu reseña.'],
    ['ca_ES', { rating: 4 }, 'Valora la connexió WiFi abans d’enviar la teva ressenya.'],
  ])(
    'in %s asks for the rating missing from %j and sends nothing',
    async (locale, ratings, message) => {
      const { fake, navigators, settle } = openOn(
        review('r1', { pending: true, ...ratings }),
        locale,
      );
      fireEvent.press(screen.getByTestId('review-send-button'));
      await settle();
      expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
      // Just the PUT requests are looked at, because the claim is that no review was sent, not
      // that the system was silent.
      expect(fake.http.requests.filter((request) => request.method === 'PUT')).toEqual([]);
      expect(navigators.places.names).toEqual(['Places', 'ReviewAdd']);
      expect(screen.getByTestId('review-comment-field').props.value).toBe('Quiet corner');
    },
  );

  it('is busy while the review is on its way, sends it once, and closes once saved', async () => {
    const { fake, navigators, settle } = openOn(review('r1', { rating: 4, wifiRating: 5 }));
    // With the answer held, the form stays in its sending state until the test answers by hand
    // further down.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('review-send-button'));
    fireEvent.press(screen.getByTestId('review-send-button'));
    // Two presses must yield one PUT: the second comes while the first is unanswered.
    expect(fake.http.held.map(({ request }) => [request.method, request.url])).toEqual([
      ['PUT', REVIEW_URL],
    ]);
    expect(screen.getByTestId('review-send-button').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The form may not close on sending; it goes after the held request has been answered with
    // success.
    expect(navigators.places.names).toEqual(['Places', 'ReviewAdd']);
    fake.http.held[0]?.answer({ body: { success: true, review: review('r1', { rating: 4 }) } });
    await settle();
    expect(navigators.places.names).toEqual(['Places']);
  });

  it.each([
    ['refused', 'en_US', { status: 400, body: { success: false } }, 'Error updating review'],
    // The refusal of an update is a fixed text, the same in every language.
    [
      'refused in Catalan',
      'ca_ES',
      { status: 400, body: { success: false } },
      'Error updating review',
    ],
    [
      'unanswered',
      'en_US',
      new Error('Network request failed'),
      "You're offline, so nothing was sent. Try again once you're connected.",
    ],
  ])(
    'keeps the form and the comment when %s, and says so',
    async (_case, locale, reply, message) => {
      // `reply` is either an HTTP answer or an Error, which makes the request fail without an
      // answer. The two cases lead to different alerts but must both leave the form open.
      const { fake, navigators, settle } = openOn(
        review('r1', { rating: 4, wifiRating: 5 }),
        locale,
      );
      fake.http.on('PUT', REVIEW_URL, reply);
      fireEvent.press(screen.getByTestId('review-send-button'));
      await settle();
      expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
      expect(navigators.places.names).toEqual(['Places', 'ReviewAdd']);
      expect(screen.getByTestId('review-comment-field').props.value).toBe('Quiet corner');
    },
  );

  it('sends the tapped ratings and the typed comment, with their labels shown', async () => {
    const { fake, system, settle } = open(
      review('r1', { rating: 2, wifiRating: 1, comment: 'ok' }),
    );
    // A rating of 2 sits at position 1, whose label is the second of the scale.
    expect(screen.getByTestId('review-star-rating-label')).toHaveTextContent('BAD');
    fake.http.on('PUT', REVIEW_URL, {
      body: { success: true, review: review('r1', { rating: 4, wifiRating: 5, pending: false }) },
    });
    // The store is seeded with the same review as pending, so that the answer's `pending: false`
    // has something to change and the count can fall from 1 to 0.
    system.ReviewStore.myReviews = [review('r1', { pending: true })];
    system.ReviewStore.pendingReviewsCount = 1;
    // The test IDs carry positions, not ratings: position 3 is a rating of 4, and position 4 on
    // the WiFi scale is a rating of 5.
    fireEvent.press(screen.getByTestId('review-star-rating-press-3'));
    fireEvent.press(screen.getByTestId('review-wifi-rating-press-4'));
    fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Fast and quiet');
    expect(screen.getByTestId('review-star-rating-label')).toHaveTextContent('GOOD');
    expect(screen.getByTestId('review-wifi-rating-label')).toHaveTextContent('EXCELLENT');
    fireEvent.press(screen.getByTestId('review-send-button'));
    await settle();
    // The equality is strict about fields: the body holds the two ratings and the comment, and not
    // the rest of the review.
    expect(fake.http.bodiesSentTo('PUT', REVIEW_URL)).toEqual([
      { rating: 4, wifiRating: 5, comment: 'Fast and quiet' },
    ]);
    expect(system.ReviewStore.pendingReviewsCount).toBe(0);
  });
});

describe('a business’s reviews answered late', () => {
  // Builds the expected URL of a page; `skip` is left out altogether for the first one.
  const reviewsOf = (id: string, skip?: number) =>
    `${TEST_API_URL}/reviews?hotspotId=${id}${skip === undefined ? '' : `&skip=${skip}`}`;
  const place = (id: string): HotspotRecord =>
    aHotspot({ _id: id, name: id, rating: 4, wifiRating: 4 });

  /** Opens A's reviews, leaves them for B's, which answer at once. */
  async function leaveForB(late: 'first page' | 'further page') {
    const opened = renderOnStack(
      'ReviewBusinessList',
      ReviewBusinessList,
      { hotspot: place('A'), type: 'map' },
      {
        stack: 'map',
        prepare: (_, fake) => {
          // The pattern matches A's first and further pages alike but not B's, so B is answered at
          // once while A waits.
          fake.http.hold('GET', /reviews\?hotspotId=A/);
          fake.http.on('GET', reviewsOf('A'), { body: { success: true, reviews: [review('a1')] } });
          fake.http.on('GET', reviewsOf('A', 1), {
            body: { success: true, reviews: [review('a2')] },
          });
          fake.http.on('GET', reviewsOf('B'), { body: { success: true, reviews: [review('b1')] } });
        },
      },
    );
    const { system, fake, navigators, view, settle } = opened;
    // To have a further page outstanding, A's first page is let through and the end of the list is
    // reached; that second request stays held. In the other case A's very first request is still
    // unanswered when B opens.
    if (late === 'further page') {
      fake.http.release('GET', reviewsOf('A'));
      await settle();
      fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    }
    // The stack now shows B's list in place of A's.
    view.rerender(
      <SystemProvider system={system}>
        <ReviewBusinessList
          key="B"
          hotspot={place('B')}
          type="map"
          navigator={navigators.map}
          route={system.Routing.getRoute('ReviewBusinessList', {
            hotspot: place('B'),
            type: 'map',
          })}
        />
      </SystemProvider>,
    );
    await settle();
    return opened;
  }

  it.each(['first page', 'further page'] as const)(
    'leave B’s list as it is when A’s %s arrives',
    async (late) => {
      const { fake, system, settle } = await leaveForB(late);
      // B's row must be there before A's answer is released, otherwise the test would not show a
      // late arrival.
      expect(screen.getByTestId('review-row-b1')).toBeOnTheScreen();
      fake.http.release('GET', /reviews\?hotspotId=A/);
      await settle();
      // The store is checked as well as the screen, since a stale page could sit in the state
      // without being visible yet.
      expect(system.ReviewStore.hotspotReviews.map((entry) => entry._id)).toEqual(['b1']);
      expect(screen.queryByTestId(/review-row-a/)).toBeNull();
      expect(screen.getByTestId('reviews-average-rating')).toHaveTextContent('1 Reviews', {
        exact: false,
      });
    },
  );
});
