// Apart from the light's other rules, because only the keys, the wheel and the on-screen buttons,
// which load after the light, need them.

/**
 * The steps of one press of a key or an on-screen button, in units of the range for brightness
 * and lightness, degrees for the hue; a big step is taken with Shift.
 */
export const adjustSteps = {
  brightness: { small: 0.05, big: 0.2 },
  lightness: { small: 0.025, big: 0.1 },
  hue: { small: 5, big: 30 },
} as const;
