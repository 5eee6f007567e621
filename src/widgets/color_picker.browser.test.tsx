import { cleanup, render } from '@testing-library/preact';
import '../app.css';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { HueChangeEvent, type MainEvent } from '../blocs/main_bloc/main_event';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { HslColour } from '../common/hsl_colour';
import { AppLocalizations } from '../localizations/app_localizations';
import { LocalizationsScope } from '../localizations/language';
import { BlocProvider } from '../toolkit/bloc_provider';
import { PageRoute } from '../toolkit/page_route';
import {
  dragThrough,
  elementUnder,
  type Point,
  sendPointer,
} from '../toolkit/testing/pointer_events';
import { realMouse, realTouch } from '../toolkit/testing/real_input';
import { _hueToOffset, ColorPicker, ringGeometry } from './color_picker';

type Recorded = { type: string; hue?: number };

const blankPage = () => new PageRoute({ build: () => null });
// Whole pixels, so that a touch at the square's centre is exactly at it.
const corner: Point = [20, 30];

function Scope({ children }: { children: ComponentChildren }) {
  return <LocalizationsScope value="en">{children}</LocalizationsScope>;
}

/**
 * Shows the ring at `corner`, over a light of the colour `light` when one is given, with a
 * light controller whose added events are recorded.
 */
function showPicker({ pickerSize = 280, isDemo = false, hue = 38, light = '' } = {}) {
  const events: Recorded[] = [];
  const bloc = new MainBloc(new TimerBloc(), { tutorial: blankPage, settings: blankPage });
  bloc.add = (event: MainEvent) => {
    events.push(
      event instanceof HueChangeEvent
        ? { type: event.typeName, hue: event.hue }
        : { type: event.typeName },
    );
  };
  const picker = (size: number, h: number) => (
    <Scope>
      <BlocProvider type={MainBloc} create={() => bloc}>
        {light && <div style={{ position: 'fixed', inset: '0', background: light }} />}
        <div style={{ position: 'fixed', left: `${corner[0]}px`, top: `${corner[1]}px` }}>
          <ColorPicker hslColor={new HslColour(h, 1, 0.75, 1)} pickerSize={size} isDemo={isDemo} />
        </div>
      </BlocProvider>
    </Scope>
  );
  const view = render(picker(pickerSize, hue));
  return { events, ...view, show: (size: number, h = hue) => view.rerender(picker(size, h)) };
}

const square = () => document.querySelector<HTMLElement>('[data-testid="color-picker"]')!;
const closeButton = () => document.querySelector<HTMLButtonElement>('.color-picker-close');
const canvas = () => document.querySelector<HTMLCanvasElement>('.color-picker-ring')!;
const client = ([x, y]: Point): Point => [corner[0] + x, corner[1] + y];

/** Sends a pointer event to whatever is under the point of the square, as the browser would. */
const send = (type: string, point: Point) => sendPointer(elementUnder, type, client(point));

const drag = (...points: Point[]) => dragThrough(elementUnder, points.map(client));

/** The click a browser sends after a pointer's lift; `detail` tells it from a keyboard's. */
const sendClick = (target: EventTarget, [clientX, clientY]: Point) =>
  target.dispatchEvent(new MouseEvent('click', { clientX, clientY, bubbles: true, detail: 1 }));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A real finger: each step is a touch at a point of the square, or the lift. */
async function touch(...steps: ['touchStart' | 'touchMove' | 'touchEnd', Point | null][]) {
  for (const [type, point] of steps) await realTouch(type, point ? client(point) : undefined);
}

/** A real mouse with its left button, at points of the square. */
async function mouse(...steps: ['mousePressed' | 'mouseMoved' | 'mouseReleased', Point][]) {
  for (const [type, point] of steps) await realMouse(type, client(point));
}

/**
 * A finger's tap as Chromium delivers it: the lift goes to the square, which captured the
 * pointer, and the click to the element under the finger. (Real taps through the DevTools
 * protocol lose their click now and then while other test files run alongside.)
 */
function tapAsChromiumDoes(point: Point) {
  const at = client(point);
  const under = elementUnder(at)!;
  send('pointerdown', point);
  sendPointer(square(), 'pointerup', at);
  sendClick(under, at);
}

const click = (point: Point) => mouse(['mousePressed', point], ['mouseReleased', point]);

