import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PageController } from './page_controller';
import { usePageDrag } from './page_drag';
import './tutorial_pager.css';

interface PagesInView {
  readonly first: number;
  readonly last: number;
}

/** Less than a hundredth of a pixel of a page does not count as showing it. */
const inViewTolerance = 1e-4;

function pagesInView(position: number): PagesInView {
  return {
    first: Math.floor(position + inViewTolerance),
    last: Math.ceil(position - inViewTolerance),
  };
}

export interface TutorialPagerProps {
  controller: PageController;
  pages: readonly ComponentChild[];
}

/**
 * Pages side by side that follow the finger and settle on a page. A page's content exists
 * only while some of the page is in view: it is created when the page comes into view and
 * removed when the page has left it.
 */
export function TutorialPager({ controller, pages }: TutorialPagerProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const [inView, setInView] = useState(() => pagesInView(controller.position));
  usePageDrag(viewport, controller);

  useLayoutEffect(() => {
    // Moved on every frame without rendering: the transform is the only thing that changes.
    const follow = (position: number) => {
      if (strip.current) strip.current.style.transform = `translate3d(${-100 * position}%, 0, 0)`;
      const next = pagesInView(position);
      setInView((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    };
    follow(controller.position);
    return controller.onPositionChange(follow);
  }, [controller]);

  return (
    <div ref={viewport} class="tutorial-pager">
      <div ref={strip} class="tutorial-pager-strip">
        {pages.map((page, i) => {
          const shown = i >= inView.first && i <= inView.last;
          return (
            <div
              key={i}
              class="tutorial-pager-page"
              style={{ left: `${100 * i}%` }}
              data-page={i}
              aria-hidden={shown ? undefined : 'true'}
            >
              {shown ? page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
