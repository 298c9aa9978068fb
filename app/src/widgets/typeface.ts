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

/** For `useFonts` of expo-font, loaded once by the root screen. */
export const fontAssets: Record<string, number> = {
  [typeface.light]: light,
  [typeface.regular]: regular,
  [typeface.bold]: bold,
};
