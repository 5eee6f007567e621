import { mdiArrowLeft, mdiArrowRight } from '@mdi/js';
import { useMemo, useState } from 'preact/hooks';
import { HslColour } from '../../common/hsl_colour';
import { AppLocalizations } from '../../localizations/app_localizations';
import { LightnessIndicator } from '../lightness_indicator';
import { DemoLayout, type Room } from './demo_layout';
import { ArrowPictogram, DemoCaption, DemoFrame, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { lightnessTimeline } from './tutorial_timelines';
import './tutorial_demos.css';

type LightnessValues = ValuesOf<ReturnType<typeof lightnessTimeline>>;

/** The light's own colour; the demonstration changes only its lightness. */
const color = new HslColour(38, 1, 0.75, 1);

/** The arrows' row starts 100 above the centre, clear of the gauge's 40 at the top. */
const room: readonly Room[] = [{ width: 220, height: 296 }];

function LightnessFrame({ values }: { values: LightnessValues }) {
  const texts = AppLocalizations.of();
  const caption = useMemo(() => <DemoCaption text={texts.tutorialLightness} />, [texts]);
  const arrows = useMemo(
    () => (
      <div class="demo-horizontal-arrows">
        <ArrowPictogram path={mdiArrowLeft} />
        <ArrowPictogram path={mdiArrowRight} />
      </div>
    ),
    [],
  );
  const shown = color.withLightness(values._lightness);
  return (
    <DemoFrame fill={shown.toCssRgb()}>
      <DemoLayout room={room} caption={caption}>
        <div
          class="demo-lightness-indicator"
          data-testid="demo-lightness-indicator"
          style={{ transform: `translateY(${values._indicatorY}px)` }}
        >
          <LightnessIndicator hslColor={shown} />
        </div>
        <HandPictogram scale={values._handScale} alignX={values._handOffset} />
        {arrows}
      </DemoLayout>
    </DemoFrame>
  );
}

/** Page 2: a swipe left and right while the whole drawn screen takes the lightness. */
export function TutorialLightness() {
  const [timeline] = useState(lightnessTimeline);
  return <LoopingDemo timeline={timeline} frame={LightnessFrame} />;
}
