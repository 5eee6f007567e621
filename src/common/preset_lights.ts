// The lights offered ready-made: the favourites row's night light and the home-screen shortcuts.

/** A light as hue (degrees), lightness (0.5 to 1) and brightness (0 to 1). */
export interface PresetLight {
  /** Absent: the light keeps the hue it has, as white is white at any hue. */
  hue?: number;
  lightness: number;
  brightness: number;
}

/** Deep red, which leaves the eyes' night vision, at a low brightness. */
export const nightLight = { hue: 0, lightness: 0.5, brightness: 0.15 } as const;

/** White at full brightness. */
export const whiteLight: PresetLight = { lightness: 1, brightness: 1 };

const presets: Readonly<Record<string, PresetLight>> = { night: nightLight, white: whiteLight };

/** The preset a parameter's value names, or nothing for any other value. */
export const presetNamed = (name: string): PresetLight | undefined =>
  Object.hasOwn(presets, name) ? presets[name] : undefined;
