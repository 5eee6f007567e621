import { useMemo, useState } from 'preact/hooks';
import { HslColour } from '../../common/hsl_colour';
import { AppLocalizations } from '../../localizations/app_localizations';
import { ColorPicker } from '../color_picker';
import { DemoLayout, type Room } from './demo_layout';
import { DemoCaption, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { colorTimeline } from './tutorial_timelines';
import './tutorial_demos.css';

type ColorValues = ValuesOf<ReturnType<typeof colorTimeline>>;

/** The light's own colour: the ring's thumb stands at hue 38°. */
const color = new HslColour(38, 1, 0.75, 1);

/** The ring overshoots its full size by under 9 % as it opens. */
const openingOvershoot = 1.09;

/** The frame for a ring of this full size. */
function colorFrame(pickerSize: number) {
  const side = openingOvershoot * pickerSize + 16;
  const room: readonly Room[] = [{ width: side, height: side }];
  return function ColorFrame({ values }: { values: ColorValues }) {
    const texts = AppLocalizations.of();
    const size = values._pickerSize;
    // Redrawn only while the ring opens or closes, not while the hand alone moves.
    const ring = useMemo(
      () => (
        <div class="demo-color-picker">
          <ColorPicker hslColor={color} pickerSize={size} isDemo={true} />
        </div>
      ),
      [size],
    );
    const caption = useMemo(() => <DemoCaption text={texts.tutorialColor} />, [texts]);
    return (
      <DemoLayout room={room} caption={caption}>
        {ring}
        <HandPictogram scale={values._handScale} opacity={values._handOpacity} />
      </DemoLayout>
    );
  };
}

export interface TutorialColorProps {
  /** The full diameter of the opened ring. */
  pickerSize: number;
}

/** Page 3: a long press opens the colour ring and a tap closes it. */
export function TutorialColor({ pickerSize }: TutorialColorProps) {
  // The ring's size is part of the timeline, which is made once, at creation.
  const [timeline] = useState(() => colorTimeline(pickerSize));
  const [frame] = useState(() => colorFrame(pickerSize));
  return <LoopingDemo timeline={timeline} frame={frame} />;
}
