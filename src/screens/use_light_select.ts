import { useRef } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { LightingState, type MainState } from '../blocs/main_bloc/main_state';
import { useBloc } from '../toolkit/bloc_provider';
import { useBlocEffect, useBlocSelect } from '../toolkit/use_bloc_select';

/**
 * The lit light's state in any state: when the light goes out it stays as last lit, as the
 * screen replaces the views on the light in the same update.
 */
function useLastLit(): (state: MainState) => LightingState {
  const lastLit = useRef<LightingState | undefined>(undefined);
  return (state) => {
    if (state instanceof LightingState) lastLit.current = state;
    if (!lastLit.current) throw new Error(`No light to show in ${String(state)}`);
    return lastLit.current;
  };
}

/** A slice of the lit light's state; the view re-renders only when its own slice changes. */
export function useLightSelect<Selected>(
  select: (state: LightingState) => Selected,
  equals?: (shown: Selected, next: Selected) => boolean,
): Selected {
  const lit = useLastLit();
  return useBlocSelect(useBloc(MainBloc), (state) => select(lit(state)), equals);
}

/** Runs `effect` with a slice of the lit light's state as it changes, rebuilding no view. */
export function useLightEffect<Selected>(
  select: (state: LightingState) => Selected,
  effect: (selected: Selected) => void,
): void {
  const lit = useLastLit();
  useBlocEffect(useBloc(MainBloc), (state) => select(lit(state)), effect);
}
