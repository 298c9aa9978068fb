// What the Android check asserts about an exported bundle and a generated native project. Each
// entry names what a phone needs; a failure lists the names whose test did not hold.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * An ES module has no `require` of its own; `templateFile` needs `require.resolve` to find the
 * installed expo package from this script's place.
 */
const require = createRequire(import.meta.url);
/**
 * Relative to the native project's root. The template archive has the same layout under
 * `package/android/`, so one path serves both sides of an image comparison.
 */
const RES = 'app/src/main/res';
/**
 * Compared as a whole with each linked module's `classifier`, so a change of package or class name
 * must be made here too.
 */
const WIFI_PANEL_MODULE = 'com.umo.wifipanel.WifiPanelModule';
/**
 * Written without the `android.permission.` prefix, the form in which `keptPermissions` returns
 * names.
 */
const REMOVED_PERMISSIONS = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];

/**
 * Returns raw bytes, so that images and the Google services file can be compared exactly. A
 * missing file gives null, which lets an assertion fail by name instead of ending the check with
 * an exception.
 */
const read = (android, path) => {
  const file = join(android, path);
  return existsSync(file) ? readFileSync(file) : null;
};

/** A file of the template the native project starts from, to tell its placeholders apart. */
function templateFile(path) {
  // The archive lies beside expo's `package.json`, so resolving that file finds it wherever the
  // package is installed.
  const template = join(dirname(require.resolve('expo/package.json')), 'template.tgz');
  // `-O` sends the one entry to standard output, so nothing is unpacked on disk. With no encoding
  // set, `stdout` is a Buffer, as `equals` requires; an entry the archive lacks makes tar fail and
  // gives null.
  const result = spawnSync('tar', ['-xzOf', template, `package/android/${path}`]);
  return result.status === 0 ? result.stdout : null;
}

/** The `uses-permission` entries that stay in the merged manifest (not marked for removal). */
function keptPermissions(manifest) {
  // A permission marked `tools:node="remove"` may stand in the manifest and still count as not
  // asked for. A name outside `android.permission.`, such as an app's own, becomes undefined in
  // the list, which matches none of the names looked up.
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1]);
}

/**
 * The dots of `name` are escaped because it becomes part of a pattern. The value must directly
 * follow the name in the tag; a missing entry gives undefined, which equals no setting.
 */
const metaData = (manifest, name) =>
  new RegExp(
    `<meta-data android:name="${name.replaceAll('.', '\\.')}" android:value="([^"]*)"`,
  ).exec(manifest)?.[1];

const stringResource = (strings, name) =>
  new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];