/** The colour the ring's canvas shows at a point of the square. */
function pixel(point: Point): number[] {
  const box = canvas().getBoundingClientRect();
  const ratio = canvas().width / box.width;
  const [x, y] = client(point);
  const context = canvas().getContext('2d')!;
  const at = (value: number, origin: number) => Math.floor((value - origin) * ratio);
  return [...context.getImageData(at(x, box.left), at(y, box.top), 1, 1).data];
}

const atAngle = (degrees: number, radius: number, size = 280): Point => [
  size / 2 + radius * Math.cos((degrees * Math.PI) / 180),
  size / 2 + radius * Math.sin((degrees * Math.PI) / 180),
];

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the ring', () => {
  it.each([
    [100, 20, 40, 29, 51, false],
    [280, 22.4, 128.8, 116.6, 141, true],
  ])(
    'of size %d has a thumb of %d, radius %d, outlines at %d and %d; close button: %s',
    (size, thumbSize, radius, inner, outer, hasButton) => {
      const ring = ringGeometry(size, size);
      expect(ring.thumbSize).toBeCloseTo(thumbSize, 9);
      expect(ring.radius).toBeCloseTo(radius, 9);
      expect(ring.innerOutlineRadius).toBeCloseTo(inner, 9);
      expect(ring.outerOutlineRadius).toBeCloseTo(outer, 9);
      showPicker({ pickerSize: size });
      expect(
        document.querySelector('[data-testid="color-picker-thumb"]')!.getBoundingClientRect().width,
      ).toBeCloseTo(thumbSize, 1);
      expect(closeButton() !== null).toBe(hasButton);
    },
  );

  it.each([
    [123.9, false],
    [124, true],
  ])('at size %d shows the close button: %s', (size, shown) => {
    showPicker({ pickerSize: size });
    expect(closeButton() !== null).toBe(shown);
  });

  it.each<[number, Point]>([
    [0, [257.6, 128.8]],
    [90, [128.8, 257.6]],
    [180, [0, 128.8]],
    [270, [128.8, 0]],
  ])('puts the thumb for hue %d with its top-left corner at %j', (hue, [x, y]) => {
    const offset = _hueToOffset({ hue, thumbSize: 22.4, pickerSize: 280 });
    expect(offset.x).toBeCloseTo(x, 9);
    expect(offset.y).toBeCloseTo(y, 9);
  });

  it('draws the thumb there, in the full colour of the hue whatever the lightness', () => {
    showPicker({ hue: 200 });
    const thumb = document.querySelector<HTMLElement>('[data-testid="color-picker-thumb"]')!;
    const box = thumb.getBoundingClientRect();
    const expected = _hueToOffset({ hue: 200, thumbSize: 22.4, pickerSize: 280 });
    expect(box.left - corner[0]).toBeCloseTo(expected.x, 3);
    expect(box.top - corner[1]).toBeCloseTo(expected.y, 3);
    expect(getComputedStyle(thumb).backgroundColor).toBe('rgb(0, 170, 255)');
  });
});

describe('the thumb', () => {
  const thumbSize = 22.4;
  const isLight = ([r, g, b]: number[]) => Math.min(r!, g!, b!) >= 200;
  const isDark = ([r, g, b]: number[]) => Math.max(r!, g!, b!) <= 80;

  /** The colours the frame shows at client points, from a screenshot, and its pixels per CSS pixel. */
  async function shownColours() {
    const base64 = await page.screenshot({ save: false });
    const shot = await fetch(`data:image/png;base64,${base64}`);
    const image = await createImageBitmap(await shot.blob());
    const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    context.drawImage(image, 0, 0);
    const scale = image.width / innerWidth;
    const colourAt = ([x, y]: Point) => [
      ...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data,
    ];
    return { colourAt, scale };
  }

  const lights: [string, string][] = [
    ['white', '#ffffff'],
    ['dark', 'rgb(13, 13, 13)'],
  ];
  const cases = [0, 38, 60, 120, 180, 240, 300].flatMap((hue) =>
    lights.map(([name, light]) => [hue, name, light] as const),
  );

  it.each(cases)(
    'at hue %d over a %s light has a light and a dark ring all round its edge',
    async (hue, _name, light) => {
      showPicker({ hue, light });
      const offset = _hueToOffset({ hue, thumbSize, pickerSize: 280 });
      const [x, y] = client([offset.x + thumbSize / 2, offset.y + thumbSize / 2]);
      const { colourAt, scale } = await shownColours();
      const missing: string[] = [];
      // Across the edge, from inside the fill to beyond the thumb, by quarters of a screen pixel.
      for (let degrees = 0; degrees < 360; degrees += 45) {
        const angle = (degrees * Math.PI) / 180;
        const crossing: number[][] = [];
        for (let d = thumbSize / 2 - 4; d <= thumbSize / 2 + 3; d += 0.25 / scale) {
          crossing.push(colourAt([x + d * Math.cos(angle), y + d * Math.sin(angle)]));
        }
        if (!crossing.some(isLight)) missing.push(`no light at ${degrees}°`);
        if (!crossing.some(isDark)) missing.push(`no dark at ${degrees}°`);
      }
      expect(missing).toEqual([]);
    },
  );
});

