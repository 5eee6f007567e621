import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationsScope } from '../localizations/language';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { Navigator, pageTransitionMs, useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { goBack } from '../toolkit/system_back';
import { dragThrough, elementUnder, sendPointer } from '../toolkit/testing/pointer_events';
import { PinnedDemoTime } from '../widgets/tutorial/looping_demo';
import { displayFrames, pageMoveCurve, pageMoveMs } from '../widgets/tutorial/page_controller';
import { TutorialScreen } from './tutorial_screen';
import '../app.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the tutorial over a blank first page, as the app does on a first start, and waits until it has risen. */
async function openTutorial({
  language = 'en',
  pinnedTime,
}: {
  language?: string;
  pinnedTime?: number;
} = {}) {
  function Home() {
    const navigation = useNavigation();
    useEffect(() => navigation.push(TutorialScreen.createRoute()), [navigation]);
    return null;
  }
  render(
    <LocalizationsScope value={language}>
      <PinnedDemoTime.Provider value={pinnedTime}>
        <Navigator
          initialRoute={new PageRoute({ name: '/', build: () => <Home /> })}
          observers={[]}
        />
      </PinnedDemoTime.Provider>
    </LocalizationsScope>,
  );
  await wait(pageTransitionMs + 50);
}

const tutorial = () => document.querySelector('[data-route="Tutorial"]');
const button = (name: string) => screen.getByRole('button', { name });
const advanceLabel = () => screen.getAllByRole('button').at(-1)!.textContent;
const afterPageMove = () => wait(pageMoveMs + 100);
const strip = () => document.querySelector('.tutorial-pager-strip') as HTMLElement;
const shownPages = () =>
  [...document.querySelectorAll('.tutorial-pager-page')].filter((p) => p.childElementCount > 0);
const markerFills = () =>
  [...document.querySelectorAll('.page-marker-fill')].map((fill) =>
    Number(getComputedStyle(fill).opacity),
  );

/** How far the pages stand from the first one, from the strip's transform. */
function pagerPosition(): number {
  const matrix = new DOMMatrix(getComputedStyle(strip()).transform);
  return -matrix.m41 / strip().getBoundingClientRect().width + 0;
}

/** The frame period of a display at 60 Hz. */
const framePeriodMs = 1000 / 60;

/**
 * Moves the pages on a display at 60 Hz however busy the machine is, each frame one period after
 * the last, and reads where they stand and the markers' fills in each frame, right after the
 * move's step: a reading after a pause could fall after the whole move.
 */
function recordPageFrames() {
  const frames: { time: number; position: number; fills: number[] }[] = [];
  const requestFrame = displayFrames.requestFrame;
  vi.spyOn(displayFrames, 'requestFrame').mockImplementation((step) =>
    requestFrame(() => {
      const time = frames.length * framePeriodMs;
      step(time);
      frames.push({ time, position: pagerPosition(), fills: markerFills() });
    }),
  );
  return frames;
}

async function next(times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.click(button('NEXT'));
    await afterPageMove();
  }
}

/** A finger's horizontal swipe over the pages, one movement per display frame. */
async function swipe(
  fromX: number,
  toX: number,
  { y = 400, steps = 8, frameMs = 16, restMs = 0 } = {},
) {
  const target = elementUnder([fromX, y])!;
  sendPointer(target, 'pointerdown', [fromX, y]);
  for (let i = 1; i <= steps; i++) {
    await wait(frameMs);
    sendPointer(target, 'pointermove', [fromX + ((toX - fromX) * i) / steps, y]);
  }
  await wait(restMs);
  sendPointer(target, 'pointerup', [toX, y]);
}

async function closed() {
  await waitFor(() => expect(tutorial()).toBeNull(), { timeout: pageTransitionMs + 1000 });
}

