import { describe, expect, it } from 'vitest';
import { type FrameClock, PageController, pageMoveMs } from './page_controller';

/** Display frames that come only when the test says so, 16 ms apart. */
class ManualFrames implements FrameClock {
  #callbacks = new Map<number, (now: number) => void>();
  #next = 1;
  time = 0;

  requestFrame(callback: (now: number) => void): number {
    this.#callbacks.set(this.#next, callback);
    return this.#next++;
  }

  cancelFrame(handle: number): void {
    this.#callbacks.delete(handle);
  }

  get pending(): number {
    return this.#callbacks.size;
  }

  frame(): void {
    const due = [...this.#callbacks.values()];
    this.#callbacks.clear();
    for (const callback of due) callback(this.time);
    this.time += 16;
  }

  /** Runs frames until nothing asks for one. */
  runUntilIdle(): void {
    for (let i = 0; i < 1000 && this.pending > 0; i++) this.frame();
  }
}

function setUp() {
  const frames = new ManualFrames();
  const controller = new PageController(5, frames);
  const indices: number[] = [];
  controller.onIndexChange((index) => indices.push(index));
  return { frames, controller, indices };
}

const width = 400;

describe('PageController', () => {
  it('takes the new index at the start of an animated move and arrives in the standard time', () => {
    const { frames, controller, indices } = setUp();
    controller.animateTo(1);
    expect(controller.index).toBe(1);
    expect(indices).toEqual([1]);
    expect(controller.position).toBe(0);
    frames.frame();
    frames.time += pageMoveMs / 2 - 16;
    frames.frame();
    expect(controller.position).toBeGreaterThan(0.3);
    expect(controller.position).toBeLessThan(1);
    frames.time += pageMoveMs / 2;
    frames.frame();
    expect(controller.position).toBe(1);
    expect(frames.pending).toBe(0);
  });

  it('goes from where it stands when a new move starts during another', () => {
    const { frames, controller } = setUp();
    controller.animateTo(1);
    frames.frame();
    frames.time += 100;
    frames.frame();
    const halfWay = controller.position;
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    frames.frame();
    expect(controller.position).toBeCloseTo(halfWay, 6);
    frames.runUntilIdle();
    expect(controller.position).toBe(2);
  });

  it('follows a drag and takes the index only when the pages have settled', () => {
    const { frames, controller, indices } = setUp();
    controller.dragStart(width);
    controller.dragBy(-100);
    controller.dragBy(-150);
    expect(controller.position).toBeCloseTo(0.625, 6);
    controller.dragEnd(0);
    expect(controller.index).toBe(0);
    frames.runUntilIdle();
    expect(controller.position).toBe(1);
    expect(indices).toEqual([1]);
  });

  it.each([
    ['a short drag without a fling returns to its page', -80, 0, 0],
    ['a short fling goes on to the next page', -80, -0.5, 1],
    ['a fling against the drag returns to its page', -250, 0.5, 0],
    ['a long drag without a fling goes on to the nearest page', -250, 0, 1],
    ['a drag towards the first page stops at it', 300, 0.5, 0],
  ])('%s', (_case, moved, velocity, page) => {
    const { frames, controller } = setUp();
    controller.dragStart(width);
    controller.dragBy(moved);
    controller.dragEnd(velocity);
    frames.runUntilIdle();
    expect(controller.position).toBe(page);
    expect(controller.index).toBe(page);
  });

  it('never goes past the last page', () => {
    const { frames, controller } = setUp();
    controller.animateTo(4);
    frames.runUntilIdle();
    controller.dragStart(width);
    controller.dragBy(-300);
    expect(controller.position).toBe(4);
    controller.dragEnd(-2);
    frames.runUntilIdle();
    expect(controller.index).toBe(4);
    controller.animateTo(5);
    expect(controller.index).toBe(4);
  });

  it('turns back from the last page when a swipe back settles', () => {
    const { frames, controller, indices } = setUp();
    controller.animateTo(4);
    frames.runUntilIdle();
    controller.dragStart(width);
    controller.dragBy(120);
    controller.dragEnd(1);
    expect(controller.index).toBe(4);
    frames.runUntilIdle();
    expect(controller.index).toBe(3);
    expect(indices).toEqual([4, 3]);
  });

  it('stops a move where it is when a finger takes the pages', () => {
    const { frames, controller } = setUp();
    controller.animateTo(1);
    frames.frame();
    frames.time += 100;
    frames.frame();
    const caught = controller.position;
    controller.dragStart(width);
    frames.frame();
    expect(controller.position).toBe(caught);
    expect(frames.pending).toBe(0);
  });

  it('asks for no frame once disposed', () => {
    const { frames, controller } = setUp();
    controller.animateTo(3);
    controller.dispose();
    expect(frames.pending).toBe(0);
  });
});
