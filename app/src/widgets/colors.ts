// The app's palette. Screens take their colours from here only.
export const colorBlue = '#060E61';
export const colorGray = '#EEF4F4';
export const colorPink = '#F9259A';
export const colorPinkPressed = '#B72172';
/** The pink of filled buttons: dark enough for their white labels (4.97:1). */
export const buttonPink = '#D4177E';
export const colorLightBlue = '#00C2FC';
export const colorTabBarIconInactive = '#929292';
export const colorBlue2 = '#192775';
export const colorBluePressed = '#050B41';
export const facebookBlue = '#39579A';
export const headerBlue = '#455289';
export const colorDarkGray = '#C3C3C3';
export const placeholderGray = '#969AB4';
export const UMOLightGray = '#BDC3D5';
export const shoutoutPink = '#fe3887';

/** Form fields: the line under a valid and an invalid entry, and error messages. */
export const validGreen = '#2EB872';
export const errorRed = '#E8304F';

/** The "New" badge of an unclaimed shout-out. */
export const newBadgeRed = '#FB2A00';
/** The own WiFis of the map's action button, in order; the third is also its "more" item. */
export const actionTeal = '#1ABC9C';
export const actionBlue = '#3498DB';
export const actionPurple = '#9B59B6';

export const white = '#FFFFFF';
export const veilBlack = 'rgba(0, 0, 0, 0.5)';
