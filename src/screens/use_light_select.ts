import { useRef } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { LightingState } from '../blocs/main_bloc/main_state';
import { useBloc } from '../toolkit/bloc_provider';
import { useBlocSelect } from '../toolkit/use_bloc_select';

/**
 * A slice of the lit light's state, for the views on the light; each re-renders only when its
 * own slice changes. When the light goes out the slice stays as last lit: the screen replaces
 * these views in the same update.
 */
export function useLightSelect<Selected>(
  select: (state: LightingState) => Selected,
  equals?: (shown: Selected, next: Selected) => boolean,
): Selected {
  const lastLit = useRef<LightingState | undefined>(undefined);
  return useBlocSelect(
    useBloc(MainBloc),
    (state) => {
      if (state instanceof LightingState) lastLit.current = state;
      if (!lastLit.current) throw new Error(`No light to show in ${String(state)}`);
      return select(lastLit.current);
    },
    equals,
  );
}
