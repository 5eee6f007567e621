import { vi } from 'vitest';

/** The display's frame interval that the stub keeps. */
export const frameMs = 16;

/**
 * Animation frames for tests without a browser: a frame every 16 ms of the (fake or real)
 * timers, so that code stepping on frames runs under `vi.advanceTimersByTime`.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function stubAnimationFrames(): void {
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) =>
    setTimeout(() => step(performance.now()), frameMs),
  );
  vi.stubGlobal('cancelAnimationFrame', (frame: number) => clearTimeout(frame));
}