/** Every component name the bundle registers with the app registry. */
const registeredComponents = (bundle) =>
  [...bundle.matchAll(/registerComponent\(\s*["']([^"']+)["']/g)].map(([, name]) => name);

/**
 * @param {{ bundle: string, android: string, settings: Record<string, string>,
 *   withoutMapsKey: { status: number | null, output: string },
 *   linkedModules: { projects: { modules: { classifier: string }[] }[] }[],
 *   checkoutUntouched: boolean }} input
 * @returns {string[]} the names of the assertions that failed
 */
export function androidAssertions({
  bundle,
  android,
  settings,
  withoutMapsKey,
  linkedModules,
  checkoutUntouched,
}) {
  // A missing file reads as empty text, so the patterns below simply find nothing and no caller
  // has to handle null.
  const text = (path) => read(android, path)?.toString('utf8') ?? '';
  const manifest = text('app/src/main/AndroidManifest.xml');
  const strings = text(`${RES}/values/strings.xml`);
  const activity = text('app/src/main/java/com/umo/app/MainActivity.kt');
  // Undefined when the activity has no such line. The first assertion tests for that before it
  // looks for the name among the components the bundle registers.
  const started = /getMainComponentName\(\): String = "([^"]+)"/.exec(activity)?.[1];
  // Kept as bytes, like the two images below: the project's copy must equal the file named by
  // `UMO_GOOGLE_SERVICES_FILE` byte for byte.
  const googleServices = read(android, 'app/google-services.json');
  // Being present is not enough, since the template brings an icon at this same path; the
  // assertion also asks that the bytes differ from it. `equals` throws on null, hence the empty
  // buffer in place of an unreadable template file. The splash logo is tested the same way.
  const launcherIcon = read(android, `${RES}/mipmap-xxxhdpi/ic_launcher.webp`);
  const splash = read(android, `${RES}/drawable-xxxhdpi/splashscreen_logo.png`);
  const permissions = keptPermissions(manifest);

  /** @type {[string, boolean][]} */
  const assertions = [
    [
      'the component the main activity starts is one the bundle registers',
      started !== undefined && registeredComponents(bundle).includes(started),
    ],
    [
      'the manifest carries the Google Maps key',
      metaData(manifest, 'com.google.android.geo.API_KEY') === settings.UMO_GOOGLE_MAPS_API_KEY,
    ],
    [
      'a native project without the Google Maps key is refused, naming the setting',
      withoutMapsKey.status !== 0 && withoutMapsKey.output.includes('UMO_GOOGLE_MAPS_API_KEY'),
    ],
    [
      'the Facebook app id reaches the manifest',
      metaData(manifest, 'com.facebook.sdk.ApplicationId') === '@string/facebook_app_id' &&
        stringResource(strings, 'facebook_app_id') === settings.UMO_FACEBOOK_APP_ID,
    ],
    [
      'the Facebook client token reaches the manifest',
      metaData(manifest, 'com.facebook.sdk.ClientToken') === '@string/facebook_client_token' &&
        stringResource(strings, 'facebook_client_token') === settings.UMO_FACEBOOK_CLIENT_TOKEN,
    ],
    [
      'the Google services file is the deployment’s, and its Gradle plugin is applied',
      googleServices !== null &&
        googleServices.equals(readFileSync(settings.UMO_GOOGLE_SERVICES_FILE)) &&
        text('app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'"),
    ],
    [
      'the app’s storage is not backed up',
      /<application [^>]*android:allowBackup="false"/.test(manifest),
    ],
    [
      'RECORD_AUDIO and SYSTEM_ALERT_WINDOW are not asked for',
      REMOVED_PERMISSIONS.every((permission) => !permissions.includes(permission)),
    ],
    [
      'ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION and NEARBY_WIFI_DEVICES are declared',
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'NEARBY_WIFI_DEVICES'].every(
        (permission) => permissions.includes(permission),
      ),
    ],
    [
      'the main activity takes no links of a scheme the app does not handle',
      !/<data android:scheme="umo"/.test(manifest),
    ],
    [
      'the launcher icon is the app’s own, with an adaptive foreground',
      launcherIcon !== null &&
        !launcherIcon.equals(
          templateFile(`${RES}/mipmap-xxxhdpi/ic_launcher.webp`) ?? Buffer.alloc(0),
        ) &&
        read(android, `${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`) !== null &&
        text(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`).includes('@mipmap/ic_launcher_foreground'),
    ],
    [
      'the splash shows the app’s own logo',
      splash !== null &&
        !splash.equals(
          templateFile(`${RES}/drawable-xxxhdpi/splashscreen_logo.png`) ?? Buffer.alloc(0),
        ),
    ],
    [
      'the app’s own WiFi panel module is linked into the native project',
      linkedModules.some(({ projects }) =>
        projects.some(({ modules }) =>
          modules.some(({ classifier }) => classifier === WIFI_PANEL_MODULE),
        ),
      ),
    ],
    ['the checkout is left as it was', checkoutUntouched],
  ];
  // Every test has already run while the array was built, so one failure does not hide the others.
  // The names come back in the order above; an empty list means all held, and `android-check.mjs`
  // sets exit code 1 for anything else.
  return assertions.filter(([, held]) => !held).map(([name]) => name);
}
