import { useState } from 'preact/hooks';
import { cssColour } from '../../common/argb_colour';
import { AppLocalizations } from '../../localizations/app_localizations';
import { DemoLayout, type Room } from './demo_layout';
import { DemoCaption, DemoFrame, DemoNote, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { sleepTimeline } from './tutorial_timelines';

type SleepValues = ValuesOf<ReturnType<typeof sleepTimeline>>;

/** The hand alone, between the note and the caption. */
const room: readonly Room[] = [{ width: 120, height: 120 }];

/** The frame for a caption that takes these two texts in turn. */
function sleepFrame(text1: string, text2: string) {
  const captions = [text1, text2];
  return function SleepFrame({ values }: { values: SleepValues }) {
    const texts = AppLocalizations.of();
    const marks = cssColour(values._handColor);
    return (
      <DemoFrame fill={cssColour(values._screenColor)}>
        <DemoLayout
          room={room}
          note={<DemoNote text={texts.tutorialSleep3} colour={marks} />}
          caption={<DemoCaption text={values._text} colour={marks} texts={captions} />}
        >
          <HandPictogram scale={values._handScale} colour={marks} />
        </DemoLayout>
      </DemoFrame>
    );
  };
}

export interface TutorialSleepProps {
  /** The caption while the drawn screen is lit. */
  text1: string;
  /** The caption while the drawn screen is dark. */
  text2: string;
}

/** Page 4: a double tap darkens the drawn screen and another one lights it again. */
export function TutorialSleep({ text1, text2 }: TutorialSleepProps) {
  const [timeline] = useState(() => sleepTimeline(text1, text2));
  const [frame] = useState(() => sleepFrame(text1, text2));
  return <LoopingDemo timeline={timeline} frame={frame} />;
}
