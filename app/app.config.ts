import type { ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from UMO_* environment variables at build time. None has a secret
 * default: the cipher passphrase must be supplied (npm start writes one into .env).
 */
const setting = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'umo',
  slug: 'umo',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'umo',
  platforms: ['android', 'web'],
  android: { package: 'com.umo.app' },
  web: { bundler: 'metro', output: 'single', name: 'umo', favicon: './src/images/favicon.png' },
  plugins: [
    // Declares the precise location permission Android needs to scan for and name networks.
    'react-native-wifi-reborn',
    // Google Maps on Android needs a key of the deployment's own; none is committed.
    ['react-native-maps', { androidGoogleMapsApiKey: setting('UMO_GOOGLE_MAPS_API_KEY') }],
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
    FACEBOOK_APP_ID: setting('UMO_FACEBOOK_APP_ID'),
  },
};

export default config;
