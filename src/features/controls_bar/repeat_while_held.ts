/** How long a held button waits before it repeats, and then how often it does. */
export const repeatDelayMs = 400;
export const repeatEveryMs = 100;

/**
 * Makes a button act once as it is pressed and then again and again while it is held, as a held
 * key does. Returns the pointer handlers for the button; a click from a keyboard or a screen
 * reader, which comes without a pointer press, acts once.
 */
export function repeatWhileHeld(act: () => void) {
  let delay: ReturnType<typeof setTimeout> | undefined;
  let every: ReturnType<typeof setInterval> | undefined;
  let pressed = false;
  const release = () => {
    clearTimeout(delay);
    clearInterval(every);
    delay = every = undefined;
  };
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      release();
      pressed = true;
      act();
      delay = setTimeout(() => {
        every = setInterval(act, repeatEveryMs);
      }, repeatDelayMs);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick(event: MouseEvent) {
      // The press already acted; a click with no press before it is a keyboard's or a reader's.
      if (pressed) pressed = false;
      else if (event.detail === 0) act();
    },
  };
}
