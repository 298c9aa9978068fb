import { colorBlue, white } from './colors';

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The relative luminance of a "#rgb" or "#rrggbb" colour, by the WCAG formula. */
function luminance(colour: string): number | undefined {
  if (!HEX_COLOUR.test(colour)) return undefined;
  const digits = colour.slice(1);
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number | undefined {
  const [a, b] = [luminance(first), luminance(second)];
  if (a === undefined || b === undefined) return undefined;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The text colour that reads on `background`: white or the app's dark blue, whichever
 * contrasts more with it. A colour this cannot read keeps white text.
 */
export function textColourOn(background: string): string {
  const onWhite = contrastRatio(white, background);
  const onDark = contrastRatio(colorBlue, background);
  if (onWhite === undefined || onDark === undefined) return white;
  return onDark > onWhite ? colorBlue : white;
}
