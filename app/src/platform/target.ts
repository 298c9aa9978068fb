import { Platform } from 'react-native';

// The one place that asks which target the app runs on; everything else goes through ports.

/** The app runs in a browser (React Native Web), not on the phone. */
export const runsOnWeb = Platform.OS === 'web';

/**
 * A tab the user has left is taken out of the page on the web, so that its controls are
 * neither reached by the keyboard nor read out; on the phone the system hides it itself.
 */
export const hideLeftTabs = runsOnWeb;

/** Animations may run on the native driver; the web kit has none. */
export const nativeAnimationDriver = !runsOnWeb;
