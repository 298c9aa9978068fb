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
 * The faces the first screens draw with, which the root screen waits for (the web page
 * preloads them, see scripts/web-finish.mjs), and the one it loads once they show.
 */
export const startFontAssets: Record<string, number> = {
  [typeface.regular]: regular,
  [typeface.bold]: bold,
};
export const laterFontAssets: Record<string, number> = { [typeface.light]: light };
