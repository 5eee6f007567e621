import { Equatable } from '../../toolkit/equatable';
import type { StateController } from '../state_controller';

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
  override readonly typeName = 'Count';

  constructor(readonly value: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.value];
  }
}
