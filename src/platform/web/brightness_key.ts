/**
 * Where the web screen control keeps the light's brightness across starts: a browser can
 * neither set nor read the screen's, so the last one applied is the one to start with.
 */
export const brightnessKey = '_brightnessKey';
