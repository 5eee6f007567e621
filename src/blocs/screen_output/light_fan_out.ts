import type { LightingFields, LightingState } from '../main_bloc/main_state';
import { notify } from '../state_controller';
import type { ScreenOutput } from './screen_output';

/** A part of the lit light's state that a view follows. */
export type LightPart = keyof LightingFields;

type Writer = (lit: LightingState) => void;

const writersOf = new WeakMap<ScreenOutput, Map<LightPart, Set<Writer>>>();

function writersFor(output: ScreenOutput): Map<LightPart, Set<Writer>> {
  const known = writersOf.get(output);
  if (known) return known;
  const writers = new Map<LightPart, Set<Writer>>();
  writersOf.set(output, writers);
  // Only the writers of the parts that changed are called: a change of brightness calls the few
  // views that show the brightness, not every view on the light.
  output.fanOut = (before, now) => {
    for (const [part, followers] of writers) {
      if (before?.[part] === now[part]) continue;
      // A writer that follows two parts that both changed is called twice; it compares the values
      // itself to skip the repeat.
      for (const write of followers) notify(() => write(now));
    }
  };
  return writers;
}

/**
 * Calls `write` with the lit state at once, if the light has been lit, and again after each change
 * to one of `parts`, until the returned function is called.
 */
export function followLight(
  output: ScreenOutput,
  parts: readonly LightPart[],
  write: Writer,
): () => void {
  const writers = writersFor(output);
  for (const part of parts) writers.set(part, (writers.get(part) ?? new Set()).add(write));
  if (output.lit) write(output.lit);
  return () => {
    for (const part of parts) writers.get(part)?.delete(write);
  };
}
