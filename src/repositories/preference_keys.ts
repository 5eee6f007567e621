// The keys of the user's stored choices, shared by the app and its start-up paint.
export const hueKey = '_hueKey';
export const lightnessKey = '_lightnessKey';
export const firstLaunchKey = '_firstLaunchKey';
export const doubleTapKey = '_doubleTapKey';
/** Kept by the screen control: a browser can neither set nor read the screen's brightness. */
export const brightnessKey = '_brightnessKey';
