// In a browser the page's own font loading does what expo-font would, without its code in the
// start bundle. Each face comes in two WOFF2 parts by character range (cut by
// app/scripts/cut-web-typefaces.py): the Latin part, which every text of the app's languages
// needs, is loaded and waited for; the extended part is only declared, and the browser fetches
// it when a text first needs one of its characters (a name with a Polish or Turkish letter).
import lightLatin from '../../images/fonts/web/Nunito_300Light-latin.woff2';
import lightExtended from '../../images/fonts/web/Nunito_300Light-latin-ext.woff2';
import regularLatin from '../../images/fonts/web/Nunito_400Regular-latin.woff2';
import regularExtended from '../../images/fonts/web/Nunito_400Regular-latin-ext.woff2';
import boldLatin from '../../images/fonts/web/Nunito_700Bold-latin.woff2';
import boldExtended from '../../images/fonts/web/Nunito_700Bold-latin-ext.woff2';
import ranges from '../../images/fonts/web/ranges.json';
import { typeface, type TypefaceFamily } from '../../widgets/typeface';

interface FaceParts {
  latin: unknown;
  extended: unknown;
}

const parts: Record<TypefaceFamily, FaceParts> = {
  [typeface.light]: { latin: lightLatin, extended: lightExtended },
  [typeface.regular]: { latin: regularLatin, extended: regularExtended },
  [typeface.bold]: { latin: boldLatin, extended: boldExtended },
};

const loading = new Map<TypefaceFamily, Promise<void>>();

/** On the web a packaged file is its address, given as a string or as an asset's uri. */
function addressOf(family: string, source: unknown): string {
  const address = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
  if (!address) throw new Error(`no file for the typeface ${family}`);
  return `url(${JSON.stringify(address)})`;
}

// The page's font set is a set of faces; this project's DOM typings leave out its methods.
const pageFonts = () => document.fonts as unknown as Set<FontFace>;

function loadFace(family: TypefaceFamily): Promise<void> {
  const { latin, extended } = parts[family];
  return new FontFace(family, addressOf(family, latin), { unicodeRange: ranges.latin })
    .load()
    .then((face) => {
      pageFonts().add(face);
      pageFonts().add(
        new FontFace(family, addressOf(family, extended), { unicodeRange: ranges['latin-ext'] }),
      );
    });
}

/** Loads typefaces by family name, each once; a face that failed is tried again next time. */
export function loadTypefaces(families: readonly TypefaceFamily[]): Promise<void> {
  return Promise.all(
    families.map((family) => {
      let face = loading.get(family);
      if (!face) {
        face = loadFace(family);
        loading.set(family, face);
        face.catch(() => loading.delete(family));
      }
      return face;
    }),
  ).then(() => undefined);
}
