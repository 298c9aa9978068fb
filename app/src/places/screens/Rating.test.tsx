/*
 * Checks which image each position of Rating shows, at first, after a press and after a change of
 * input. The helpers read the image sources from the rendered row, so the tests see the drawn
 * result and not the component's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rating } from './Rating';
import { STAR_IMAGES, WIFI_IMAGES } from './ratingScale';

const sourceAt = (position: number) => screen.getByTestId(`rating-${position}`).props.source;
/**
 * Works for the stars because their filled positions all show the first filled image; the WiFi
 * test has to compare position by position.
 */
const filledCount = () =>
  [0, 1, 2, 3, 4].filter((position) => sourceAt(position) === STAR_IMAGES.filled[0]).length;

function stars(value: number, onPress?: (position: number) => void) {
  return (
    <Rating
      first={0}
      last={4}
      initial={value - 1}
      filledImages={STAR_IMAGES.filled}
      emptyImages={STAR_IMAGES.empty}
      imageStyle={{ width: 9, height: 9 }}
      onPress={onPress}
    />
  );
}

describe('Rating', () => {
  // A position is filled when it is at most value − 1. For 2.5 the limit is 1.5, so positions 0
  // and 1 fill; for 0 it is −1 and none does.
  it.each([
    [0, 0],
    [2.5, 2],
    [3.5, 3],
    [5, 5],
  ])('a rating of %s fills %s positions', (value, filled) => {
    render(stars(value));
    expect(filledCount()).toBe(filled);
  });

  it('takes each position’s own WiFi image, filled or grey', () => {
    render(
      <Rating
        first={0}
        last={4}
        initial={1}
        filledImages={WIFI_IMAGES.filled}
        emptyImages={WIFI_IMAGES.empty}
        imageStyle={{ width: 9, height: 12 }}
      />,
    );
    expect([0, 1, 2, 3, 4].map(sourceAt)).toEqual([
      WIFI_IMAGES.filled[0],
      WIFI_IMAGES.filled[1],
      WIFI_IMAGES.empty[2],
      WIFI_IMAGES.empty[3],
      WIFI_IMAGES.empty[4],
    ]);
  });

  it('tells a press and fills up to the pressed position', () => {
    const pressed = jest.fn();
    render(stars(1, pressed));
    // The row starts with position 0 filled; pressing 3 fills 0 to 3, which makes four.
    fireEvent.press(screen.getByTestId('rating-press-3'));
    expect(pressed).toHaveBeenCalledWith(3);
    expect(filledCount()).toBe(4);
  });

  it('is read-only without a callback and keeps its first value when the input changes', () => {
    const view = render(stars(2));
    expect(screen.queryByTestId('rating-press-0')).toBeNull();
    view.rerender(stars(5));
    expect(filledCount()).toBe(2);
  });
});
