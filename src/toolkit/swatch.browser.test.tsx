import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Swatch } from './swatch';

type Rgb = [number, number, number];

/** The pixels of an element as the browser paints it. */
async function painted(element: HTMLElement): Promise<ImageData> {
  const base64 = await page.screenshot({ element, save: false });
  const png = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(png);
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

const pixel = ({ data, width }: ImageData, x: number, y: number): Rgb => {
  const i = (y * width + x) * 4;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
};

/** Relative luminance of an sRGB colour, as contrast ratios count it. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('Swatch', () => {
  afterEach(() => {
    cleanup();
  });

  // The hardest case: a swatch of the very light it lies on, which once looked like nothing.
  it.each([
    ['white', [255, 255, 255]],
    ['black', [0, 0, 0]],
    ['saturated red', [255, 0, 0]],
    ['deep blue', [0, 0, 255]],
  ] as [string, Rgb][])('stands out from a %s light by its outline', async (_light, rgb) => {
    const colour = `rgb(${rgb.join(', ')})`;
    const { container } = render(
      // Positioned, the stage lies above the page's start-up paint, which covers everything else.
      <div
        style={{
          position: 'relative',
          display: 'inline-block',
          padding: '12px',
          backgroundColor: colour,
        }}
      >
        <Swatch label="Favorite 1" size={44} colour={colour} onPress={() => {}} />
      </div>,
    );
    const shot = await painted(container.firstElementChild as HTMLElement);
    const middle = Math.floor(shot.height / 2);
    expect(pixel(shot, 0, middle)).toEqual(rgb);
    // Along the middle line from the light behind, across the swatch's edge, to its centre.
    const across = Array.from({ length: Math.floor(shot.width / 2) }, (_, x) =>
      contrast(pixel(shot, x, middle), rgb),
    );
    // The contrast asked of a control's boundary against what is next to it.
    expect(Math.max(...across)).toBeGreaterThanOrEqual(3);
  });
});
