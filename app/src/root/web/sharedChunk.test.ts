/*
 * Checks the wrapper that brings the shared file along with on-demand files. A fake loader sits in
 * the global slot and a fake page answers querySelector; the tests load paths through the wrapped
 * loader and compare the order of what was fetched.
 */
import { loadSharedChunkWithEach } from './sharedChunk';

/**
 * The slot has this plain name only while no Metro prefix is set on the global scope.
 */
const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

/** A page naming `shared` (or nothing), and Metro's loader recording what it fetched. */
function setUp(shared: string | null, notNeededBy = '') {
  const fetched: string[] = [];
  const seen = new Set<string>();
  scope[KEY] = async (path: string) => {
    // A repeated path is not recorded again, as with Metro's loader; the wrapper relies on this,
    // for it asks for the shared file each time.
    if (!seen.has(path)) fetched.push(path);
    seen.add(path);
  };
  const page = {
    querySelector: () =>
      shared === null
        ? null
        : {
            content: shared,
            getAttribute: (name: string) => (name === 'data-not-needed-by' ? notNeededBy : null),
          },
  } as unknown as Pick<Document, 'querySelector'>;
  loadSharedChunkWithEach(page);
  // Read after the wrapping, so that tests call the replaced loader and not the fake one directly.
  return { fetched, load: scope[KEY] as (path: string) => Promise<void> };
}

afterEach(() => {
  delete scope[KEY];
});

describe('the shared on-demand file', () => {
  it('comes with the first on-demand file, and only once', async () => {
    const { fetched, load } = setUp('/web/__common-1.js');
    await load('/web/Places-2.js');
    await load('/web/Settings-3.js');
    expect(fetched).toEqual(['/web/__common-1.js', '/web/Places-2.js', '/web/Settings-3.js']);
  });

  it('stays away from the files the page says need none of it', async () => {
    const { fetched, load } = setUp('/web/__common-1.js', '/web/Panel-4.js /web/cipher-5.js');
    await load('/web/Panel-4.js');
    expect(fetched).toEqual(['/web/Panel-4.js']);
    await load('/web/Places-2.js');
    expect(fetched).toEqual(['/web/Panel-4.js', '/web/__common-1.js', '/web/Places-2.js']);
  });

  it('leaves the loader as it is when the page names none', async () => {
    const { fetched, load } = setUp(null);
    await load('/web/Places-2.js');
    expect(fetched).toEqual(['/web/Places-2.js']);
  });
});
