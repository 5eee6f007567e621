import type { AnalyticsClient } from '../platform/interfaces';
import { services } from '../platform/services';

/** The application's one usage-event client. */
export function analytics(): AnalyticsClient {
  return services.analyticsClient;
}

const log = (name: string, parameters?: Record<string, number>): Promise<void> =>
  analytics().logEvent(name, parameters);

export const trackFirstLaunch = () => log('first_launch');
export const trackBrightnessChange = ({ brightness }: { brightness: number }) =>
  log('change_brightness', { brightness });
export const trackLightnessChange = ({ lightness }: { lightness: number }) =>
  log('change_lightness', { lightness });
export const trackColorPickerShow = () => log('show_color_picker');
export const trackColorChange = ({ hue }: { hue: number }) => log('change_color', { hue });
export const trackScreenOffByDoubleTap = () => log('screen_off_double_tap');
export const trackScreenOnByDoubleTap = () => log('screen_on_double_tap');
export const trackWakeUp = () => log('wake_up');
export const trackGesturesBlock = ({ isBlocked }: { isBlocked: boolean }) =>
  log(isBlocked ? 'block_gestures' : 'unblock_gestures');
export const trackTimerDialogOpen = () => log('open_timer_dialog');
export const trackTimerStart = () => log('timer_start');
export const trackTimerFinish = () => log('timer_finish');
export const trackTimerCancel = () => log('timer_cancel');
export const trackDoubleTabEnable = ({ isEnabled }: { isEnabled: boolean }) =>
  log(isEnabled ? 'enable_double_tap' : 'disable_double_tap');
export const trackTutorialOpen = () => log('open_tutorial');
export const trackTutorialClose = () => log('close_tutorial');
export const trackTutorialFinish = () => log('finish_tutorial');
export const trackPrivacyPolicyOpen = () => log('open_privacy_policy');
export const trackTimerFadeEnable = ({ isEnabled }: { isEnabled: boolean }) =>
  log(isEnabled ? 'enable_timer_fade' : 'disable_timer_fade');
