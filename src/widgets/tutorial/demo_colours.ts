import { argb } from '../../common/argb_colour';

/** The light's own warm colour, hue 38°, saturation 1, lightness 0.75. */
export const lightArgb = 0xffffd080;
export const lightColour = argb(lightArgb);
/** Marks drawn over the darkened screen. */
export const paleWhite = argb(0xb3ffffff);
export const black = argb(0xff000000);
