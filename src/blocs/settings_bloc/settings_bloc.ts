import { trackDoubleTabEnable } from '../../common/analytics';
import { services } from '../../platform/services';
import { saveDoubleTapEnabled } from '../../repositories/preferences';
import { readDoubleTapEnabled, readOrReport } from '../readings';
import { StateController } from '../state_controller';
import {
  DoubleTapEnabledChangeEvent,
  InitSettingsEvent,
  type SettingsEvent,
} from './settings_event';
import { InitialSettingsState, ReadySettingsState, type SettingsState } from './settings_state';

/** The settings page's controller: reads the double-tap setting and the version, and saves switch changes. */
export class SettingsBloc extends StateController<SettingsEvent, SettingsState> {
  #appVersion = '';

  constructor() {
    super(new InitialSettingsState());
    this.on(InitSettingsEvent, () => this.#init());
    this.on(DoubleTapEnabledChangeEvent, (event) => this.#changeDoubleTap(event.value));
  }

  async #init(): Promise<void> {
    // A failed read must not leave the page blank: the absent setting's default and an
    // empty version still give a working page, and the failure is reported instead.
    const doubleTapEnabled = await readDoubleTapEnabled();
    this.#appVersion = await readOrReport(() => services.appInfoSource.version(), '');
    this.emit(new ReadySettingsState(doubleTapEnabled, this.#appVersion));
  }

  #changeDoubleTap(value: boolean): void {
    void trackDoubleTabEnable({ isEnabled: value });
    // Not waited for, so the switch moves at once; a failed save takes the uncaught-error path.
    void saveDoubleTapEnabled(value);
    this.emit(new ReadySettingsState(value, this.#appVersion));
  }
}
