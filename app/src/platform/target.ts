import { Platform } from 'react-native';

// The one place that asks which target the app runs on; everything else goes through ports.

/** The app runs in a browser (React Native Web), not on the phone. */
export const runsOnWeb = Platform.OS === 'web';

/** Animations may run on the native driver; the web kit has none. */
export const nativeAnimationDriver = !runsOnWeb;
