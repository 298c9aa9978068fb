// In a browser the page's own font loading does what expo-font would, without its code in the
// start bundle: on the web a packaged font is its file's address.

const loading = new Map<string, Promise<void>>();

function loadFace(family: string, source: unknown): Promise<void> {
  const address = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri;
  if (!address) return Promise.reject(new Error(`no file for the typeface ${family}`));
  return new FontFace(family, `url(${JSON.stringify(address)})`).load().then((face) => {
    // The page's font set is a set of faces; this project's DOM typings leave out its methods.
    (document.fonts as unknown as Set<FontFace>).add(face);
  });
}

/** Loads typefaces by family name, each once; a face that failed is tried again next time. */
export function loadTypefaces(assets: Record<string, number>): Promise<void> {
  return Promise.all(
    Object.entries(assets).map(([family, source]) => {
      let face = loading.get(family);
      if (!face) {
        face = loadFace(family, source);
        loading.set(family, face);
        face.catch(() => loading.delete(family));
      }
      return face;
    }),
  ).then(() => undefined);
}
