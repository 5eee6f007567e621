import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoTimeline, hold, ramp, Track, type ValuesOf } from './demo_timeline';
import { demoStartDelayMs, LoopingDemo, PinnedDemoTime } from './looping_demo';

// One second in which the shown number is the time itself.
const clockTimeline = () => new DemoTimeline({ time: Track.numbers(ramp(1000, 0, 1000)) });

let frameRenders = 0;

function TimeFrame({ values }: { values: ValuesOf<ReturnType<typeof clockTimeline>> }) {
  frameRenders += 1;
  return <span data-testid="time">{Math.round(values.time)}</span>;
}

const shownTime = () => Number(screen.getByTestId('time').textContent);

describe('LoopingDemo', () => {
  let frameRequests: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    frameRequests = vi.spyOn(window, 'requestAnimationFrame');
    frameRenders = 0;
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the frame at time 0 at once and asks for no display frame during the start delay', async () => {
    render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    expect(shownTime()).toBe(0);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs - 1);
    expect(shownTime()).toBe(0);
    expect(frameRequests).not.toHaveBeenCalled();
  });

  it('moves in real time once the start delay has passed, with a frame on every display frame', async () => {
    render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs);
    const started = frameRequests.mock.calls.length;
    await vi.advanceTimersByTimeAsync(320);
    expect(shownTime()).toBeGreaterThanOrEqual(290);
    expect(shownTime()).toBeLessThanOrEqual(320);
    // 320 ms of 60 Hz display frames.
    expect(frameRequests.mock.calls.length - started).toBeGreaterThanOrEqual(19);
  });

  it('goes straight back to the start at the end of the loop, without a new delay', async () => {
    render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs + 980);
    expect(shownTime()).toBeGreaterThan(940);
    await vi.advanceTimersByTimeAsync(100);
    expect(shownTime()).toBeGreaterThan(40);
    expect(shownTime()).toBeLessThan(100);
  });

  it('stops asking for frames when it is removed, also during its start delay', async () => {
    const running = render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs + 100);
    const waiting = render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs / 2);
    waiting.unmount();
    running.unmount();
    // Lets the view library's own once-after-paint work, which may ask for a frame, finish.
    await vi.advanceTimersByTimeAsync(100);
    const before = frameRequests.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(frameRequests.mock.calls.length).toBe(before);
  });

  it('starts afresh, with its delay, when it is created again', async () => {
    const { unmount } = render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs + 400);
    unmount();
    render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    expect(shownTime()).toBe(0);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs - 1);
    expect(shownTime()).toBe(0);
  });

  it('keeps running, on the timeline it was created with, when its parent rebuilds it', async () => {
    const { rerender } = render(<LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs + 400);
    const before = shownTime();
    const slow = new DemoTimeline({ time: Track.numbers(hold(1000, -1)) });
    rerender(<LoopingDemo timeline={slow} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(100);
    expect(shownTime()).toBeGreaterThanOrEqual(before + 80);
  });

  it('redraws the frame only when a value has changed', async () => {
    const still = new DemoTimeline({ time: Track.numbers(hold(600, 7), ramp(400, 7, 9)) });
    render(<LoopingDemo timeline={still} frame={TimeFrame} />);
    await vi.advanceTimersByTimeAsync(demoStartDelayMs + 500);
    expect(frameRequests.mock.calls.length).toBeGreaterThan(20);
    expect(frameRenders).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(frameRenders).toBeGreaterThan(5);
  });

  it('shows a pinned time and never moves', async () => {
    render(
      <PinnedDemoTime.Provider value={1250}>
        <LoopingDemo timeline={clockTimeline()} frame={TimeFrame} />
      </PinnedDemoTime.Provider>,
    );
    // A time past the end of the loop stands for that time of a later run.
    expect(shownTime()).toBe(250);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownTime()).toBe(250);
    expect(frameRequests).not.toHaveBeenCalled();
  });
});