describe('the painted ring', () => {
  const setRatio = (ratio: number) =>
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
  // Every painting of the ring makes one sweep of the hues.
  const spyOnPaints = () => vi.spyOn(CanvasRenderingContext2D.prototype, 'createConicGradient');
  // How long the ring's size must stay put before it is painted exactly.
  const settleMs = 100;
  const expectHue = ([r, g, b, a]: number[], rgb: number[]) => {
    [r, g, b].forEach((got, i) => {
      expect(Math.abs(got! - rgb[i]!)).toBeLessThanOrEqual(6);
    });
    expect(a).toBe(255);
  };
  const expectDimBlack = ([r, g, b, a]: number[]) => {
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(Math.abs(a! - 138)).toBeLessThanOrEqual(3);
  };

  it('is painted at the device pixel ratio', () => {
    setRatio(2);
    showPicker();
    const box = canvas().getBoundingClientRect();
    expect([canvas().width / box.width, canvas().height / box.height]).toEqual([2, 2]);
  });

  it.each([
    [0, [255, 0, 0]],
    [60, [255, 255, 0]],
    [120, [0, 255, 0]],
    [180, [0, 255, 255]],
    [240, [0, 0, 255]],
    [300, [255, 0, 255]],
  ])('shows at %d° the hue of that angle', (degrees, [red, green, blue]) => {
    setRatio(2);
    showPicker();
    const [r, g, b, a] = pixel(atAngle(degrees, 128.8));
    for (const [got, want] of [
      [r, red],
      [g, green],
      [b, blue],
    ])
      expect(Math.abs(got - want)).toBeLessThanOrEqual(6);
    expect(a).toBe(255);
  });

  it.each([
    [116.6, 45],
    [141, 45],
    [141, 0],
    [141, 270],
  ])('outlines it in dim black at radius %d, at %d° too', (radius, degrees) => {
    setRatio(2);
    showPicker();
    const [r, g, b, a] = pixel(atAngle(degrees, radius));
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(Math.abs(a - 138)).toBeLessThanOrEqual(3);
  });

  it.each<[string, Point]>([
    ['the centre', [50, 50]],
    ['a corner', [3, 3]],
    ['beyond the outer outline', [90, 90]],
  ])('leaves %s of a ring without a close button clear', (_case, point) => {
    setRatio(2);
    showPicker({ pickerSize: 100 });
    expect(pixel(point)[3]).toBe(0);
  });

  it('repaints when its size changes and settles, not when the hue does', () => {
    vi.useFakeTimers();
    const paints = spyOnPaints();
    const { show } = showPicker({ pickerSize: 200 });
    show(200, 120);
    show(200, 240);
    vi.advanceTimersByTime(1000);
    expect(paints).toHaveBeenCalledTimes(1);
    show(201);
    vi.advanceTimersByTime(settleMs);
    expect(paints).toHaveBeenCalledTimes(2);
  });

  it('while its size keeps changing shows its bitmap scaled, then paints once at the settled size', () => {
    vi.useFakeTimers();
    setRatio(2);
    const paints = spyOnPaints();
    const { show } = showPicker({ pickerSize: 280 });
    // Frames of a shrinking ring, longer in all than the settling time.
    for (const size of [250, 220, 190, 160, 130, 100]) {
      show(size);
      vi.advanceTimersByTime(settleMs / 2);
      expect(canvas().width).toBe(2 * 284);
      expect(canvas().getBoundingClientRect().width).toBeCloseTo(size + 4, 3);
    }
    // A hue change while the size settles does not put the repaint off.
    show(100, 200);
    vi.advanceTimersByTime(settleMs / 2 - 1);
    expect(paints).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(paints).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(paints).toHaveBeenCalledTimes(2);
    expect(canvas().width).toBe(2 * 104);
    // Below size 250 the ring keeps a width of 20, which a scaled bitmap would not: a scaled
    // 280 ring would be clear at the inner outline's radius, 29.
    expectHue(pixel(atAngle(0, 40, 100)), [255, 0, 0]);
    expectDimBlack(pixel(atAngle(0, 29, 100)));
    expectDimBlack(pixel(atAngle(90, 51, 100)));
    expect(pixel([50, 50])[3]).toBe(0);
  });

  it('grown past its bitmap, paints once ahead at 0.8 of the shortest side, then at the settled size', () => {
    vi.useFakeTimers();
    setRatio(2);
    const paints = spyOnPaints();
    const { show } = showPicker({ pickerSize: 10 });
    const ahead = 2 * (0.8 * Math.min(innerWidth, innerHeight) + 4);
    for (const size of [40, 150, 290, 280]) {
      show(size);
      vi.advanceTimersByTime(settleMs / 2);
      expect(canvas().width).toBeCloseTo(ahead, 0);
    }
    expect(paints).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(settleMs);
    expect(paints).toHaveBeenCalledTimes(3);
    expect(canvas().width).toBe(2 * 284);
  });

  it('closed and opened again to the size it had, shows the same bitmap unpainted', () => {
    vi.useFakeTimers();
    const paints = spyOnPaints();
    const { show } = showPicker({ pickerSize: 280 });
    const painted = canvas();
    for (const size of [200, 80, 0, 30, 200, 300, 280]) {
      show(size);
      vi.advanceTimersByTime(settleMs / 2);
    }
    vi.advanceTimersByTime(1000);
    expect(canvas()).toBe(painted);
    expect(paints).toHaveBeenCalledTimes(1);
  });

  it.each([1, 10, 24])('grows from nothing: at size %d it paints what fits', (size) => {
    showPicker({ pickerSize: size });
    expect(pixel([size / 2, 0])[3]).toBeGreaterThan(0);
  });
});

