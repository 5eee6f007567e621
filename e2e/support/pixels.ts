import { PNG } from 'pngjs';

/** The distinct colours of a screenshot, as "r,g,b", with how many pixels have each. */
export function colourCounts(screenshot: Buffer): Map<string, number> {
  const { data } = PNG.sync.read(screenshot);
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** The colour of one pixel of a screenshot, in its own pixels (device pixels), as "r,g,b". */
export function pixelAt(screenshot: Buffer, x: number, y: number): string {
  const png = PNG.sync.read(screenshot);
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
}

/** How far apart two colours given as channels are: their largest difference in one channel. */
export const channelDistance = (a: number[], b: number[]) =>
  Math.max(...a.map((channel, i) => Math.abs(channel - b[i]!)));

/** The relative luminance of an "r,g,b" colour, as contrast ratios are worked out. */
function luminance(colour: string): number {
  const [r, g, b] = colour.split(',').map((value) => {
    const channel = Number(value) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two "r,g,b" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The contrast of what is drawn in a screenshot against its background: the commonest colour
 * against the colour most unlike it among those covering at least `share` of the pixels that
 * are not the background, so that a few pixels of an edge's smoothing do not count.
 */
export function drawnContrast(screenshot: Buffer, share = 0.02): number {
  const counts = [...colourCounts(screenshot)].sort((a, b) => b[1] - a[1]);
  const [background, backgroundCount] = counts[0]!;
  const drawnCount = counts.reduce((sum, [, count]) => sum + count, 0) - backgroundCount;
  const drawn = counts
    .slice(1)
    .filter(([, count]) => count >= share * drawnCount)
    .map(([colour]) => colour);
  return Math.max(1, ...drawn.map((colour) => contrastRatio(colour, background)));
}
