import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { valuesEqual } from './equatable';

export interface Listenable<State> {
  readonly state: State;
  listen(onState: (state: State) => void): () => void;
}

const countUp = (count: number) => count + 1;

/**
 * The slice `select` takes from the controller's current state. The calling view re-renders
 * only when a published state gives a slice that `equals` (by default: equal values, or equal
 * Equatables) tells apart from the one it shows, so a view that shows part of a state that
 * changes every frame is not rebuilt for the rest. Subscribed at commit, so a state published
 * between the render and the first frame is shown in that frame.
 */
export function useBlocSelect<State, Selected>(
  bloc: Listenable<State>,
  select: (state: State) => Selected,
  equals: (shown: Selected, next: Selected) => boolean = valuesEqual,
): Selected {
  const [, rerender] = useReducer(countUp, 0);
  const selected = select(bloc.state);
  const latest = useRef({ select, equals, selected });
  latest.current = { select, equals, selected };
  useLayoutEffect(
    () =>
      bloc.listen((state) => {
        const shown = latest.current;
        if (!shown.equals(shown.selected, shown.select(state))) rerender(0);
      }),
    [bloc],
  );
  return selected;
}
