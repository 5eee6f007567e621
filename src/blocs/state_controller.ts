import type { Equatable } from '../common/equatable';

type StateListener<State> = (state: State) => void;

interface Subscription<State> {
  onState: StateListener<State>;
  onDone?: () => void;
}

/**
 * The base of every controller:
 * 1. events are handled one at a time, in the order added, each to the end of its last wait;
 * 2. a published state equal to the current one is dropped;
 * 3. a new listener receives the current state at once, then every published state;
 * 4. an error inside a handler ends that event's handling silently;
 * 5. after `close`, nothing more is handled and listeners are told the end.
 */
export abstract class StateController<Event, State extends Equatable> {
  #state: State;
  #queue: Event[] = [];
  #draining = false;
  #closed = false;
  #subscriptions = new Set<Subscription<State>>();

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: Event): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => void this.#drain());
    }
  }

  /** Calls `onState` with the current state now and with every later state; returns the unsubscribe. */
  listen(onState: StateListener<State>, onDone?: () => void): () => void {
    const subscription: Subscription<State> = { onState, onDone };
    this.#subscriptions.add(subscription);
    onState(this.#state);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  /** Stops handling events; queued and later events are dropped and listeners are told the end. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#queue.length = 0;
    const subscriptions = [...this.#subscriptions];
    this.#subscriptions.clear();
    for (const { onDone } of subscriptions) {
      if (onDone) notify(onDone);
    }
  }

  /** Handles one event; dispatch on the event's class. */
  protected abstract handle(event: Event): void | Promise<void>;

  protected emit(state: State): void {
    if (this.#closed || state.equals(this.#state)) return;
    this.#state = state;
    for (const { onState } of [...this.#subscriptions]) notify(() => onState(state));
  }

  async #drain(): Promise<void> {
    while (this.#queue.length > 0 && !this.#closed) {
      const event = this.#queue.shift() as Event;
      try {
        await this.handle(event);
      } catch {
        // Rule 4: the event's handling ends here; the next event is handled normally.
      }
    }
    this.#draining = false;
  }
}

/** A listener's own error is not the handler's: it goes to the uncaught-error path instead. */
function notify(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
