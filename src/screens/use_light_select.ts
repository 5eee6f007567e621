import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import type { LightingState } from '../blocs/main_bloc/main_state';
import { followLight, type LightPart } from '../blocs/screen_output/light_fan_out';
import { type ScreenOutput, screenOutputOf } from '../blocs/screen_output/screen_output';
import { useBloc } from '../toolkit/bloc_provider';
import { valuesEqual } from '../toolkit/equatable';

/** The screen's output of the light controller above, which hands the lit state to the views. */
export const useScreenOutput = (): ScreenOutput => screenOutputOf(useBloc(MainBloc));

/** What a view reads of the lit state: the parts it follows, and nothing else. */
type Select<Part extends LightPart, Selected> = (state: Pick<LightingState, Part>) => Selected;

function litOf(output: ScreenOutput): LightingState {
  const lit = output.lit;
  if (!lit) throw new Error('No light to show before the light has lit');
  return lit;
}

const countUp = (count: number) => count + 1;

/**
 * A slice of the lit light's state, taken from `parts` of it; the view re-renders only when a
 * change of those parts gives a slice that `equals` tells apart. While the light goes out, it
 * stays as last lit: the screen replaces the views on the light in the same update.
 */
export function useLightSelect<Part extends LightPart, Selected>(
  parts: readonly Part[],
  select: Select<Part, Selected>,
  equals: (shown: Selected, next: Selected) => boolean = valuesEqual,
): Selected {
  const output = useScreenOutput();
  const [, rerender] = useReducer(countUp, 0);
  const selected = select(litOf(output));
  const latest = useRef({ select, equals, selected });
  latest.current = { select, equals, selected };
  useLayoutEffect(
    () =>
      followLight(output, parts, (lit) => {
        const shown = latest.current;
        if (!shown.equals(shown.selected, shown.select(lit))) rerender(0);
      }),
    [output],
  );
  return selected;
}

/**
 * Runs `effect` with a slice of the lit light's state, taken from `parts` of it, at commit and
 * whenever a change of those parts gives a slice that `equals` tells apart, rebuilding no view:
 * for a value written straight to an element on every move of a drag.
 */
export function useLightEffect<Part extends LightPart, Selected>(
  parts: readonly Part[],
  select: Select<Part, Selected>,
  effect: (selected: Selected) => void,
  equals: (shown: Selected, next: Selected) => boolean = valuesEqual,
): void {
  const output = useScreenOutput();
  const latest = useRef({ select, effect, equals });
  latest.current = { select, effect, equals };
  useLayoutEffect(() => {
    let shown: { value: Selected } | undefined;
    return followLight(output, parts, (lit) => {
      const { select, effect, equals } = latest.current;
      const next = select(lit);
      if (shown && equals(shown.value, next)) return;
      shown = { value: next };
      effect(next);
    });
  }, [output]);
}
