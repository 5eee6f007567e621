/**
 * Wraps `write` so that it runs at most once every `intervalMs`: the first value at once, and of
 * the values that come in the interval after it, only the newest, when the interval ends. For a
 * value that changes on every move of a drag but is read far more slowly, such as a slider's value
 * for a screen reader.
 */
export function atMostEvery<T>(intervalMs: number, write: (value: T) => void): (value: T) => void {
  let resting = true;
  let waiting: { value: T } | undefined;
  const rest = () => {
    if (!waiting) {
      resting = true;
      return;
    }
    const { value } = waiting;
    waiting = undefined;
    write(value);
    setTimeout(rest, intervalMs);
  };
  return (value) => {
    if (!resting) {
      waiting = { value };
      return;
    }
    resting = false;
    write(value);
    setTimeout(rest, intervalMs);
  };
}
