import type { Equatable } from '../toolkit/equatable';

type StateListener<State> = (state: State) => void;

/**
 * Only a concrete class can have a handler: an abstract class is never an event's own class, so
 * a handler registered for it would never run.
 */
type EventClass<E> = new (...args: never[]) => E;

type Handler<E> = (event: E) => void | Promise<void>;

export interface ListenOptions {
  /** Called once the controller is closed. */
  onDone?: () => void;
  /** Skips the state that is current at subscription, for a listener that wants only changes. */
  skipCurrent?: boolean;
}

interface Subscription<State> {
  onState: StateListener<State>;
  onDone?: () => void;
}

/**
 * The base of every controller:
 * 1. events are handled one at a time, in the order added, and each handler is awaited to its
 *    end before the next event starts;
 * 2. a published state equal to the current one is dropped;
 * 3. a new listener receives the current state at once (unless it asks to skip it), then every
 *    published state;
 * 4. an error inside a handler ends that event's handling silently;
 * 5. after `close`, nothing more is handled and every listener's `onDone` is called.
 */
export abstract class StateController<Event extends object, State extends Equatable> {
  #state: State;
  #queue: Event[] = [];
  #draining = false;
  #closed = false;
  #subscriptions = new Set<Subscription<State>>();
  #handlers = new Map<unknown, Handler<Event>>();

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

  /**
   * Calls `onState` with the current state now, unless `skipCurrent` is set, and with every later
   * state. Returns a function that unsubscribes the listener.
   */
  listen(onState: StateListener<State>, onDone?: () => void): () => void;
  listen(onState: StateListener<State>, options: ListenOptions): () => void;
  listen(onState: StateListener<State>, options: ListenOptions | (() => void) = {}): () => void {
    const { onDone, skipCurrent = false } =
      typeof options === 'function' ? { onDone: options } : options;
    const subscription: Subscription<State> = { onState, onDone };
    this.#subscriptions.add(subscription);
    if (!skipCurrent) onState(this.#state);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  /**
   * Stops handling events: queued and later events are dropped, and every listener's `onDone` is
   * called.
   */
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

  /**
   * Registers the handler for the events whose own class is `type`; subclasses call it from their
   * constructor. Instances of a subclass of `type` do not reach this handler. Each class has at
   * most one handler, so the handler that runs never depends on the order of registration.
   */
  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E>): void {
    if (this.#handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    // Sound because `handle` passes the handler only events whose constructor is `type`.
    this.#handlers.set(type, handler as Handler<Event>);
  }

  /**
   * Runs the handler registered for the event's own class; an event without one is ignored.
   * A controller whose events are plain values rather than class instances overrides this.
   */
  protected handle(event: Event): void | Promise<void> {
    return this.#handlers.get(event.constructor)?.(event);
  }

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

/**
 * Calls a listener so that an error it throws is not taken for the handler's error: the error is
 * rethrown in a microtask and reaches the uncaught-error path instead.
 */
export function notify(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
