import { mdiArrowRight, mdiFormatListBulleted } from '@mdi/js';
import { useMemo, useState } from 'preact/hooks';
import { AppLocalizations } from '../../localizations/app_localizations';
import { Icon } from '../../toolkit/icon';
import { keyboardLikely } from '../../toolkit/keyboard_likely';
import { DemoLayout, type Room } from './demo_layout';
import { ArrowPictogram, DemoCaption, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { menuTimeline } from './tutorial_timelines';
import './tutorial_demos.css';

type MenuValues = ValuesOf<ReturnType<typeof menuTimeline>>;

/**
 * The centred hand clears the button, whose bottom is 120 from the top, when the area is tall
 * enough, or the arrow, which reaches 170 from the right edge, when it is wide enough.
 */
const room: readonly Room[] = [
  { width: 220, height: 356 },
  { width: 456, height: 140 },
];

function MenuFrame({ values }: { values: MenuValues }) {
  const texts = AppLocalizations.of();
  const caption = useMemo(
    () => (
      <DemoCaption
        text={[texts.tutorialMenu, keyboardLikely() && texts.tutorialKeys, texts.tutorialButtons]
          .filter(Boolean)
          .join('\n')}
      />
    ),
    [texts],
  );
  return (
    <DemoLayout room={room} caption={caption}>
      {/* Moved by how far its right edge stands left of the frame's right edge. */}
      <div
        class="demo-menu-button"
        data-testid="demo-menu-button"
        style={{ transform: `translateX(${-values._buttonRight}px)` }}
      >
        <Icon path={mdiFormatListBulleted} size={30} color="var(--icon)" />
      </div>
      <div
        class="demo-menu-arrow"
        data-testid="demo-menu-arrow"
        style={{
          transform: `translateX(${-values._arrowRight}px)`,
          opacity: `${values._arrowOpacity}`,
        }}
      >
        <ArrowPictogram path={mdiArrowRight} />
      </div>
      <HandPictogram scale={values._handScale} />
    </DemoLayout>
  );
}

/** Page 5: a tap shows the menu button at the right edge, and an arrow points at it. */
export function TutorialMenu() {
  const [timeline] = useState(menuTimeline);
  return <LoopingDemo timeline={timeline} frame={MenuFrame} />;
}
