import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Deployment settings come from UMO_* environment variables at build time. None has a secret
 * default: the cipher passphrase must be supplied (npm start writes one into .env).
 */
const setting = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const GENERATED_COMPONENT_NAME = /(override fun getMainComponentName\(\): String = )"[^"]*"/;

/**
 * The generated main activity starts the component named "main"; the app registers under its
 * own name, so the activity is made to start that one. A template whose activity reads
 * otherwise stops the prebuild rather than making an app that cannot start.
 */
const withMainComponentName: ConfigPlugin<string> = (config, name) =>
  withMainActivity(config, (activity) => {
    const { contents } = activity.modResults;
    if (!GENERATED_COMPONENT_NAME.test(contents)) {
      throw new Error('The generated main activity does not name its component as expected.');
    }
    activity.modResults.contents = contents.replace(
      GENERATED_COMPONENT_NAME,
      `$1${JSON.stringify(name)}`,
    );
    return activity;
  });

/**
 * Refuses to make an Android project without a setting the app cannot run without. It acts only
 * when the native project is made, so exporting the JavaScript bundle still goes without it.
 */
const withRequiredAndroidSetting: ConfigPlugin<{ name: string; why: string }> = (
  config,
  { name, why },
) =>
  withAndroidManifest(config, (manifest) => {
    if (!setting(name)) throw new Error(`${name} is not set: ${why}`);
    return manifest;
  });

/** The name the app registers its root component under (index.ts), which Android starts. */
export const APP_NAME = 'umo';
const facebookAppId = setting('UMO_FACEBOOK_APP_ID');
const googleServicesFile = setting('UMO_GOOGLE_SERVICES_FILE');

// No `scheme`: the app opens no links of its own, so it declares none for Android to send it.
const config: ExpoConfig = {
  name: 'umo',
  slug: 'umo',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/images/appIcon.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.umo.app',
    adaptiveIcon: {
      foregroundImage: './src/images/appIconForeground.png',
      backgroundColor: '#FFFFFF',
    },
    // The key-value store holds the session token; it stays on this phone.
    allowBackup: false,
    // Asked for by libraries the app links but never used by it.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // Scanning for networks from Android 13 on.
    permissions: ['android.permission.NEARBY_WIFI_DEVICES'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'umo', favicon: './src/images/favicon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/images/umoLogo.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    // Declares the precise location permission Android needs to scan for and name networks.
    'react-native-wifi-reborn',
    // Google Maps on Android needs a key of the deployment's own; none is committed.
    ['react-native-maps', { androidGoogleMapsApiKey: setting('UMO_GOOGLE_MAPS_API_KEY') }],
    // Without an app id the app offers no Facebook sign-in on Android (see facebook.native.tsx).
    ...(facebookAppId
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: facebookAppId,
              clientToken: setting('UMO_FACEBOOK_CLIENT_TOKEN'),
              displayName: 'umo',
              scheme: `fb${facebookAppId}`,
            },
          ] as [string, unknown],
        ]
      : []),
  ],
  extra: {
    API_URL: setting('UMO_API_URL'),
    PUBLIC_FOLDER: setting('UMO_PUBLIC_FOLDER'),
    TC_URL: setting('UMO_TC_URL'),
    PUSH_SENDER_ID: setting('UMO_PUSH_SENDER_ID'),
    CIPHER_PASSPHRASE: setting('UMO_CIPHER_PASSPHRASE'),
    SUPPORT_EMAIL: setting('UMO_SUPPORT_EMAIL', 'support@umo.example'),
    DIRECTIONS_URL: setting('UMO_DIRECTIONS_URL', 'https://maps.google.com/maps'),
    WEBSITE_URL: setting('UMO_WEBSITE_URL', 'https://umo.example'),
    LEGAL_NOTICE: setting('UMO_LEGAL_NOTICE', '© umo. All rights reserved.'),
    FACEBOOK_APP_ID: facebookAppId,
    PUSH_CONFIGURED: googleServicesFile ? 'yes' : '',
  },
};

export default withRequiredAndroidSetting(withMainComponentName(config, APP_NAME), {
  name: 'UMO_GOOGLE_MAPS_API_KEY',
  why: 'the map tab of an Android build cannot draw without a Google Maps key.',
});
