import { Equatable } from '../../toolkit/equatable';
import type { StateController } from '../state_controller';

/** Lets queued events and the promises they wait on run to the end (real or fake timers). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Records every state a controller publishes after the current one. */
export function recordStates<State extends Equatable>(
  controller: Pick<StateController<object, State>, 'listen'>,
): State[] {
  const states: State[] = [];
  controller.listen((state) => states.push(state), { skipCurrent: true });
  return states;
}

/** A plain number as a state, for testing the controller base itself. */
export class Count extends Equatable {
  readonly typeName = 'Count';

  constructor(readonly value: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}
