import type { Scheduler } from './gesture_types';

/** A restartable single timer, so that cancelling never needs to know whether it ran. */
export class OneShotTimer {
  #handle: unknown;
  #running = false;
  readonly #scheduler: Scheduler;

  constructor(scheduler: Scheduler) {
    this.#scheduler = scheduler;
  }

  start(delayMs: number, callback: () => void): void {
    this.cancel();
    this.#running = true;
    this.#handle = this.#scheduler.setTimeout(() => {
      this.#running = false;
      callback();
    }, delayMs);
  }

  cancel(): void {
    if (!this.#running) return;
    this.#running = false;
    this.#scheduler.clearTimeout(this.#handle);
  }
}
