// One family name per weight: Android ignores fontWeight on custom fonts, so a
// style picks its weight by family and never sets fontWeight.
export const typeface = {
  light: 'Nunito-Light',
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
} as const;

export type TypefaceFamily = (typeof typeface)[keyof typeof typeface];

/**
 * The faces the root screen waits for before it draws the first route: the welcome, where a
 * first visit starts, draws in bold only (the web page preloads it, see
 * scripts/web-finish.mjs); the other first routes also use the regular face. The rest load
 * once the first screen shows.
 */
export const welcomeTypefaces: readonly TypefaceFamily[] = [typeface.bold];
export const startTypefaces: readonly TypefaceFamily[] = [typeface.regular, typeface.bold];
export const allTypefaces: readonly TypefaceFamily[] = Object.values(typeface);
