/**
 * Wraps `write` so that it runs at most once every `intervalMs`: the first value at once, and of
 * the values that come in the interval after it, only the newest, when the interval ends. For a
 * value that changes on every move of a drag but is read far more slowly, such as a slider's value
 * for a screen reader.
 */
export function atMostEvery<T>(intervalMs: number, write: (value: T) => void): (value: T) => void {
  let interval: ReturnType<typeof setTimeout> | undefined;
  let waiting: { value: T } | undefined;
  const writeAndWait = (value: T) => {
    write(value);
    interval = setTimeout(() => {
      interval = undefined;
      if (!waiting) return;
      const { value } = waiting;
      waiting = undefined;
      writeAndWait(value);
    }, intervalMs);
  };
  return (value) => {
    if (interval === undefined) writeAndWait(value);
    else waiting = { value };
  };
}
