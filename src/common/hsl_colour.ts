import { Equatable } from '../toolkit/equatable';

/** A colour as hue (degrees, 0 up to 360), saturation, lightness and alpha (each 0 to 1). */
export class HslColour extends Equatable {
  override readonly typeName = 'HslColour';

  constructor(
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
    readonly alpha: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.hue, this.saturation, this.lightness, this.alpha];
  }

  withLightness(lightness: number): HslColour {
    return new HslColour(this.hue, this.saturation, lightness, this.alpha);
  }

  /** The colour as 0xAARRGGBB, by the standard HSL-to-RGB rule. */
  toArgb(): number {
    return hslToArgb(this.hue, this.saturation, this.lightness, this.alpha);
  }

  #css: string | undefined;

  /** The opaque colour as a CSS hex colour, alpha ignored. */
  toCssRgb(): string {
    // Kept once worked out: views ask on every move of a drag, mostly of an unchanged colour.
    this.#css ??= argbToCssRgb(this.toArgb());
    return this.#css;
  }
}

/** 0xAARRGGBB of a colour given as hue (degrees, 0 up to 360), saturation, lightness and alpha. */
export function hslToArgb(hue: number, saturation: number, lightness: number, alpha: number) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] = sectorRgb(sector, chroma, secondary);
  const [red, green, blue] = [channel(r + match), channel(g + match), channel(b + match)];
  return ((channel(alpha) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The opaque part of 0xAARRGGBB as a CSS hex colour. */
export function argbToCssRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function sectorRgb(sector: number, chroma: number, secondary: number): [number, number, number] {
  if (sector < 1) return [chroma, secondary, 0];
  if (sector < 2) return [secondary, chroma, 0];
  if (sector < 3) return [0, chroma, secondary];
  if (sector < 4) return [0, secondary, chroma];
  if (sector < 5) return [secondary, 0, chroma];
  return [chroma, 0, secondary];
}

/** 0..1 to 0..255, rounded to nearest with halves away from zero (all values are non-negative). */
function channel(fraction: number): number {
  return Math.min(255, Math.max(0, Math.round(fraction * 255)));
}
