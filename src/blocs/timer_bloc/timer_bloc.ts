import { trackTimerCancel, trackTimerDialogOpen } from '../../common/analytics';
import { StateController } from '../state_controller';
import {
  CancelTimerEvent,
  SetTimerEvent,
  StartTimerEvent,
  TickTimerEvent,
  type TimerEvent,
} from './timer_event';
import {
  TimerFinishedState,
  TimerRunningState,
  TimerSettingState,
  type TimerState,
  TimerStoppedState,
} from './timer_state';

export interface TickSubscription {
  cancel(): void;
}

/** A finite sequence of whole numbers delivered one per second. */
export interface TickSource {
  subscribe(onValue: (value: number) => void): TickSubscription;
}

/**
 * Counts down from `seconds`: the k-th firing, (k + 1) seconds after subscription,
 * delivers seconds − k − 1; the sequence ends after the value 0.
 */
export function createTimerStream({ seconds }: { seconds: number }): TickSource {
  return {
    subscribe(onValue) {
      let delivered = 0;
      const interval = setInterval(() => {
        delivered += 1;
        if (delivered >= seconds) clearInterval(interval);
        onValue(seconds - delivered);
      }, 1000);
      if (seconds <= 0) clearInterval(interval);
      return { cancel: () => clearInterval(interval) };
    },
  };
}

/** The sleep-timer controller: turns timer commands into timer states and owns the countdown. */
export class TimerBloc extends StateController<TimerEvent, TimerState> {
  #tickSubscription: TickSubscription | undefined;

  constructor() {
    super(new TimerStoppedState());
    this.on(SetTimerEvent, () => {
      void trackTimerDialogOpen();
      this.emit(new TimerSettingState());
    });
    this.on(StartTimerEvent, (event) => this.#start(event.duration));
    this.on(TickTimerEvent, ({ remainingSeconds }) =>
      this.emit(
        remainingSeconds > 0 ? new TimerRunningState(remainingSeconds) : new TimerFinishedState(),
      ),
    );
    this.on(CancelTimerEvent, () => {
      void trackTimerCancel();
      this.#tickSubscription?.cancel();
      this.emit(new TimerStoppedState());
    });
  }

  override async close(): Promise<void> {
    this.#tickSubscription?.cancel();
    await super.close();
  }

  #start(duration: number): void {
    this.#tickSubscription?.cancel();
    // A countdown must last at least one second and be finite: a shorter one would show a running
    // 00:00 for ever, and a length that is NaN or infinite would never put the light out.
    if (!(duration >= 1 && duration < Infinity)) {
      this.emit(new TimerStoppedState());
      return;
    }
    this.emit(new TimerRunningState(duration));
    this.#tickSubscription = createTimerStream({ seconds: duration }).subscribe((value) =>
      this.add(new TickTimerEvent(value)),
    );
  }
}
