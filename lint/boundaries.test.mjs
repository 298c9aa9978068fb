// Rule tests of the import boundaries: node --test lint/
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import boundaries from './boundaries.mjs';

// ESLint's RuleTester registers its cases through these static functions. An ES module gets no
// global `describe` or `it` from node:test, so they are handed over here, before the first
// `tester.run`, and each case is reported as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
// Runs a case marked `only: true`; no case below is marked so.
RuleTester.itOnly = it.only;

// A small app tree on disk, for the cycle rule that reads the other areas' files.
const fixture = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-boundaries-'));
/**
 * Lies two folders below `fixture`, so removing `fixture` at the end takes the whole tree. Both
 * the rule setting and `at` use this root, which keeps linted filenames and files on disk in one
 * tree.
 */
const srcRoot = path.join(fixture, 'app', 'src');
/**
 * Takes a path relative to `srcRoot` and makes its folders first, so the calls below can come in
 * any order. It writes synchronously: the tree is complete before any case is registered.
 */
const write = (file, text) => {
  fs.mkdirSync(path.dirname(path.join(srcRoot, file)), { recursive: true });
  fs.writeFileSync(path.join(srcRoot, file), text);
};
// The one import by value between two areas on disk, hotspots → places. The invalid case of
// `no-area-cycles` needs it to close its circle.
write(
  'hotspots/state/HotspotStore.ts',
  "import { shoutOutDistance } from '../../places/state/shoutOutDistance';\n",
);
write('hotspots/state/types.ts', 'export interface HotspotRecord { _id: string }\n');
write('places/state/shoutOutDistance.ts', 'export const shoutOutDistance = 1;\n');
// The way back, places → hotspots, is by type only, so the tree itself holds no circle of value
// imports.
write(
  'places/state/ReviewStore.ts',
  "import type { HotspotStore } from '../../hotspots/state/HotspotStore';\n",
);
// business uses hotspots by type, and nothing in the tree imports business.
write('business/Business.tsx', "import type { HotspotRecord } from '../hotspots/state/types';\n");
// Registered as a hook because `tester.run` only registers cases at this point; removing the tree
// directly would take it away before they run.
after(() => fs.rmSync(fixture, { recursive: true, force: true }));

/**
 * The TypeScript parser is needed for `import type` and inline `type` specifiers, which ESLint's
 * default parser rejects.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
  settings: { umoBoundaries: { srcRoot } },
});
/**
 * Gives a case its absolute filename. The file need not exist, since the linted text comes from
 * `code`: `account/screens/SecurityLogin.tsx` is never written to disk.
 */
const at = (file) => path.join(srcRoot, file);

// The import of `facebook.native` appears three times to fix the limits of the rule: by type it
// passes, by value it passes in `Business.test.tsx` and fails in `Business.tsx`. `place` is the
// import resolved from the file's folder, relative to `srcRoot`: `../../service/config` in
// `account/screens` gives `service/config`. A re-export counts as an import, as the `Settings.tsx`
// case shows.
tester.run('screen-imports', boundaries.rules['screen-imports'], {
  valid: [
    {
      filename: at('business/Business.tsx'),
      code: "import { multipart } from '../platform/http';",
    },
    {
      filename: at('business/Business.tsx'),
      code: "import { runsOnWeb } from '../platform/target';",
    },
    {
      filename: at('business/Business.tsx'),
      code: "import { jsonRequest } from '../service/Fetcher';",
    },
    {
      filename: at('business/Business.tsx'),
      code: "import type { FacebookSdk } from '../platform/facebook/facebook.native';",
    },
    // Stores and actions read stored keys; only screens are held to the request helpers.
    {
      filename: at('account/state/SecurityStore.ts'),
      code: "import { ACCESS_TOKEN } from '../../service/config';",
    },
    {
      filename: at('business/Business.test.tsx'),
      code: "import { createNativeFacebookSdk } from '../platform/facebook/facebook.native';",
    },
  ],
  invalid: [
    {
      filename: at('business/Business.tsx'),
      code: "import { createNativeFacebookSdk } from '../platform/facebook/facebook.native';",
      errors: [{ messageId: 'adapter', data: { place: 'platform/facebook/facebook.native' } }],
    },
    {
      filename: at('hotspots/screens/HotspotConnectionModal.tsx'),
      code: "import { getBrowserDevice } from '../../platform/simulator/browserDevice';",
      errors: [{ messageId: 'adapter' }],
    },
    {
      filename: at('profile/screens/Settings.tsx'),
      code: "export { createDevicePlatform } from '../../platform/devicePlatform';",
      errors: [{ messageId: 'adapter' }],
    },
    {
      filename: at('account/screens/SecurityLogin.tsx'),
      code: "import { ACCESS_TOKEN } from '../../service/config';",
      errors: [{ messageId: 'service', data: { place: 'service/config' } }],
    },
  ],
});

