import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Shows `from` in the first frame and `target` from then on, so that a CSS transition
 * animates the view in when it appears. The style of the first value is computed before
 * the target replaces it; otherwise the browser would never see the starting value.
 */
export function useEnterValue<T>(from: T, target: T): T {
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    void document.body.offsetHeight;
    setEntered(true);
  }, []);
  return entered ? target : from;
}
