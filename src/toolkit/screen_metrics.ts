import { useEffect, useState } from 'preact/hooks';

export interface ScreenMetrics {
  width: number;
  height: number;
  shortestSide: number;
}

function measure(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { width, height, shortestSide: Math.min(width, height) };
}

/** The viewport's size in CSS pixels, kept current across resizes and rotations. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const update = () => setMetrics(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}