// Unlike in `screen-imports`, a type import is no way out here: `Locale` and `System` are refused
// too. Widgets pass for `facebookStandIn.web.tsx` but not for `datePicker.web.tsx`, so the
// importing file matters as well as the target.
tester.run('platform-imports', boundaries.rules['platform-imports'], {
  valid: [
    {
      filename: at('platform/facebook/facebookStandIn.web.tsx'),
      code: "import { white } from '../../widgets/colors';",
    },
    {
      filename: at('platform/facebook/facebookStandIn.web.tsx'),
      code: "import { GenericModal } from '../../widgets/GenericModal';",
    },
    { filename: at('platform/mapView/mapView.web.tsx'), code: "import { a } from '../target';" },
  ],
  invalid: [
    {
      filename: at('platform/devicePlatform.web.ts'),
      code: "import { loadConfig } from '../service/loadConfig';",
      errors: [{ messageId: 'above', data: { place: 'service/loadConfig' } }],
    },
    {
      filename: at('platform/datePicker/datePicker.web.tsx'),
      code: "import { GenericButton } from '../../widgets/GenericButton';",
      errors: [{ messageId: 'above', data: { place: 'widgets/GenericButton' } }],
    },
    {
      filename: at('platform/deviceLocale/deviceLocale.web.ts'),
      code: "import type { Locale } from '../../i18n/supportedLocales';",
      errors: [{ messageId: 'above' }],
    },
    {
      filename: at('platform/position/position.web.ts'),
      code: "import { HotspotStore } from '../../hotspots/state/HotspotStore';",
      errors: [{ messageId: 'above', data: { place: 'hotspots/state/HotspotStore' } }],
    },
    {
      filename: at('platform/alerts/alertController.ts'),
      code: "import type { System } from '../../system/createSystem';",
      errors: [{ messageId: 'above' }],
    },
  ],
});

// The invalid case differs from the first valid one only by the missing `type`. Its value import
// gives places → hotspots, the `HotspotStore.ts` on disk gives hotspots → places, and the message
// names the circle from the linted file's area: `places → hotspots → places`.
tester.run('no-area-cycles', boundaries.rules['no-area-cycles'], {
  valid: [
    // hotspots → places is the one direction taken by code; places looks back by type only.
    {
      filename: at('places/state/ReviewStore.ts'),
      code: "import type { HotspotStore } from '../../hotspots/state/HotspotStore';",
    },
    {
      filename: at('places/state/ReviewStore.ts'),
      code: "import { type HotspotRecord } from '../../hotspots/state/types';",
    },
    {
      filename: at('business/Business.tsx'),
      code: "import { shoutOutDistance } from '../places/state/shoutOutDistance';",
    },
  ],
  invalid: [
    {
      filename: at('places/state/ReviewStore.ts'),
      code: "import { HotspotStore } from '../../hotspots/state/HotspotStore';",
      errors: [{ messageId: 'cycle', data: { circle: 'places → hotspots → places' } }],
    },
  ],
});
