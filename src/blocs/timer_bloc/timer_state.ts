import { Equatable } from '../../toolkit/equatable';

export abstract class TimerState extends Equatable {}

export class TimerStoppedState extends TimerState {
  override readonly typeName = 'TimerStoppedState';
}

/** The user is choosing a countdown length; the main screen shows the timer dialog. */
export class TimerSettingState extends TimerState {
  override readonly typeName = 'TimerSettingState';
}

export class TimerRunningState extends TimerState {
  override readonly typeName = 'TimerRunningState';

  constructor(readonly remainingSeconds: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.remainingSeconds];
  }
}

export class TimerFinishedState extends TimerState {
  override readonly typeName = 'TimerFinishedState';
}
