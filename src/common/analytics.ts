import type { AnalyticsClient } from '../platform/interfaces';
import { services } from '../platform/services';

/** The application's one usage-event client. */
export function analytics(): AnalyticsClient {
  return services.analyticsClient;
}

/** Logs one usage event through the application's client. */
export const log = (name: string, parameters?: Record<string, number>): Promise<void> =>
  analytics().logEvent(name, parameters);

export const trackFirstLaunch = () => log('first_launch');
export const trackBrightnessChange = (parameters: { brightness: number }) =>
  log('change_brightness', parameters);
export const trackLightnessChange = (parameters: { lightness: number }) =>
  log('change_lightness', parameters);
export const trackColorPickerShow = () => log('show_color_picker');
export const trackColorChange = (parameters: { hue: number }) => log('change_color', parameters);
export const trackScreenOffByDoubleTap = () => log('screen_off_double_tap');
export const trackScreenOnByDoubleTap = () => log('screen_on_double_tap');
export const trackWakeUp = () => log('wake_up');
export const trackGesturesBlock = ({ isBlocked }: { isBlocked: boolean }) =>
  log(isBlocked ? 'block_gestures' : 'unblock_gestures');
export const trackTimerDialogOpen = () => log('open_timer_dialog');
export const trackTimerStart = () => log('timer_start');
export const trackTimerFinish = () => log('timer_finish');
export const trackTimerCancel = () => log('timer_cancel');
