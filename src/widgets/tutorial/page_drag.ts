import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { useGestures } from '../../toolkit/gestures/use_gestures';
import type { PageController } from './page_controller';

/**
 * Lets a horizontal drag on the element in `ref` move the pages of `controller`; a vertical
 * movement is left alone. The element claims only its drags: the pages' content, which may
 * take every touch, cannot keep a swipe from turning the page, and keeps its taps.
 */
export function usePageDrag(ref: RefObject<HTMLElement | null>, controller: PageController): void {
  useGestures(
    ref,
    {
      onHorizontalDragStart: () =>
        controller.dragStart(ref.current?.getBoundingClientRect().width ?? 0),
      onHorizontalDragUpdate: (delta) => controller.dragBy(delta),
      onHorizontalDragEnd: (velocity) => controller.dragEnd(velocity),
      // A finger on moving pages catches them where they are, as on any pager.
      dragAtDown: () => (controller.isSettling ? 'horizontal' : undefined),
      // The pages start to follow from where they stand, without a jump by the slop.
      dragFromSlop: true,
    },
    { claims: 'drag' },
  );
  // A drag cut off by the pager's removal leaves no page half-way; with no drag it does nothing.
  useEffect(() => () => controller.dragEnd(0), [controller]);
}
