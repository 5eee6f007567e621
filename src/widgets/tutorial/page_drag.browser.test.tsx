import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { type Point, sendPointer } from '../../toolkit/testing/pointer_events';
import { PageController, pageMoveMs } from './page_controller';
import { TutorialPager } from './tutorial_pager';

const width = 390;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const afterPageMove = () => wait(pageMoveMs + 100);

function showPager() {
  const controller = new PageController(3);
  const pages = [0, 1, 2].map((i) => <div data-testid={`content ${i}`}>page {i}</div>);
  const view = render(
    <div style={{ position: 'fixed', left: '0px', top: '0px', width: `${width}px` }}>
      <TutorialPager controller={controller} pages={pages} />
    </div>,
  );
  const pager = document.querySelector<HTMLElement>('.tutorial-pager')!;
  pager.style.height = '600px';
  return { controller, pager, view };
}

/** Moves the finger through `points`, one per display frame. */
async function moveThrough(target: EventTarget, points: Point[]) {
  for (const point of points) {
    await wait(16);
    sendPointer(target, 'pointermove', point);
  }
}

afterEach(() => cleanup());

it('catches moving pages where they are, and settles them on the nearest page when let go', async () => {
  const { controller, pager } = showPager();
  controller.animateTo(1);
  await wait(pageMoveMs / 2);
  sendPointer(pager, 'pointerdown', [200, 300]);
  const caught = controller.position;
  await wait(100);
  expect(controller.position).toBe(caught);
  expect(caught).toBeGreaterThan(0);
  expect(caught).toBeLessThan(1);
  sendPointer(pager, 'pointerup', [200, 300]);
  await afterPageMove();
  expect(controller.position).toBe(Math.round(caught));
});

it('leaves the pages where they stand until the finger has left the touch slop', async () => {
  const { controller, pager } = showPager();
  sendPointer(pager, 'pointerdown', [300, 300]);
  await moveThrough(pager, [
    [290, 300],
    [275, 300],
  ]);
  expect(controller.position).toBe(0);
  await moveThrough(pager, [[235, 300]]);
  expect(controller.position).toBeCloseTo(40 / width, 9);
});

it.each<[string, (pager: HTMLElement, rerender: () => void) => void, number]>([
  [
    'goes on to the next page when lifted',
    (pager) => sendPointer(pager, 'pointerup', [120, 300]),
    1,
  ],
  [
    'goes on when a page’s content loses its capture of the finger',
    (pager) => {
      sendPointer(screen.getByTestId('content 0'), 'lostpointercapture', [120, 300]);
      sendPointer(pager, 'pointerup', [120, 300]);
    },
    1,
  ],
  [
    'returns when the browser cancels the finger',
    (pager) => sendPointer(pager, 'pointercancel', [120, 300]),
    0,
  ],
  [
    'returns when the pager loses its capture of the finger',
    (pager) => sendPointer(pager, 'lostpointercapture', [120, 300]),
    0,
  ],
  ['returns when the pager is removed', (_pager, removePager) => removePager(), 0],
])('a quick short swipe %s', async (_case, end, page) => {
  const { controller, pager, view } = showPager();
  sendPointer(pager, 'pointerdown', [300, 300]);
  await moveThrough(pager, [
    [280, 300],
    [200, 300],
    [120, 300],
  ]);
  expect(controller.position).toBeLessThan(0.5);
  end(pager, () => view.rerender(<div />));
  await afterPageMove();
  expect(controller.position).toBe(page);
  expect(controller.index).toBe(page);
});
