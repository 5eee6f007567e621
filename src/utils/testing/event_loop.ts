/** Lets queued events and the promises they wait on run to the end (real or fake timers). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Waits for the event loop's next task, after every timer already due (real timers only). */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
