import { useEffect } from 'preact/hooks';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { CancelTimerEvent, StartTimerEvent } from '../blocs/timer_bloc/timer_event';
import { TimerSettingState } from '../blocs/timer_bloc/timer_state';
import { useBloc } from '../toolkit/bloc_provider';
import { reportToolkitError } from '../toolkit/toolkit_errors';

/**
 * Opens the timer dialog whenever the timer asks for a length, and answers with the length
 * chosen, or with a cancel, so the timer never stays waiting once the dialog is gone: also when
 * the dialog's code cannot be fetched, which the next request tries again. Only requests made
 * from now on count, not a state current when the view appears.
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
