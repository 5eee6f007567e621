import { mdiWeatherSunsetUp } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { AppLocalizations } from '../../localizations/app_localizations';
import { Icon } from '../../toolkit/icon';
import type { WakeLight, WakePlan } from './wake_light';
import { nextWakeAt } from './wake_time';
import './wake_line.css';

/** How long the line stays after a touch: long enough to read it, then the screen is black. */
export const wakeLineShownMs = 10_000;

/** Whether the line is wanted: for a while after each touch or key while the light is dark. */
function useShownAfterTouches(dark: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!dark) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const touched = () => {
      setShown(true);
      clearTimeout(timer);
      timer = setTimeout(() => setShown(false), wakeLineShownMs);
    };
    window.addEventListener('pointerdown', touched, true);
    window.addEventListener('keydown', touched, true);
    return () => {
      clearTimeout(timer);
      setShown(false);
      window.removeEventListener('pointerdown', touched, true);
      window.removeEventListener('keydown', touched, true);
    };
  }, [dark]);
  return shown;
}

function usePlan(wake: WakeLight): WakePlan | undefined {
  const [plan, setPlan] = useState(wake.plan);
  useEffect(() => wake.listen(setPlan), [wake]);
  return plan;
}

export interface WakeLineProps {
  wake: WakeLight;
  /** Whether the light is dark, waiting. */
  dark: boolean;
}

/**
 * A small dim line on the dark screen, for a while after each touch: when the light will rise,
 * and what keeps it able to.
 */
export function WakeLine({ wake, dark }: WakeLineProps) {
  const texts = AppLocalizations.of();
  const plan = usePlan(wake);
  const shown = useShownAfterTouches(dark && plan !== undefined);
  if (!shown || !plan) return null;
  const time = new Intl.DateTimeFormat(texts.language, { hour: 'numeric', minute: '2-digit' });
  return (
    <div class="wake-line" role="status">
      <span class="wake-line__time">
        <Icon path={mdiWeatherSunsetUp} size={18} />
        {time.format(nextWakeAt(plan))}
      </span>
      <span>{texts.wakeLightKeepOpen}</span>
    </div>
  );
}
