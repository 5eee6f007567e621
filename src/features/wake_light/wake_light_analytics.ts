// The wake-up light's usage events, beside it: their code loads with the light's overlays, not
// with the light's first script.
import { log } from '../../common/analytics';

export const trackWakeLightSet = (parameters: { minutes: number }) =>
  log('set_wake_light', parameters);
export const trackWakeLightCancel = () => log('cancel_wake_light');
export const trackWakeLightDone = () => log('wake_light_done');
