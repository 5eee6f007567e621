import { useEffect, useState } from 'preact/hooks';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { AppLocalizations } from '../../localizations/app_localizations';
import { useBloc } from '../../toolkit/bloc_provider';
import { showToast } from '../../toolkit/toast';
import { WakeLight } from './wake_light';

// Said from outside the view tree, so in the language the app keeps on the document.
const sayInterrupted = () =>
  showToast(document, new AppLocalizations(document.documentElement.lang).wakeLightInterrupted);

/**
 * Keeps the wake-up light going while the light is shown, resuming one set before a restart.
 * Its code loads with the overlays: only the menu, one of them, can set it, and a light set
 * before a restart can wait for the light's first frame.
 */
export function useWakeLight(): WakeLight {
  const light = useBloc(MainBloc);
  const [wake] = useState(() => new WakeLight(light, sayInterrupted));
  useEffect(() => {
    void wake.resume();
    return () => wake.close();
  }, [wake]);
  return wake;
}
