import { lightLevel } from '../toolkit/dimming';

/** A colour as its four 8-bit channels, each a whole number from 0 to 255. */
export interface Argb {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The channels of a colour written as 0xAARRGGBB. */
export function argb(value: number): Argb {
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/**
 * 0xAARRGGBB as the dimmed screen shows it at `brightness`: each channel scaled by the screen's
 * level, as black of the dimming's opacity over it blends.
 */
export function dimmedArgb(value: number, brightness: number): number {
  const level = lightLevel(brightness);
  const { alpha, red, green, blue } = argb(value);
  const [r, g, b] = [red, green, blue].map((channel) => Math.round(channel * level));
  return ((alpha << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

export function cssColour({ alpha, red, green, blue }: Argb): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/**
 * Black at 54 %, the colour of every mark, frame and outline drawn over the light. The
 * stylesheets know it as `--dim-black`, which a test holds equal to this.
 */
export const dimBlack = argb(0x8a000000);
