import { loadAsync } from 'expo-font';
import light from '../../images/fonts/Nunito_300Light.ttf';
import regular from '../../images/fonts/Nunito_400Regular.ttf';
import bold from '../../images/fonts/Nunito_700Bold.ttf';
import { typeface, type TypefaceFamily } from '../../widgets/typeface';

const files: Record<TypefaceFamily, number> = {
  [typeface.light]: light,
  [typeface.regular]: regular,
  [typeface.bold]: bold,
};

/** Loads typefaces by family name, each from its packaged file; settles once all are in. */
export function loadTypefaces(families: readonly TypefaceFamily[]): Promise<void> {
  return loadAsync(Object.fromEntries(families.map((family) => [family, files[family]])));
}
