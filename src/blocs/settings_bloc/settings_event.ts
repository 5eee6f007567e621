import { Equatable } from '../../toolkit/equatable';

export abstract class SettingsEvent extends Equatable {}

export class InitSettingsEvent extends SettingsEvent {
  readonly typeName = 'InitSettingsEvent';
}

/** `value`: the double-tap switch's new position. */
export class DoubleTapEnabledChangeEvent extends SettingsEvent {
  readonly typeName = 'DoubleTapEnabledChangeEvent';

  constructor(readonly value: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** `value`: the timer fade switch's new position. */
export class TimerFadeEnabledChangeEvent extends SettingsEvent {
  readonly typeName = 'TimerFadeEnabledChangeEvent';

  constructor(readonly value: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}
