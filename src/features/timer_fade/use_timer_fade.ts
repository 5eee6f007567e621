import { useEffect } from 'preact/hooks';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { useBloc } from '../../toolkit/bloc_provider';
import { TimerFade } from './timer_fade';

/**
 * Fades the light out over the end of each countdown while the light is shown. Its code loads
 * with the overlays, because only the menu, which is one of them, can start a countdown.
 */
export function useTimerFade(): void {
  const light = useBloc(MainBloc);
  const timer = useBloc(TimerBloc);
  useEffect(() => {
    const fade = new TimerFade(light, timer);
    return () => fade.close();
  }, [light, timer]);
}
