/*
 * Exercises the way from the start screen through the slides to the login entry. Navigation is
 * judged by the names on the root stack, and paging by the value the dots expose, which counts
 * from 1 while scroll offsets count from 0.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { IndividualOnBoarding1 } from './IndividualOnBoarding1';
import { OnBoarding } from './OnBoarding';
import { renderScreen } from '../../testing/renderScreen';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

describe('the onboarding slides', () => {
  it('START opens the slides', () => {
    const { navigators } = renderScreen('OnBoarding', OnBoarding, enteredFromEntry);
    fireEvent.press(screen.getByTestId('start-button'));
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'IndividualOnBoarding1']);
  });

  it('starts on page 1 and follows the swipes with its dots', () => {
    renderScreen('IndividualOnBoarding1', IndividualOnBoarding1, enteredFromEntry);
    // No real layout happens in the test, so the width of 390 is reported by hand; the swipes
    // below use multiples of the same width.
    fireEvent(screen.getByTestId('screen-IndividualOnBoarding1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    const current = () => screen.getByTestId('page-dots').props['aria-valuenow'];
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('slides-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 640 } },
      });
    expect(current()).toBe(1);
    // An offset of 1170 over a width of 390 is index 3, shown as page 4.
    swipeTo(390 * 3);
    expect(current()).toBe(4);
    expect(screen.getByText('4.')).toBeTruthy();
    swipeTo(0);
    expect(current()).toBe(1);
    swipeTo(390 * 2);
    // A covered pager is hidden: the offset of 0 it then reports is no swipe of the user's.
    fireEvent.scroll(screen.getByTestId('slides-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    // The last swipe, to 780, was page 3. Had the zero-width report counted, its offset of 0 would
    // have set the dots back to 1.
    expect(current()).toBe(3);
  });

  it('SIGN UP on the last page opens the login entry over the slides', () => {
    const { navigators } = renderScreen(
      'IndividualOnBoarding1',
      IndividualOnBoarding1,
      enteredFromEntry,
    );
    fireEvent.press(screen.getByTestId('onboarding-signup-button'));
    // The name appears twice on purpose: the lower one is the root the test started from, the
    // upper one is the entry just pushed.
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'IndividualOnBoarding2']);
  });
});
