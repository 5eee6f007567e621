import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageController } from './page_controller';
import './page_markers.css';

/**
 * One outlined circle per page; the current page's is filled, and while the pages move the
 * fill passes from one circle to the next in step with them.
 */
export function PageMarkers({ controller }: { controller: PageController }) {
  const fills = useRef<(HTMLSpanElement | null)[]>([]);

  useLayoutEffect(() => {
    const follow = (position: number) => {
      fills.current.forEach((fill, i) => {
        if (fill) fill.style.opacity = `${Math.max(0, 1 - Math.abs(position - i))}`;
      });
    };
    follow(controller.position);
    return controller.onPositionChange(follow);
  }, [controller]);

  return (
    <div class="page-markers" aria-hidden="true">
      {Array.from({ length: controller.pageCount }, (_, i) => (
        <span key={i} class="page-marker" data-testid="page-marker">
          <span
            ref={(element) => {
              fills.current[i] = element;
            }}
            class="page-marker-fill"
          />
        </span>
      ))}
    </div>
  );
}
