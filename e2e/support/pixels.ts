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
