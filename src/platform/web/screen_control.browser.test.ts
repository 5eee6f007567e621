import { afterEach, describe, expect, it } from 'vitest';
import { dimmingLayer, lightDimmingRole } from '../../toolkit/dimming';
import type { StoredText } from './remembering_storage';
import { type ScreenControlHost, WebScreenControl } from './screen_control';
import { screenKeepers } from './screen_keepers';

const keeper = async (host: ScreenControlHost, storage: StoredText) => screenKeepers(host, storage);

const pageDimming = () => document.querySelector<HTMLElement>('[data-role="dimming"]');

afterEach(() => {
  pageDimming()?.remove();
  localStorage.removeItem('_brightnessKey');
});

describe('WebScreenControl in Chromium', () => {
  it('holds a real screen wake lock and releases it', async () => {
    const granted: WakeLockSentinel[] = [];
    const control = new WebScreenControl(
      {
        document,
        wakeLock: {
          request: async (type) => {
            const sentinel = await navigator.wakeLock.request(type);
            granted.push(sentinel);
            return sentinel;
          },
        },
      },
      keeper,
    );
    await control.holdAwake(true);
    expect(granted).toHaveLength(1);
    expect(granted[0]).toBeInstanceOf(WakeLockSentinel);
    expect(granted[0]!.released).toBe(false);
    await control.holdAwake(false);
    expect(granted[0]!.released).toBe(true);
  });

  it.each([
    [0, 0.4, 0.9167],
    [0.5, 0.4, 0.125],
    [0.8, 0.19, 0],
    [1, 0, 0],
  ])(
    'at brightness %s covers the viewport in black with opacity %s, and the light with %s more',
    async (brightness, opacity, lightOpacity) => {
      const light = document.createElement('div');
      light.style.cssText = 'position:fixed;inset:0';
      light.append(dimmingLayer(document, lightDimmingRole));
      document.body.append(light);
      const control = new WebScreenControl(undefined, keeper);
      await control.applyBrightness(brightness);
      const viewport = [
        0,
        0,
        document.documentElement.clientWidth,
        document.documentElement.clientHeight,
      ];
      for (const [layer, expected] of [
        [pageDimming()!, opacity],
        [dimmingLayer(document, lightDimmingRole), lightOpacity],
      ] as const) {
        const style = getComputedStyle(layer);
        expect(Number.parseFloat(style.opacity)).toBeCloseTo(expected, 3);
        expect(style.backgroundColor).toBe('rgb(0, 0, 0)');
        expect(style.transitionDuration).toBe('0s');
        expect(style.pointerEvents).toBe('none');
        const box = layer.getBoundingClientRect();
        expect([box.left, box.top, box.width, box.height]).toEqual(viewport);
      }
      light.remove();
    },
  );

  it('lets touches through to the page below', async () => {
    const button = document.createElement('button');
    button.textContent = 'below';
    button.style.cssText = 'position:fixed;inset:0;z-index:10;';
    document.body.append(button);
    const control = new WebScreenControl(undefined, keeper);
    await control.applyBrightness(0.2);
    const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    expect(centre).not.toBe(pageDimming());
    expect(centre).toBe(button);
    button.remove();
  });
});
