import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { bindGestures, type GestureBindingOptions } from './bind_gestures';
import { type GestureHandlers, GestureRecognizer } from './gesture_recognizer';

interface Binding {
  readonly element: HTMLElement;
  readonly recognizer: GestureRecognizer;
  readonly unbind: () => void;
}

function release(binding: Binding | null): void {
  binding?.unbind();
  binding?.recognizer.dispose();
}

/**
 * Recognises gestures on the element in `ref`, one recogniser for as long as that element
 * lives. `handlers` may be a new object on every render: the running gesture continues and
 * reports to the newest ones. `options` are taken when an element is bound.
 */
export function useGestures(
  ref: RefObject<HTMLElement | null>,
  handlers: GestureHandlers,
  options: GestureBindingOptions = {},
): void {
  const binding = useRef<Binding | null>(null);
  // Set during render, so that a pointer event arriving before the effects run already
  // reaches the handlers of the state just rendered.
  if (binding.current) binding.current.recognizer.handlers = handlers;

  // Bound at commit, before the first frame shows the element: a touch can land on it at once,
  // and an after-paint effect would cost every render a scheduled task.
  useLayoutEffect(() => {
    const element = ref.current;
    if (binding.current?.element === element) return;
    release(binding.current);
    binding.current = null;
    if (!element) return;
    const recognizer = new GestureRecognizer(handlers);
    binding.current = { element, recognizer, unbind: bindGestures(element, recognizer, options) };
  });

  useLayoutEffect(
    () => () => {
      release(binding.current);
      binding.current = null;
    },
    [],
  );
}
