import light from '../images/fonts/Nunito_300Light.ttf';
import regular from '../images/fonts/Nunito_400Regular.ttf';
import bold from '../images/fonts/Nunito_700Bold.ttf';

// One family name per weight: Android ignores fontWeight on custom fonts, so a
// style picks its weight by family and never sets fontWeight.
export const typeface = {
  light: 'Nunito-Light',
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
} as const;

/**
 * The faces the root screen waits for before it draws the first route: the welcome, where a
 * first visit starts, draws in bold only (the web page preloads it, see
 * scripts/web-finish.mjs); the other first routes also use the regular face. The rest load
 * once the first screen shows.
 */
export const welcomeFontAssets: Record<string, number> = { [typeface.bold]: bold };
export const startFontAssets: Record<string, number> = {
  [typeface.regular]: regular,
  [typeface.bold]: bold,
};
export const fontAssets: Record<string, number> = {
  [typeface.light]: light,
  [typeface.regular]: regular,
  [typeface.bold]: bold,
};