describe('touches', () => {
  it.each([
    [0, 'below'],
    [280, 'color-picker'],
  ])('at the centre with size %d reach %s', (size, expected) => {
    render(
      <Scope>
        <div data-testid="below" style={{ position: 'fixed', inset: '0' }} />
        <div
          style={{
            position: 'fixed',
            left: `${corner[0]}px`,
            top: `${corner[1]}px`,
            pointerEvents: 'none',
          }}
        >
          <ColorPicker hslColor={new HslColour(0, 1, 0.5, 1)} pickerSize={size} isDemo={false} />
        </div>
      </Scope>,
    );
    const hit = elementUnder(client([140, 140]));
    expect(hit?.closest('[data-testid]')?.getAttribute('data-testid')).toBe(expected);
  });

  it.each<[Point, number]>([
    [[150, 130], 315],
    [[140, 200], 90],
    [[100, 140], 180],
    [[140, 140], 0],
  ])('dragged to %j give hue %d, completed once on the lift', ([x, y], hue) => {
    const { events } = showPicker();
    drag([x, y + 40], [x, y]);
    expect(events).toEqual([
      { type: 'HueChangeEvent', hue: expect.closeTo(hue, 9) },
      { type: 'HueChangeCompleteEvent' },
    ]);
  });

  it('send the hue of every movement once the drag has left the touch slop', () => {
    const { events } = showPicker();
    send('pointerdown', [140, 20]);
    send('pointermove', [145, 25]);
    expect(events).toEqual([]);
    send('pointermove', [140, 60]);
    send('pointermove', [270, 140]);
    send('pointermove', [140, 275]);
    send('pointerup', [140, 275]);
    expect(events.map((event) => event.hue ?? event.type)).toEqual([
      270,
      0,
      90,
      'HueChangeCompleteEvent',
    ]);
  });

  it('turn a drag that begins on the close button into hues, not a press', async () => {
    const { events } = showPicker();
    drag([140, 140], [140, 100]);
    await mouse(
      ['mousePressed', [140, 140]],
      ['mouseMoved', [140, 40]],
      ['mouseMoved', [145, 140]],
      ['mouseReleased', [145, 140]],
    );
    await touch(
      ['touchStart', [140, 140]],
      ['touchMove', [140, 40]],
      ['touchMove', [145, 140]],
      ['touchEnd', null],
    );
    await wait(100);
    const oneDrag = [270, 0, 'HueChangeCompleteEvent'];
    expect(
      events.map((event) => (event.hue === undefined ? event.type : Math.round(event.hue))),
    ).toEqual([270, 'HueChangeCompleteEvent', ...oneDrag, ...oneDrag]);
  });

  // On a ring of 280 the band and its outlines lie from 115.6 to 142 from the centre.
  it.each<[number, number]>([
    [0, 128.8],
    [90, 128.8],
    [180, 128.8],
    [270, 128.8],
    [38, 116],
    [135, 139.5],
    [300, 140],
  ])(
    'turn the hue to %d° for a tap on the band %d from the centre, then complete it',
    (degrees, radius) => {
      const { events } = showPicker();
      drag(atAngle(degrees, radius));
      expect(events).toEqual([
        { type: 'HueChangeEvent', hue: expect.closeTo(degrees, 9) },
        { type: 'HueChangeCompleteEvent' },
      ]);
    },
  );

  it.each<[string, (point: Point) => Promise<unknown>]>([
    ['a finger', (point) => touch(['touchStart', point], ['touchEnd', null])],
    ['a mouse', (point) => click(point)],
  ])(
    'turn the hue for a real tap of %s on the band, as for a drag that ends where it began',
    async (_case, tap) => {
      const { events } = showPicker();
      await tap(atAngle(90, 128.8));
      await vi.waitFor(() => expect(events).toHaveLength(2));
      await wait(100);
      expect(events).toEqual([
        { type: 'HueChangeEvent', hue: expect.closeTo(90, 0) },
        { type: 'HueChangeCompleteEvent' },
      ]);
    },
  );

  it.each<[string, number, Point]>([
    ['in the hole, off the close button', 280, [140, 70]],
    ['just inside the inner outline', 280, atAngle(30, 114)],
    ['just outside the outer outline', 280, atAngle(45, 144)],
    ['in a corner', 280, [5, 5]],
    ['at the centre of a ring without a close button', 100, [50, 50]],
  ])('send nothing for a tap %s', async (_case, pickerSize, point) => {
    const { events } = showPicker({ pickerSize });
    drag(point);
    await click(point);
    expect(events).toEqual([]);
  });
});