describe('TutorialScreen', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  afterEach(async () => {
    // Leaves no page open, and so no history entry, behind for the next test.
    if (tutorial() && !tutorial()!.hasAttribute('inert')) goBack();
    await wait(pageTransitionMs + 50);
    cleanup();
    vi.restoreAllMocks();
    await page.viewport(390, 844);
  });

  it('starts on the first page with its marker filled and NEXT as the advance label', async () => {
    await openTutorial();
    await waitFor(() => expect(tutorial()).not.toBeNull());
    expect(markerFills()).toEqual([1, 0, 0, 0, 0]);
    expect(advanceLabel()).toBe('NEXT');
    expect(button('CLOSE')).toBeTruthy();
  });

  it.each([1, 2, 3, 4])('reports "close_tutorial" when closed on page %i', async (pageNumber) => {
    await openTutorial();
    await next(pageNumber - 1);
    fireEvent.click(button('CLOSE'));
    await closed();
    expect(fakes.analyticsClient.names).toEqual(['close_tutorial']);
  });

  it('reports "finish_tutorial" when closed on page 5', async () => {
    await openTutorial();
    await next(4);
    fireEvent.click(button('CLOSE'));
    await closed();
    expect(fakes.analyticsClient.names).toEqual(['finish_tutorial']);
  });

  it('turns NEXT into GOT IT as soon as the move to page 5 starts; GOT IT then finishes and closes', async () => {
    await openTutorial();
    await next(3);
    fireEvent.click(button('NEXT'));
    await waitFor(() => expect(advanceLabel()).toBe('GOT IT'));
    expect(pagerPosition()).toBeLessThan(3.5);
    fireEvent.click(button('GOT IT'));
    expect(fakes.analyticsClient.names).toEqual(['finish_tutorial']);
    await closed();
  });

  it('reports once however often its buttons are pressed while it leaves', async () => {
    await openTutorial();
    await next(4);
    fireEvent.click(button('GOT IT'));
    fireEvent.click(button('GOT IT'));
    fireEvent.click(button('CLOSE'));
    await closed();
    expect(fakes.analyticsClient.names).toEqual(['finish_tutorial']);
  });

  it('goes one page further for every press of NEXT, also during a move', async () => {
    await openTutorial();
    fireEvent.click(button('NEXT'));
    fireEvent.click(button('NEXT'));
    await afterPageMove();
    await afterPageMove();
    expect(pagerPosition()).toBe(2);
    expect(markerFills()).toEqual([0, 0, 1, 0, 0]);
  });

  it('moves the pages with the standard motion and passes the marker fill along in step', async () => {
    await openTutorial();
    const frames = recordPageFrames();
    fireEvent.click(button('NEXT'));
    await waitFor(() => expect(frames.at(-1)?.position).toBe(1), { timeout: 5000 });
    // Timed from its first frame, where the pages still stand on the first page.
    for (const { time, position, fills } of frames) {
      const [first, second, ...rest] = fills;
      expect(position).toBeCloseTo(pageMoveCurve.transform(Math.min(1, time / pageMoveMs)), 2);
      expect(first).toBeCloseTo(1 - position, 2);
      expect(second).toBeCloseTo(position, 2);
      expect(rest).toEqual([0, 0, 0]);
    }
    // 300 ms at 60 Hz: the pages stand between the two pages in the 17 frames after the first.
    expect(frames.filter(({ position }) => position > 0 && position < 1)).toHaveLength(17);
    expect(pagerPosition()).toBe(1);
    expect(markerFills()).toEqual([0, 1, 0, 0, 0]);
  });

  it('turns one page on a swipe to the left and back on a swipe to the right', async () => {
    await openTutorial();
    await swipe(300, 100);
    await afterPageMove();
    expect(pagerPosition()).toBe(1);
    expect(markerFills()).toEqual([0, 1, 0, 0, 0]);
    await swipe(100, 300);
    await afterPageMove();
    expect(pagerPosition()).toBe(0);
  });

  it('turns the page also for a swipe that starts on the open colour ring', async () => {
    await openTutorial({ pinnedTime: 1050 });
    await next(2);
    const ring = screen.getByTestId('color-picker').getBoundingClientRect();
    await swipe(ring.right - 10, ring.right - 210, { y: ring.top + ring.height / 2 });
    await afterPageMove();
    expect(pagerPosition()).toBe(3);
  });

  it.each([
    [
      'a short drag that rests before lifting',
      { from: 200, to: 150, steps: 5, frameMs: 40, restMs: 100 },
    ],
    [
      'a swipe to the right on the first page',
      { from: 100, to: 350, steps: 8, frameMs: 16, restMs: 0 },
    ],
  ])('stays on its page after %s', async (_case, { from, to, steps, frameMs, restMs }) => {
    await openTutorial();
    await swipe(from, to, { steps, frameMs, restMs });
    await afterPageMove();
    expect(pagerPosition()).toBe(0);
    expect(advanceLabel()).toBe('NEXT');
  });

  it('leaves a vertical drag alone', async () => {
    await openTutorial();
    const target = elementUnder([200, 300])!;
    dragThrough(
      target,
      [
        [200, 300],
        [200, 340],
        [120, 360],
      ],
      { pointerId: 2 },
    );
    await afterPageMove();
    expect(pagerPosition()).toBe(0);
  });

  it('keeps GOT IT while a swipe back from page 5 settles, and shows NEXT once it has', async () => {
    await openTutorial();
    await next(4);
    expect(advanceLabel()).toBe('GOT IT');
    await swipe(100, 300);
    expect(advanceLabel()).toBe('GOT IT');
    await waitFor(() => expect(advanceLabel()).toBe('NEXT'));
    expect(pagerPosition()).toBe(3);
  });

  it('closes on system back without reporting anything', async () => {
    await openTutorial();
    await next(2);
    goBack();
    await closed();
    expect(fakes.analyticsClient.names).toEqual([]);
  });

  it('moves between pages with the arrow keys', async () => {
    await openTutorial();
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(advanceLabel()).toBe('NEXT');
    await afterPageMove();
    expect(pagerPosition()).toBe(1);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await afterPageMove();
    expect(pagerPosition()).toBe(0);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await afterPageMove();
    expect(pagerPosition()).toBe(0);
  });

  it('has a demonstration only on the pages in view: one at rest, two while the pages move', async () => {
    await openTutorial();
    await waitFor(() => expect(document.querySelectorAll('.looping-demo')).toHaveLength(1));
    expect(shownPages().map((p) => p.getAttribute('data-page'))).toEqual(['0']);
    fireEvent.click(button('NEXT'));
    await wait(pageMoveMs / 2);
    expect(document.querySelectorAll('.looping-demo')).toHaveLength(2);
    await afterPageMove();
    expect(shownPages().map((p) => p.getAttribute('data-page'))).toEqual(['1']);
  });

  it('asks for no display frame once it has closed', async () => {
    const requests = vi.spyOn(window, 'requestAnimationFrame');
    await openTutorial();
    await wait(800);
    expect(requests.mock.calls.length).toBeGreaterThan(5);
    fireEvent.click(button('CLOSE'));
    await closed();
    await wait(100);
    const afterClosing = requests.mock.calls.length;
    await wait(1000);
    expect(requests.mock.calls.length).toBe(afterClosing);
  });

  it('lays out the markers and the buttons at the bottom right of the safe area', async () => {
    await openTutorial();
    const close = button('CLOSE').getBoundingClientRect();
    const advance = button('NEXT').getBoundingClientRect();
    expect(window.innerWidth - advance.right).toBe(10);
    expect(window.innerHeight - advance.bottom).toBe(10);
    expect(close.right).toBe(advance.left);
    const markers = [...document.querySelectorAll('.page-marker')].map((m) =>
      m.getBoundingClientRect(),
    );
    expect(markers.map((m) => m.width)).toEqual([12, 12, 12, 12, 12]);
    expect((markers[0]!.left + markers[4]!.right) / 2).toBe(window.innerWidth / 2);
    expect(getComputedStyle(document.querySelector('.page-marker')!).borderTopColor).toBe(
      'rgb(255, 208, 128)',
    );
    const frame = document.querySelector('.demo-frame')!.getBoundingClientRect();
    expect([frame.left, frame.top]).toEqual([20, 20]);
    expect(markers[0]!.top - frame.bottom).toBe(20 + 4);
  });

  it('shows its texts in Russian', async () => {
    await openTutorial({ language: 'ru' });
    await waitFor(() => expect(button('ДАЛЕЕ')).toBeTruthy());
    expect(button('ЗАКРЫТЬ')).toBeTruthy();
    await next(0);
    for (let i = 0; i < 4; i++) {
      fireEvent.click(button('ДАЛЕЕ'));
      await afterPageMove();
    }
    expect(button('ПОНЯТНО')).toBeTruthy();
  });

  it('opens the colour ring to 216 on a device whose shorter side is 360', async () => {
    await page.viewport(360, 640);
    await openTutorial({ pinnedTime: 1050 });
    await next(2);
    const ring = screen.getByTestId('color-picker').getBoundingClientRect();
    expect(ring.width).toBeCloseTo(216, 3);
  });
});
