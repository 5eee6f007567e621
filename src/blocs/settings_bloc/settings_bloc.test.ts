import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { recordStates } from '../testing/controller_testing';
import { SettingsBloc } from './settings_bloc';
import {
  ControlsShownChangeEvent,
  DoubleTapEnabledChangeEvent,
  InitSettingsEvent,
  ReportConsentChangeEvent,
  TimerFadeLengthChangeEvent,
  TimerFadeWarmChangeEvent,
} from './settings_event';
import { InitialSettingsState, ReadySettingsState, type SettingsState } from './settings_state';

const shown = (states: readonly SettingsState[]) =>
  states.map((state) =>
    state instanceof ReadySettingsState
      ? { doubleTapEnabled: state.doubleTapEnabled, appVersion: state.appVersion }
      : state.typeName,
  );

async function openedSettings(): Promise<SettingsBloc> {
  const bloc = new SettingsBloc();
  bloc.add(new InitSettingsEvent());
  // Each stored choice is read in turn, so the reads take a few rounds of microtasks.
  for (let round = 0; round < 10 && bloc.state instanceof InitialSettingsState; round++) {
    await flushMicrotasks();
  }
  return bloc;
}

describe('SettingsBloc', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
    fakes.appInfoSource.versionText = '2.4.1';
  });

  it('starts with an empty page until it is initialised', () => {
    expect(new SettingsBloc().state).toBeInstanceOf(InitialSettingsState);
  });

  it('shows the switch on with the version on a fresh installation', async () => {
    const bloc = new SettingsBloc();
    const states = recordStates(bloc);
    bloc.add(new InitSettingsEvent());
    await flushMicrotasks();
    expect(shown(states)).toEqual([{ doubleTapEnabled: true, appVersion: '2.4.1' }]);
  });

  it('shows the stored setting', async () => {
    fakes.preferenceStore.values.set('_doubleTapKey', false);
    const bloc = await openedSettings();
    expect(shown([bloc.state])).toEqual([{ doubleTapEnabled: false, appVersion: '2.4.1' }]);
  });

  it.each([
    [false, 'disable_double_tap'],
    [true, 'enable_double_tap'],
  ])(
    'switched to %s, reports "%s" and stores the value under "_doubleTapKey"',
    async (value, name) => {
      fakes.preferenceStore.values.set('_doubleTapKey', !value);
      const bloc = await openedSettings();
      bloc.add(new DoubleTapEnabledChangeEvent(value));
      await flushMicrotasks();
      expect(fakes.analyticsClient.events).toEqual([{ name }]);
      expect(fakes.preferenceStore.values.get('_doubleTapKey')).toBe(value);
    },
  );

  describe('the fade at the end of the timer', () => {
    const fadeShown = (state: SettingsState) =>
      state instanceof ReadySettingsState
        ? { seconds: state.timerFadeSeconds, warm: state.timerFadeWarm }
        : state.typeName;

    it.each([
      ['nothing is stored', {}, { seconds: 30, warm: true }, 0],
      ['it is stored off', { _timerFadeKey: false }, { seconds: 0, warm: true }, 0],
      [
        'a length and no warmth are stored',
        { _timerFadeSecondsKey: 900, _timerFadeWarmKey: false },
        { seconds: 900, warm: false },
        0,
      ],
      [
        'a length not offered is stored',
        { _timerFadeSecondsKey: 45 },
        { seconds: 30, warm: true },
        0,
      ],
      [
        'each holds a value of the wrong type',
        { _timerFadeKey: 'off', _timerFadeSecondsKey: 'long', _timerFadeWarmKey: 1 },
        { seconds: 30, warm: true },
        3,
      ],
    ])('reads the stored choice when %s', async (_case, stored, expected, reports) => {
      for (const [key, value] of Object.entries(stored))
        fakes.preferenceStore.values.set(key, value);
      const bloc = await openedSettings();
      expect(fadeShown(bloc.state)).toEqual(expected);
      expect(fakes.crashReporter.errors).toHaveLength(reports);
    });

    it.each([
      [0, 300, { name: 'disable_timer_fade' }, false, 300],
      [300, 0, { name: 'enable_timer_fade', parameters: { seconds: 300 } }, true, 300],
      [900, 30, { name: 'enable_timer_fade', parameters: { seconds: 900 } }, true, 900],
    ])(
      'chosen as %s s, reports it, stores whether and how long, and keeps the other switches',
      async (seconds, before, event, enabled, storedSeconds) => {
        fakes.preferenceStore.values.set('_timerFadeKey', before > 0);
        fakes.preferenceStore.values.set('_timerFadeSecondsKey', before || 300);
        fakes.preferenceStore.values.set('_doubleTapKey', false);
        const bloc = await openedSettings();
        bloc.add(new TimerFadeLengthChangeEvent(seconds));
        await flushMicrotasks();
        expect(fakes.analyticsClient.events).toEqual([event]);
        expect(fakes.preferenceStore.values.get('_timerFadeKey')).toBe(enabled);
        expect(fakes.preferenceStore.values.get('_timerFadeSecondsKey')).toBe(storedSeconds);
        expect(fadeShown(bloc.state)).toEqual({ seconds, warm: true });

        bloc.add(new DoubleTapEnabledChangeEvent(true));
        await flushMicrotasks();
        expect(fadeShown(bloc.state)).toEqual({ seconds, warm: true });
      },
    );

    it.each([[45], [-30], [Number.NaN]])(
      'ignores a length of %s, which the page does not offer',
      async (seconds) => {
        const bloc = await openedSettings();
        bloc.add(new TimerFadeLengthChangeEvent(seconds));
        await flushMicrotasks();
        expect(fadeShown(bloc.state)).toEqual({ seconds: 30, warm: true });
        expect(fakes.analyticsClient.events).toEqual([]);
        expect(fakes.preferenceStore.values.has('_timerFadeSecondsKey')).toBe(false);
      },
    );

    it.each([
      [false, 'disable_timer_fade_warmth'],
      [true, 'enable_timer_fade_warmth'],
    ])('warmth switched to %s, reports "%s" and stores it', async (value, name) => {
      fakes.preferenceStore.values.set('_timerFadeWarmKey', !value);
      const bloc = await openedSettings();
      bloc.add(new TimerFadeWarmChangeEvent(value));
      await flushMicrotasks();
      expect(fakes.analyticsClient.events).toEqual([{ name }]);
      expect(fakes.preferenceStore.values.get('_timerFadeWarmKey')).toBe(value);
      expect(fadeShown(bloc.state)).toEqual({ seconds: 30, warm: value });
    });
  });

  it.each([
    [undefined, false, true, 'show_controls'],
    [true, true, false, 'hide_controls'],
  ])(
    'with the buttons stored as %s, shows them as %s; switched to %s, reports "%s" and stores it',
    async (stored, shown, switched, name) => {
      if (stored !== undefined) fakes.preferenceStore.values.set('_controlsShownKey', stored);
      const bloc = await openedSettings();
      expect((bloc.state as ReadySettingsState).controlsShown).toBe(shown);
      bloc.add(new ControlsShownChangeEvent(switched));
      await flushMicrotasks();
      expect((bloc.state as ReadySettingsState).controlsShown).toBe(switched);
      expect(fakes.preferenceStore.values.get('_controlsShownKey')).toBe(switched);
      expect(fakes.analyticsClient.events).toEqual([{ name }]);
    },
  );

  describe('the permission to send reports', () => {
    const consentShown = (state: SettingsState) =>
      state instanceof ReadySettingsState ? state.reportConsent : state.typeName;

    it('offers no switch in a build that can send nothing', async () => {
      const bloc = await openedSettings();
      expect(consentShown(bloc.state)).toEqual({});
    });

    it.each([
      ['nothing is stored', {}, { usage: false, crashes: false }, 0],
      [
        'both are allowed',
        { _sendUsageKey: true, _sendCrashReportsKey: true },
        { usage: true, crashes: true },
        0,
      ],
      [
        'one holds a value of the wrong type',
        { _sendUsageKey: 'yes' },
        { usage: false, crashes: false },
        1,
      ],
    ])(
      'offers both kinds a build can send, as stored, when %s',
      async (_case, stored, shown, reports) => {
        fakes.appInfoSource.reports = ['usage', 'crashes'];
        for (const [key, value] of Object.entries(stored))
          fakes.preferenceStore.values.set(key, value);
        const bloc = await openedSettings();
        expect(consentShown(bloc.state)).toEqual(shown);
        expect(fakes.crashReporter.errors).toHaveLength(reports);
      },
    );

    it('stores a change for a kind the build can send, and ignores one it cannot', async () => {
      fakes.appInfoSource.reports = ['crashes'];
      const bloc = await openedSettings();
      bloc.add(new ReportConsentChangeEvent('crashes', true));
      bloc.add(new ReportConsentChangeEvent('usage', true));
      await flushMicrotasks();
      expect(consentShown(bloc.state)).toEqual({ crashes: true });
      expect(fakes.preferenceStore.values.get('_sendCrashReportsKey')).toBe(true);
      expect(fakes.preferenceStore.values.has('_sendUsageKey')).toBe(false);
    });
  });

  it('moves the switch at once, without waiting for the store', async () => {
    const bloc = await openedSettings();
    const states = recordStates(bloc);
    vi.spyOn(fakes.preferenceStore, 'setBool').mockReturnValue(new Promise(() => {}));
    bloc.add(new DoubleTapEnabledChangeEvent(false));
    await flushMicrotasks();
    expect(shown(states)).toEqual([{ doubleTapEnabled: false, appVersion: '2.4.1' }]);
  });

  it('handles a change made during initialisation after the ready state', async () => {
    let answerVersion: (version: string) => void = () => {};
    vi.spyOn(fakes.appInfoSource, 'version').mockReturnValue(
      new Promise((resolve) => {
        answerVersion = resolve;
      }),
    );
    const bloc = new SettingsBloc();
    const states = recordStates(bloc);
    bloc.add(new InitSettingsEvent());
    bloc.add(new DoubleTapEnabledChangeEvent(false));
    await flushMicrotasks();
    expect(states).toEqual([]);
    expect(fakes.analyticsClient.events).toEqual([]);

    answerVersion('3.0.0');
    await flushMicrotasks();
    expect(shown(states)).toEqual([
      { doubleTapEnabled: true, appVersion: '3.0.0' },
      { doubleTapEnabled: false, appVersion: '3.0.0' },
    ]);
  });

  it('reads the setting and the version again in a new controller', async () => {
    const first = await openedSettings();
    first.add(new DoubleTapEnabledChangeEvent(false));
    await flushMicrotasks();
    await first.close();
    fakes.appInfoSource.versionText = '2.5.0';

    const second = await openedSettings();
    expect(shown([second.state])).toEqual([{ doubleTapEnabled: false, appVersion: '2.5.0' }]);
  });

  describe('when a read fails', () => {
    it.each([
      [
        'holds a value of the wrong type',
        () => fakes.preferenceStore.values.set('_doubleTapKey', 'yes'),
        1,
      ],
      // Each setting's read fails, and each reports.
      ['cannot be read', () => (fakes.preferenceStore.failure = new Error('storage disabled')), 5],
    ])(
      'shows the switches on and reports the error when the store %s',
      async (_case, breakStore, reports) => {
        breakStore();
        const bloc = await openedSettings();
        expect(shown([bloc.state])).toEqual([{ doubleTapEnabled: true, appVersion: '2.4.1' }]);
        expect((bloc.state as ReadySettingsState).timerFadeSeconds).toBe(30);
        expect(fakes.crashReporter.errors).toHaveLength(reports);
        expect(fakes.crashReporter.errors[0]?.error).toBeInstanceOf(Error);
      },
    );

    it('shows an empty version and reports the error when the version cannot be read', async () => {
      const failure = new Error('no package info');
      fakes.appInfoSource.failure = failure;
      fakes.preferenceStore.values.set('_doubleTapKey', false);
      const bloc = await openedSettings();
      expect(shown([bloc.state])).toEqual([{ doubleTapEnabled: false, appVersion: '' }]);
      expect(fakes.crashReporter.errors).toEqual([{ error: failure, stack: failure.stack }]);
    });
  });
});
