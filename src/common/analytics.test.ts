import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import * as lightUsage from './analytics';
import * as pageUsage from './page_analytics';

const usage = { ...lightUsage, ...pageUsage };

describe('usage events', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  const reports: [string, () => Promise<void>, string, Record<string, number>?][] = [
    ['trackFirstLaunch', () => usage.trackFirstLaunch(), 'first_launch'],
    [
      'trackBrightnessChange',
      () => usage.trackBrightnessChange({ brightness: 0.123456789 }),
      'change_brightness',
      { brightness: 0.123456789 },
    ],
    [
      'trackLightnessChange',
      () => usage.trackLightnessChange({ lightness: 0.75 }),
      'change_lightness',
      { lightness: 0.75 },
    ],
    ['trackColorPickerShow', () => usage.trackColorPickerShow(), 'show_color_picker'],
    [
      'trackColorChange',
      () => usage.trackColorChange({ hue: 314.999 }),
      'change_color',
      { hue: 314.999 },
    ],
    ['trackScreenOffByDoubleTap', () => usage.trackScreenOffByDoubleTap(), 'screen_off_double_tap'],
    ['trackScreenOnByDoubleTap', () => usage.trackScreenOnByDoubleTap(), 'screen_on_double_tap'],
    ['trackWakeUp', () => usage.trackWakeUp(), 'wake_up'],
    [
      'trackGesturesBlock(true)',
      () => usage.trackGesturesBlock({ isBlocked: true }),
      'block_gestures',
    ],
    [
      'trackGesturesBlock(false)',
      () => usage.trackGesturesBlock({ isBlocked: false }),
      'unblock_gestures',
    ],
    ['trackTimerDialogOpen', () => usage.trackTimerDialogOpen(), 'open_timer_dialog'],
    ['trackTimerStart', () => usage.trackTimerStart(), 'timer_start'],
    ['trackTimerFinish', () => usage.trackTimerFinish(), 'timer_finish'],
    ['trackTimerCancel', () => usage.trackTimerCancel(), 'timer_cancel'],
    [
      'trackDoubleTabEnable(true)',
      () => usage.trackDoubleTabEnable({ isEnabled: true }),
      'enable_double_tap',
    ],
    [
      'trackDoubleTabEnable(false)',
      () => usage.trackDoubleTabEnable({ isEnabled: false }),
      'disable_double_tap',
    ],
    ['trackTutorialOpen', () => usage.trackTutorialOpen(), 'open_tutorial'],
    ['trackTutorialClose', () => usage.trackTutorialClose(), 'close_tutorial'],
    ['trackTutorialFinish', () => usage.trackTutorialFinish(), 'finish_tutorial'],
    ['trackPrivacyPolicyOpen', () => usage.trackPrivacyPolicyOpen(), 'open_privacy_policy'],
    [
      'trackTimerFadeEnable(true)',
      () => usage.trackTimerFadeEnable({ isEnabled: true, seconds: 300 }),
      'enable_timer_fade',
      { seconds: 300 },
    ],
    [
      'trackTimerFadeEnable(false)',
      () => usage.trackTimerFadeEnable({ isEnabled: false, seconds: 0 }),
      'disable_timer_fade',
    ],
    ['trackControlsShow(true)', () => usage.trackControlsShow({ isShown: true }), 'show_controls'],
    [
      'trackControlsShow(false)',
      () => usage.trackControlsShow({ isShown: false }),
      'hide_controls',
    ],
    [
      'trackTimerFadeWarmEnable(true)',
      () => usage.trackTimerFadeWarmEnable({ isEnabled: true }),
      'enable_timer_fade_warmth',
    ],
    [
      'trackTimerFadeWarmEnable(false)',
      () => usage.trackTimerFadeWarmEnable({ isEnabled: false }),
      'disable_timer_fade_warmth',
    ],
  ];

  it('covers every operation of the modules', () => {
    const tested = new Set(reports.map(([operation]) => operation.replace(/\(.*\)$/, '')));
    const exported = Object.keys(usage).filter((key) => key.startsWith('track'));
    expect(exported).toHaveLength(21);
    expect([...tested].sort()).toEqual(exported.sort());
  });

  it.each(reports)('%s reports "%s"', async (_operation, track, name, parameters) => {
    await track();
    expect(fakes.analyticsClient.events).toEqual([parameters ? { name, parameters } : { name }]);
  });

  it("fails with the client's failure", async () => {
    const failure = new Error('offline');
    fakes.analyticsClient.failure = failure;
    await expect(usage.trackColorChange({ hue: 10 })).rejects.toBe(failure);
    await expect(usage.trackWakeUp()).rejects.toBe(failure);
  });
});
