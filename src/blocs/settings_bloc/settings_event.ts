import type { ReportKind } from '../../platform/interfaces';
import { Equatable } from '../../toolkit/equatable';

export abstract class SettingsEvent extends Equatable {}

export class InitSettingsEvent extends SettingsEvent {}

/** `value`: the double-tap switch's new position. */
export class DoubleTapEnabledChangeEvent extends SettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** `seconds`: the length of fade chosen for the end of the timer, 0 for none. */
export class TimerFadeLengthChangeEvent extends SettingsEvent {
  constructor(readonly seconds: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.seconds];
  }
}

/** `value`: the new position of the switch that warms the light as it fades. */
export class TimerFadeWarmChangeEvent extends SettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** `allowed`: the new position of the switch that lets the app send reports of `kind`. */
export class ReportConsentChangeEvent extends SettingsEvent {
  constructor(
    readonly kind: ReportKind,
    readonly allowed: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.kind, this.allowed];
  }
}

/** `shown`: the new position of the switch that shows the light's buttons. */
export class ControlsShownChangeEvent extends SettingsEvent {
  constructor(readonly shown: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.shown];
  }
}
