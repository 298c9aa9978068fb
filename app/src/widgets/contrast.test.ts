import { colorBlue, white } from './colors';
import { contrastRatio, textColourOn } from './contrast';

describe('text colour on a card', () => {
  test.each([
    // The card colours the service sends: none lets white text reach 4.5:1.
    ['#fdd501', colorBlue],
    ['#00d334', colorBlue],
    ['#00C2FC', colorBlue],
    ['#fe3887', colorBlue],
    ['#060E61', white],
    ['#000', white],
    ['#FFF', colorBlue],
    // Not a colour this can read: the card keeps its white text.
    ['rebeccapurple', white],
    ['#12345', white],
  ])('on %s the text is %s', (background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  test('the chosen colour reaches the AA ratio on every card colour', () => {
    for (const card of ['#fdd501', '#00d334', '#00C2FC', '#fe3887']) {
      expect(contrastRatio(textColourOn(card), card)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('black on white is 21:1 and a colour on itself 1:1', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#fdd501', '#FDD501')).toBe(1);
  });
});