describe('the close button', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a mouse click', () => click([150, 130])],
    ['a touch tap', async () => tapAsChromiumDoes([150, 130])],
    [
      'the keyboard',
      () => {
        closeButton()!.focus();
        return userEvent.keyboard('{Enter}');
      },
    ],
  ])('is pressed by %s and hides the ring', async (_case, press) => {
    const { events } = showPicker();
    await press();
    await vi.waitFor(() => expect(events).toEqual([{ type: 'HideColorPickerEvent' }]));
    await wait(100);
    expect(events).toEqual([{ type: 'HideColorPickerEvent' }]);
  });

  it('ignores the lift of a finger that pressed elsewhere, as after the long press that opened it', async () => {
    const { events } = showPicker();
    const at = client([140, 140]);
    sendPointer(closeButton()!, 'pointerup', at, { pointerId: 7 });
    sendClick(closeButton()!, at);
    await wait(100);
    expect(events).toEqual([]);
  });

  it('is pressed by a tap that quickly follows a drag, whose click the browser drops', async () => {
    const { events } = showPicker();
    const at = client([140, 140]);
    sendPointer(closeButton()!, 'pointerdown', at, { pointerId: 8 });
    sendPointer(closeButton()!, 'pointerup', at, { pointerId: 8 });
    await vi.waitFor(() => expect(events).toEqual([{ type: 'HideColorPickerEvent' }]));
  });

  it('is named for screen readers', () => {
    showPicker();
    expect(closeButton()!.getAttribute('aria-label')).toBe(
      new AppLocalizations('en').closeColorPicker,
    );
  });
});

describe('as a demonstration', () => {
  it('takes drags and presses of the close button, and sends nothing', async () => {
    const { events } = showPicker({ isDemo: true });
    drag([140, 20], [140, 60], [270, 140]);
    await click([140, 140]);
    expect(events).toEqual([]);
  });

  it('needs no light controller above it', () => {
    // A lookup that insisted on one would throw here, and a drag would raise in the listener.
    render(
      <Scope>
        <div style={{ position: 'fixed', left: `${corner[0]}px`, top: `${corner[1]}px` }}>
          <ColorPicker hslColor={new HslColour(0, 1, 0.5, 1)} pickerSize={280} isDemo />
        </div>
      </Scope>,
    );
    drag([140, 20], [140, 60], [270, 140]);
    expect(closeButton()).not.toBeNull();
  });
});
