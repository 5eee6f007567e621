// The usage events of the settings and tutorial pages, kept apart from the light's so that they
// load with those pages instead of delaying the light's first load.
import { log } from './analytics';

export const trackDoubleTabEnable = ({ isEnabled }: { isEnabled: boolean }) =>
  log(isEnabled ? 'enable_double_tap' : 'disable_double_tap');
export const trackTutorialOpen = () => log('open_tutorial');
export const trackTutorialClose = () => log('close_tutorial');
export const trackTutorialFinish = () => log('finish_tutorial');
export const trackPrivacyPolicyOpen = () => log('open_privacy_policy');
export const trackTimerFadeEnable = ({
  isEnabled,
  seconds,
}: {
  isEnabled: boolean;
  seconds: number;
}) => (isEnabled ? log('enable_timer_fade', { seconds }) : log('disable_timer_fade'));
export const trackTimerFadeWarmEnable = ({ isEnabled }: { isEnabled: boolean }) =>
  log(isEnabled ? 'enable_timer_fade_warmth' : 'disable_timer_fade_warmth');
export const trackControlsShow = ({ isShown }: { isShown: boolean }) =>
  log(isShown ? 'show_controls' : 'hide_controls');
