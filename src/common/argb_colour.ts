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

export function cssColour({ alpha, red, green, blue }: Argb): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/**
 * Black at 54 %, the colour of every mark, frame and outline drawn over the light. The
 * stylesheets know it as `--dim-black`, which a test holds equal to this.
 */
export const dimBlack = argb(0x8a000000);
