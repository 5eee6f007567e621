// The keys of the user's stored choices, shared by the app and its start-up paint.
export const hueKey = '_hueKey';
export const lightnessKey = '_lightnessKey';
export const firstLaunchKey = '_firstLaunchKey';
export const doubleTapKey = '_doubleTapKey';
