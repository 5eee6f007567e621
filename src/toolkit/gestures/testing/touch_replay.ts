import { expect, vi } from 'vitest';
import type { GestureRecognizer } from '../gesture_recognizer';
import { type DragZone, type Episode, episodeOf, type Input } from './random_touches';

// Replay a failure with GESTURE_FUZZ_SEED=<seed> (and GESTURE_FUZZ_COUNT=<sequence + 1>);
// explore with other seeds and larger counts. CI runs the fixed seed below.
const seed = Number(process.env.GESTURE_FUZZ_SEED ?? 20_261_219);
const countOverride = process.env.GESTURE_FUZZ_COUNT
  ? Number(process.env.GESTURE_FUZZ_COUNT)
  : undefined;

export interface FuzzCase {
  episode: Episode;
  /** Fails the test with what it takes to replay this episode alone. */
  fail: (problem: string) => never;
}

/** How many episodes to play: `usual`, unless the environment asks for another number. */
export const fuzzCount = (usual: number) => countOverride ?? usual;

/** The first `count` episodes of the seed, in order. */
export function* fuzzCases(count: number, zone: DragZone): Generator<FuzzCase> {
  for (let index = 0; index < count; index++) {
    const episode = episodeOf(seed, index, zone);
    const fail = (problem: string) =>
      expect.fail(
        `seed ${seed}, sequence ${index}: ${problem}\n  screen ${JSON.stringify(episode.screen)}\n  runs ${JSON.stringify(episode.runs)}`,
      );
    yield { episode, fail };
  }
}

/** A clock over the fake timers that only runs forward. */
export function fakeClock() {
  let now = 0;
  return {
    get now() {
      return now;
    },
    to(t: number) {
      vi.advanceTimersByTime(t - now);
      now = t;
    },
  };
}

/** Hands one input to the recogniser as the element's pointer listeners would. */
export function deliver(recognizer: GestureRecognizer, input: Input, at: number): void {
  const pointer = { pointerId: input.id, timeStamp: at };
  if (input.type === 'down') {
    const { x, y, isPrimary, button } = input;
    recognizer.pointerDown({ ...pointer, x, y, isPrimary, button });
  } else if (input.type === 'move') recognizer.pointerMove({ ...pointer, x: input.x, y: input.y });
  else if (input.type === 'up') recognizer.pointerUp({ ...pointer, x: input.x, y: input.y });
  else if (input.type === 'cancel') recognizer.pointerCancel(input.id);
  else recognizer.lostCapture(input.id);
}
