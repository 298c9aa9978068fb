// The web export's modules shared by several on-demand files are one file of their own, which
// the page names (scripts/web-finish.mjs) rather than loads: no first screen runs them. The
// first on-demand file that may need it brings it along, fetched beside itself; the page also
// names the files that need none of it.

type LoadBundle = (path: string) => Promise<void>;

/** Metro's hook for fetching an on-demand file, by the name its runtime gives it. */
function loaderSlot() {
  const scope = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const prefix = scope.__METRO_GLOBAL_PREFIX__;
  return { scope, key: `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync` };
}

/** Makes each fetch of an on-demand file fetch the shared one with it, if the page names one. */
export function loadSharedChunkWithEach(page: Pick<Document, 'querySelector'>): void {
  const named = page.querySelector<HTMLMetaElement>('meta[name="umo-shared-chunk"]');
  const shared = named?.content;
  const { scope, key } = loaderSlot();
  const load = scope[key];
  if (!shared || typeof load !== 'function') return;
  const notNeededBy = new Set(named?.getAttribute('data-not-needed-by')?.split(' ') ?? []);
  // Metro's loader fetches each path once, so the shared file comes with the first only.
  scope[key] = (path) =>
    notNeededBy.has(path)
      ? load(path)
      : Promise.all([load(shared), load(path)]).then(() => undefined);
}
