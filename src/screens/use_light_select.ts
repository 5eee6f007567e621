import { useMemo } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import type { LightingState } from '../blocs/main_bloc/main_state';
import { followLight, type LightPart } from '../blocs/screen_output/light_fan_out';
import { type ScreenOutput, screenOutputOf } from '../blocs/screen_output/screen_output';
import { useBloc } from '../toolkit/bloc_provider';
import { useBlocEffect } from '../toolkit/use_bloc_effect';
import { type Listenable, useBlocSelect } from '../toolkit/use_bloc_select';

/** The screen output of the light controller above; it hands the lit state to the views. */
const useScreenOutput = (): ScreenOutput => screenOutputOf(useBloc(MainBloc));

/** What a view reads of the lit state: the parts it follows, and nothing else. */
type Select<Part extends LightPart, Selected> = (state: Pick<LightingState, Part>) => Selected;

/**
 * Presents the lit light's state like a controller's states, for the toolkit's selector hooks. It
 * reports a change only when one of `parts` changed, and keeps the last lit state while the light
 * goes out, because the screen replaces the views on the light in the same update.
 */
function useLitLight(parts: readonly LightPart[]): Listenable<LightingState> {
  const output = useScreenOutput();
  return useMemo(
    () => ({
      get state() {
        const lit = output.lit;
        if (!lit) throw new Error('No light to show before the light has lit');
        return lit;
      },
      listen: (onState: (lit: LightingState) => void) => followLight(output, parts, onState),
    }),
    // A view's parts are the same at every render.
    [output],
  );
}

/**
 * A slice of the lit light's state, selected from `parts` of it. The view re-renders only when a
 * change to those parts gives a slice that `equals` finds different.
 */
export function useLightSelect<Part extends LightPart, Selected>(
  parts: readonly Part[],
  select: Select<Part, Selected>,
  equals?: (shown: Selected, next: Selected) => boolean,
): Selected {
  return useBlocSelect(useLitLight(parts), select, equals);
}

/**
 * Runs `effect` with a slice of the lit light's state, selected from `parts` of it, at commit and
 * whenever a change to those parts gives a slice that `equals` finds different. No view is
 * rebuilt, so it suits a value written straight to an element on every move of a drag.
 */
export function useLightEffect<Part extends LightPart, Selected>(
  parts: readonly Part[],
  select: Select<Part, Selected>,
  effect: (selected: Selected) => void,
  equals?: (shown: Selected, next: Selected) => boolean,
): void {
  useBlocEffect(useLitLight(parts), select, effect, equals);
}
