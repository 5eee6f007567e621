import { useEffect } from 'preact/hooks';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { CancelTimerEvent, StartTimerEvent } from '../blocs/timer_bloc/timer_event';
import { TimerSettingState } from '../blocs/timer_bloc/timer_state';
import { useBloc } from '../toolkit/bloc_provider';
import { reportToolkitError } from '../toolkit/toolkit_errors';

/**
 * Opens the timer dialog whenever the timer asks for a length, and answers with the chosen length
 * or with a cancel, so the timer is never left waiting once the dialog is gone. That holds even
 * when the dialog's code cannot be fetched; the next request tries to fetch it again. Only
 * requests made after the view appears count, not a state that is already current then.
 */
export function useTimerDialogFlow(): void {
  const timerBloc = useBloc(TimerBloc);
  useEffect(
    () =>
      timerBloc.listen(
        (state) => {
          if (!(state instanceof TimerSettingState)) return;
          void import('../widgets/timer_picker')
            .then(({ showTimerPickerDialog }) => showTimerPickerDialog())
            .then(
              (seconds) =>
                timerBloc.add(
                  seconds === undefined ? new CancelTimerEvent() : new StartTimerEvent(seconds),
                ),
              (error: unknown) => {
                reportToolkitError(error);
                timerBloc.add(new CancelTimerEvent());
              },
            );
        },
        { skipCurrent: true },
      ),
    [timerBloc],
  );
}
