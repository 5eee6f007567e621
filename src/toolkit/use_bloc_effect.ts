import { useLayoutEffect, useRef } from 'preact/hooks';
import { valuesEqual } from './equatable';
import type { Listenable } from './use_bloc_select';

/**
 * Runs `effect` with the slice `select` takes, at commit and again whenever a published state
 * gives a slice that `equals` tells apart, without rebuilding the calling view: for a value
 * written straight to an element on every frame of a drag.
 */
export function useBlocEffect<State, Selected>(
  bloc: Listenable<State>,
  select: (state: State) => Selected,
  effect: (selected: Selected) => void,
  equals: (shown: Selected, next: Selected) => boolean = valuesEqual,
): void {
  const latest = useRef({ select, effect, equals });
  latest.current = { select, effect, equals };
  useLayoutEffect(() => {
    let shown: { value: Selected } | undefined;
    return bloc.listen((state) => {
      const { select, effect, equals } = latest.current;
      const next = select(state);
      if (shown && equals(shown.value, next)) return;
      shown = { value: next };
      effect(next);
    });
  }, [bloc]);
}
