import { useEffect, useState } from 'preact/hooks';
import { readOrReport } from '../../blocs/readings';
import { isControlsShown, onControlsShownChange } from '../../repositories/controls_preference';

/** Whether the user asked for the light's buttons, following the settings as they change. */
export function useControlsShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let changed = false;
    const stop = onControlsShownChange((value) => {
      changed = true;
      setShown(value);
    });
    // A choice that cannot be read counts as the default: no buttons, the gestures as ever.
    void readOrReport(isControlsShown, false).then((value) => {
      if (!changed) setShown(value);
    });
    return stop;
  }, []);
  return shown;
}
