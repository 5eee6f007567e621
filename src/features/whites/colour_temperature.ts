// Whites by colour temperature, and the colour temperature of a light: CIE 1960 uv, sRGB (D65)
// primaries, and Krystek's rational approximation of the Planckian locus (1000 K to 15000 K).

/** A hue (degrees, 0 up to 360) and a lightness (0.5 to 1) of the light, whose saturation is 1. */
export interface HueLightness {
  hue: number;
  lightness: number;
}

/** Krystek's approximation of the Planckian locus at `kelvin`: u in CIE 1960 uv. */
const locusU = (kelvin: number) =>
  (0.860117757 + 1.54118254e-4 * kelvin + 1.28641212e-7 * kelvin * kelvin) /
  (1 + 8.42420235e-4 * kelvin + 7.08145163e-7 * kelvin * kelvin);

/** Krystek's approximation of the Planckian locus at `kelvin`: v in CIE 1960 uv. */
const locusV = (kelvin: number) =>
  (0.317398726 + 4.22806245e-5 * kelvin + 4.20481691e-8 * kelvin * kelvin) /
  (1 - 2.89741816e-5 * kelvin + 1.61456053e-7 * kelvin * kelvin);

const encode = (linear: number) =>
  linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055;

/**
 * The sRGB colour of the blackbody at `kelvin` with its largest channel at full, each channel
 * gamma-encoded, 0 to 1: the brightest the screen shows of that white.
 */
export function blackbodyRgb(kelvin: number): [number, number, number] {
  const u = locusU(kelvin);
  const v = locusV(kelvin);
  // uv to xy, then XYZ at Y = 1.
  const d = 2 * u - 8 * v + 4;
  const x = (3 * u) / d;
  const y = (2 * v) / d;
  const [cx, cz] = [x / y, (1 - x - y) / y];
  const linear = [
    3.2406 * cx - 1.5372 - 0.4986 * cz,
    -0.9689 * cx + 1.8758 + 0.0415 * cz,
    0.0557 * cx - 0.204 + 1.057 * cz,
  ].map((channel) => Math.max(0, channel));
  const top = Math.max(...linear);
  return linear.map((channel) => encode(channel / top)) as [number, number, number];
}

/**
 * The light's hue and lightness for an sRGB colour (0 to 1 a channel) whose largest channel is
 * full: with saturation 1, HSL reaches every such colour but white, whose hue is any.
 */
function hueLightnessOf([r, g, b]: readonly [number, number, number]): HueLightness {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  const lightness = (max + min) / 2;
  if (chroma === 0) return { hue: 0, lightness };
  let sector: number;
  if (max === r) sector = (g - b) / chroma;
  else if (max === g) sector = (b - r) / chroma + 2;
  else sector = (r - g) / chroma + 4;
  return { hue: (sector * 60 + 360) % 360, lightness };
}

/** The white of the blackbody at `kelvin` as a light: see {@link blackbodyRgb}. */
export const whiteAt = (kelvin: number): HueLightness => hueLightnessOf(blackbodyRgb(kelvin));

/** How far from the Planckian locus a colour may lie, in uv, and still have a temperature. */
const maxLocusDistance = 0.006;

/** McCamy's formula holds this range well; outside it no temperature is named. */
const lowestKelvin = 1700;
const highestKelvin = 12500;

/** Linear values of the 256 encoded channel levels, worked out once: a drag reads them per move. */
const linearLevels = Float64Array.from({ length: 256 }, (_, level) => {
  const c = level / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

/** The last colour's XYZ, kept in one place so that the readings below allocate nothing. */
const xyz = new Float64Array(3);

function toXyz(argb: number): void {
  const r = linearLevels[(argb >>> 16) & 0xff]!;
  const g = linearLevels[(argb >>> 8) & 0xff]!;
  const b = linearLevels[argb & 0xff]!;
  xyz[0] = 0.4124 * r + 0.3576 * g + 0.1805 * b;
  xyz[1] = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  xyz[2] = 0.0193 * r + 0.1192 * g + 0.9505 * b;
}

/** McCamy's correlated colour temperature of the colour in `xyz`; NaN for black. */
function mcCamyKelvin(): number {
  const sum = xyz[0]! + xyz[1]! + xyz[2]!;
  const n = (xyz[0]! / sum - 0.332) / (0.1858 - xyz[1]! / sum);
  return ((449 * n + 3525) * n + 6823.3) * n + 5520.33;
}

/** The signed uv distance of the colour in `xyz` from the locus at `kelvin`: positive towards green. */
function locusDistanceAt(kelvin: number): number {
  const uvSum = xyz[0]! + 15 * xyz[1]! + 3 * xyz[2]!;
  const du = (4 * xyz[0]!) / uvSum - locusU(kelvin);
  const dv = (6 * xyz[1]!) / uvSum - locusV(kelvin);
  return Math.sign(dv) * Math.hypot(du, dv);
}

/** The correlated colour temperature in kelvin of the opaque colour 0xAARRGGBB; NaN for black. */
export function correlatedTemperature(argb: number): number {
  toXyz(argb);
  return mcCamyKelvin();
}

/**
 * The signed distance (Δuv, CIE 1960) of the opaque colour 0xAARRGGBB from the Planckian locus
 * at its correlated colour temperature: positive above the locus, towards green.
 */
export function locusDistance(argb: number): number {
  toXyz(argb);
  return locusDistanceAt(mcCamyKelvin());
}

/**
 * The correlated colour temperature in kelvin of the opaque colour 0xAARRGGBB, or `undefined`
 * when the colour lies farther than {@link maxLocusDistance} from the Planckian locus or outside
 * the range a temperature is named in. Allocates nothing: a lightness drag asks on every move.
 */
export function colourTemperatureOf(argb: number): number | undefined {
  toXyz(argb);
  const kelvin = mcCamyKelvin();
  if (!(kelvin >= lowestKelvin && kelvin <= highestKelvin)) return undefined;
  return Math.abs(locusDistanceAt(kelvin)) <= maxLocusDistance ? kelvin : undefined;
}
