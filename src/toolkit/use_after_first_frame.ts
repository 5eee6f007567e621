import { useEffect, useState } from 'preact/hooks';

/**
 * False until the calling view's first frame has been drawn: what it then shows, or loads, comes
 * after that frame instead of delaying it.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
