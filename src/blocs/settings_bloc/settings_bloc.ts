import { trackDoubleTabEnable, trackTimerFadeEnable } from '../../common/page_analytics';
import { services } from '../../platform/services';
import { saveDoubleTapEnabled } from '../../repositories/preferences';
import { saveTimerFadeEnabled } from '../../repositories/timer_fade_preference';
import { readDoubleTapEnabled, readOrReport } from '../readings';
import { StateController } from '../state_controller';
import {
  DoubleTapEnabledChangeEvent,
  InitSettingsEvent,
  type SettingsEvent,
  TimerFadeEnabledChangeEvent,
} from './settings_event';
import { InitialSettingsState, ReadySettingsState, type SettingsState } from './settings_state';
import { readTimerFadeEnabled } from './timer_fade_setting';

/** The settings page's controller: reads the switches' settings and the version, and saves switch changes. */
export class SettingsBloc extends StateController<SettingsEvent, SettingsState> {
  #appVersion = '';
  #doubleTapEnabled = true;
  #timerFadeEnabled = true;

  constructor() {
    super(new InitialSettingsState());
    this.on(InitSettingsEvent, () => this.#init());
    this.on(DoubleTapEnabledChangeEvent, (event) => this.#changeDoubleTap(event.value));
    this.on(TimerFadeEnabledChangeEvent, (event) => this.#changeTimerFade(event.value));
  }

  async #init(): Promise<void> {
    // A failed read must not leave the page blank: the setting's default and an empty version
    // still make a working page, and the failure is reported instead.
    this.#doubleTapEnabled = await readDoubleTapEnabled();
    this.#timerFadeEnabled = await readTimerFadeEnabled();
    this.#appVersion = await readOrReport(() => services.appInfoSource.version(), '');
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

  #changeTimerFade(value: boolean): void {
    void trackTimerFadeEnable({ isEnabled: value });
    void saveTimerFadeEnabled(value);
    this.#timerFadeEnabled = value;
    this.#emitReady();
  }

  #emitReady(): void {
    this.emit(
      new ReadySettingsState(this.#doubleTapEnabled, this.#appVersion, this.#timerFadeEnabled),
    );
  }
}
