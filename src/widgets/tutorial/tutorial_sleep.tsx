import { useState } from 'preact/hooks';
import { cssColour } from '../../common/argb_colour';
import { AppLocalizations } from '../../localizations/app_localizations';
import { DemoCaption, DemoFrame, DemoNote, HandPictogram } from './demo_parts';
import type { ValuesOf } from './demo_timeline';
import { LoopingDemo } from './looping_demo';
import { sleepTimeline } from './tutorial_timelines';

type SleepValues = ValuesOf<ReturnType<typeof sleepTimeline>>;

function SleepFrame({ values }: { values: SleepValues }) {
  const texts = AppLocalizations.of();
  const marks = cssColour(values._handColor);
  return (
    <DemoFrame fill={cssColour(values._screenColor)}>
      <HandPictogram scale={values._handScale} colour={marks} />
      <DemoCaption text={values._text} colour={marks} />
      <DemoNote text={texts.tutorialSleep3} colour={marks} />
    </DemoFrame>
  );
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
  return <LoopingDemo timeline={timeline} frame={SleepFrame} />;
}
