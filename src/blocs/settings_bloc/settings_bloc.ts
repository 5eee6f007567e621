import {
  trackControlsShow,
  trackDoubleTabEnable,
  trackTimerFadeEnable,
  trackTimerFadeWarmEnable,
} from '../../common/page_analytics';
import { services } from '../../platform/services';
import { isControlsShown, saveControlsShown } from '../../repositories/controls_preference';
import { saveDoubleTapEnabled } from '../../repositories/preferences';
import { isReportAllowed, saveReportAllowed } from '../../repositories/report_consent_preference';
import {
  saveTimerFadeEnabled,
  saveTimerFadeSeconds,
  saveTimerFadeWarm,
  timerFadeLengths,
} from '../../repositories/timer_fade_preference';
import { readDoubleTapEnabled, readOrReport } from '../readings';
import { StateController } from '../state_controller';
import {
  ControlsShownChangeEvent,
  DoubleTapEnabledChangeEvent,
  InitSettingsEvent,
  ReportConsentChangeEvent,
  type SettingsEvent,
  TimerFadeLengthChangeEvent,
  TimerFadeWarmChangeEvent,
} from './settings_event';
import {
  InitialSettingsState,
  ReadySettingsState,
  type ReportConsent,
  type SettingsState,
} from './settings_state';
import { readTimerFadeSetting } from './timer_fade_setting';

/** The settings page's controller: reads the page's settings and the version, and saves changes. */
export class SettingsBloc extends StateController<SettingsEvent, SettingsState> {
  #appVersion = '';
  #doubleTapEnabled = true;
  #timerFadeSeconds: number = timerFadeLengths[0];
  #timerFadeWarm = true;
  #reportConsent: ReportConsent = {};
  #controlsShown = false;

  constructor() {
    super(new InitialSettingsState());
    this.on(InitSettingsEvent, () => this.#init());
    this.on(DoubleTapEnabledChangeEvent, (event) => this.#changeDoubleTap(event.value));
    this.on(TimerFadeLengthChangeEvent, (event) => this.#changeTimerFade(event.seconds));
    this.on(TimerFadeWarmChangeEvent, (event) => this.#changeTimerFadeWarm(event.value));
    this.on(ControlsShownChangeEvent, ({ shown }) => {
      void trackControlsShow({ isShown: shown });
      void saveControlsShown(shown);
      this.#controlsShown = shown;
      this.#emitReady();
    });
    this.on(ReportConsentChangeEvent, ({ kind, allowed }) => {
      // A kind the build cannot send has no switch, and nothing to allow.
      if (!(kind in this.#reportConsent)) return;
      void saveReportAllowed(kind, allowed);
      this.#reportConsent = { ...this.#reportConsent, [kind]: allowed };
      this.#emitReady();
    });
  }

  async #init(): Promise<void> {
    // A failed read must not leave the page blank: the setting's default and an empty version
    // still make a working page, and the failure is reported instead.
    this.#doubleTapEnabled = await readDoubleTapEnabled();
    this.#controlsShown = await readOrReport(isControlsShown, false);
    ({ seconds: this.#timerFadeSeconds, warm: this.#timerFadeWarm } = await readTimerFadeSetting());
    this.#appVersion = await readOrReport(() => services.appInfoSource.version(), '');
    const offered = await readOrReport(() => services.appInfoSource.offeredReports(), []);
    const consent: Record<string, boolean> = {};
    // A permission that cannot be read counts as not given: nothing is sent.
    for (const kind of offered)
      consent[kind] = await readOrReport(() => isReportAllowed(kind), false);
    this.#reportConsent = consent;
    this.#emitReady();
  }

  #changeDoubleTap(value: boolean): void {
    void trackDoubleTabEnable({ isEnabled: value });
    // The save is not awaited, so the switch moves at once; a failed save reaches the
    // uncaught-error path.
    void saveDoubleTapEnabled(value);
    this.#doubleTapEnabled = value;
    this.#emitReady();
  }

  /** A length not offered is ignored, so that no stored length is one the page cannot show. */
  #changeTimerFade(seconds: number): void {
    const offered = seconds === 0 || timerFadeLengths.some((length) => length === seconds);
    if (!offered || seconds === this.#timerFadeSeconds) return;
    void trackTimerFadeEnable({ isEnabled: seconds > 0, seconds });
    void saveTimerFadeEnabled(seconds > 0);
    // Off keeps the stored length, so that the fade comes back as it was when turned on again.
    if (seconds > 0) void saveTimerFadeSeconds(seconds);
    this.#timerFadeSeconds = seconds;
    this.#emitReady();
  }

  #changeTimerFadeWarm(value: boolean): void {
    void trackTimerFadeWarmEnable({ isEnabled: value });
    void saveTimerFadeWarm(value);
    this.#timerFadeWarm = value;
    this.#emitReady();
  }

  #emitReady(): void {
    this.emit(
      new ReadySettingsState(
        this.#doubleTapEnabled,
        this.#appVersion,
        this.#timerFadeSeconds,
        this.#timerFadeWarm,
        this.#reportConsent,
        this.#controlsShown,
      ),
    );
  }
}
