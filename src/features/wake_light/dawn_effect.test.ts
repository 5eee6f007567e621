import { describe, expect, it } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import { dawnEffect, dawnLight } from './dawn_effect';

const warmAccent = new HslColour(38, 1, 0.75, 1);

describe('dawnLight', () => {
  it.each<[string, HslColour, number, number, number, number]>([
    ['starts at a deep red, the faintest glow', warmAccent, 0, 0, 0.5, 0],
    ['is orange half way, still faint', warmAccent, 0.5, 25, 0.5, 0.25],
    ['a quarter of the way, a red-orange at a sixteenth', warmAccent, 0.25, 12.5, 0.5, 0.0625],
    ['ends at the chosen light at full', warmAccent, 1, 38, 0.75, 1],
    [
      'turns to a violet the shorter way, through red',
      new HslColour(300, 1, 0.5, 1),
      0.75,
      342.5,
      0.5,
      0.5625,
    ],
    ['ends at white for a white light', new HslColour(200, 1, 1, 1), 1, 200, 1, 1],
  ])('%s', (_case, chosen, progress, hue, lightness, brightness) => {
    const { hslColor, brightness: shown } = dawnLight(progress, chosen);
    expect(hslColor.hue).toBeCloseTo(hue, 9);
    expect(hslColor.lightness).toBeCloseTo(lightness, 9);
    expect(shown).toBeCloseTo(brightness, 9);
  });

  it.each([warmAccent, new HslColour(300, 1, 0.5, 1), new HslColour(0, 1, 1, 1)])(
    'never steps by more than a trace between frames at 60 fps over the shortest rise (%s)',
    (chosen) => {
      const frames = 15 * 60 * 60;
      const channels = (progress: number) => {
        const { hslColor, brightness } = dawnLight(progress, chosen);
        const argb = hslColor.toArgb();
        const level = 0.05 + 0.95 * brightness;
        return [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) * level);
      };
      let before = channels(0);
      let largest = 0;
      for (let frame = 1; frame <= frames; frame += 1) {
        const now = channels(frame / frames);
        largest = Math.max(largest, ...now.map((value, i) => Math.abs(value - before[i]!)));
        before = now;
      }
      // A step of one 8-bit level in the colour, rounded, times the level shown.
      expect(largest).toBeLessThanOrEqual(1.5);
    },
  );
});

describe('dawnEffect', () => {
  const start = 1_000_000;
  const wakeAt = start + 30 * 60_000;
  const rise = dawnEffect(start, wakeAt);
  const chosen = { hslColor: warmAccent, brightness: 0.3 };

  it.each<[string, number, number, boolean]>([
    ['holds the faintest glow before its start', start - 5000, 0, true],
    ['is a quarter bright half way', start + 15 * 60_000, 0.25, true],
    ['is full at the wake time, and changes no more', wakeAt, 1, false],
    ['stays full after it', wakeAt + 60_000, 1, false],
  ])('%s', (_case, now, brightness, changes) => {
    expect(rise.shownAt(now, chosen).brightness).toBeCloseTo(brightness, 9);
    expect(rise.changesAfter(now)).toBe(changes);
  });

  it('ends on the chosen colour, whatever brightness the light had', () => {
    expect(rise.shownAt(wakeAt, chosen).hslColor.equals(warmAccent)).toBe(true);
  });
});
