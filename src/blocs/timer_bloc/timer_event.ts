import { Equatable } from '../../toolkit/equatable';

export abstract class TimerEvent extends Equatable {}

/** Asks for the timer dialog. */
export class SetTimerEvent extends TimerEvent {}

/** `duration`: the countdown length in whole seconds, at least 1. */
export class StartTimerEvent extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.duration];
  }
}

/** `remainingSeconds`: whole seconds left after this tick, 0 on the last. */
export class TickTimerEvent extends TimerEvent {
  constructor(readonly remainingSeconds: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.remainingSeconds];
  }
}

export class CancelTimerEvent extends TimerEvent {}
