import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { useMemo, useState } from 'preact/hooks';
import { argbToCssRgb } from '../../common/hsl_colour';
import { AppLocalizations } from '../../localizations/app_localizations';
import { dimmedArgb } from '../../toolkit/dimmed_colour';
import { BrightnessIndicator } from '../brightness_indicator';
import { lightArgb } from './demo_colours';
import { DemoLayout, type Room } from './demo_layout';
import { ArrowPictogram, DemoCaption, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { brightnessTimeline } from './tutorial_timelines';
import './tutorial_demos.css';

type BrightnessValues = ValuesOf<ReturnType<typeof brightnessTimeline>>;

/** The knob shows the light as the screen would at the brightness it stands for. */
const knobColour = (brightness: number) => argbToCssRgb(dimmedArgb(lightArgb, brightness));

/**
 * The arrows' column ends 100 right of the centre. The gauge (0.42 of the screen's shorter side,
 * plus its icon and margins) stays under 240 high on any phone; tablets have room to spare.
 */
const room: readonly Room[] = [{ width: 220, height: 240 }];

function BrightnessFrame({ values }: { values: BrightnessValues }) {
  const texts = AppLocalizations.of();
  const caption = useMemo(() => <DemoCaption text={texts.tutorialBrightness} />, [texts]);
  const arrows = useMemo(
    () => (
      <div class="demo-vertical-arrows">
        <ArrowPictogram path={mdiArrowUp} />
        <ArrowPictogram path={mdiArrowDown} />
      </div>
    ),
    [],
  );
  return (
    <DemoLayout room={room} caption={caption}>
      <div
        class="demo-brightness-indicator"
        data-testid="demo-brightness-indicator"
        style={{ transform: `translateX(${values._indicatorX}px)` }}
      >
        <BrightnessIndicator
          brightness={values._brightness}
          color={knobColour(values._brightness)}
        />
      </div>
      <HandPictogram scale={values._handScale} alignY={values._handOffset} />
      {arrows}
    </DemoLayout>
  );
}

/** Page 1: a swipe up and down while the brightness indicator follows the finger. */
export function TutorialBrightness() {
  const [timeline] = useState(brightnessTimeline);
  return <LoopingDemo timeline={timeline} frame={BrightnessFrame} />;
}
