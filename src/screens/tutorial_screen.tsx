import type { ComponentChild, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColour } from '../common/argb_colour';
import { trackTutorialClose, trackTutorialFinish } from '../common/page_analytics';
import { AppLocalizations } from '../localizations/app_localizations';
import { useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { prefersReducedMotion } from '../toolkit/reduced_motion';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { TextButton } from '../toolkit/text_button';
import { lightColour } from '../widgets/tutorial/demo_colours';
import { DemoFrame } from '../widgets/tutorial/demo_parts';
import { DemoStep } from '../widgets/tutorial/looping_demo';
import { PageController } from '../widgets/tutorial/page_controller';
import { PageMarkers } from '../widgets/tutorial/page_markers';
import { TutorialBrightness } from '../widgets/tutorial/tutorial_brightness';
import { TutorialColor } from '../widgets/tutorial/tutorial_color';
import { TutorialLightness } from '../widgets/tutorial/tutorial_lightness';
import { TutorialMenu } from '../widgets/tutorial/tutorial_menu';
import { TutorialPager } from '../widgets/tutorial/tutorial_pager';
import { TutorialSleep } from '../widgets/tutorial/tutorial_sleep';
import { pageNames } from './page_names';
import './tutorial_screen.css';

const pageCount = 5;
const phoneFill = cssColour(lightColour);

/** The drawn phone screen, lit in the light's colour, that holds a demonstration. */
function PhoneScreen({ children }: { children: ComponentChild }) {
  return <DemoFrame fill={phoneFill}>{children}</DemoFrame>;
}

/** Moves to the page before or after with the arrow keys, while the tutorial is on top. */
function useArrowKeys(root: RefObject<HTMLElement | null>, controller: PageController) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || root.current?.closest('[inert]')) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      const target = controller.index + step;
      if (step === 0 || target < 0 || target >= pageCount) return;
      event.preventDefault();
      controller.animateTo(target);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [root, controller]);
}

/** The walkthrough of the gestures: five pages of looping demonstrations. */
export function TutorialScreen() {
  const texts = AppLocalizations.of();
  const navigation = useNavigation();
  const { shortestSide } = useScreenMetrics();
  const root = useRef<HTMLDivElement | null>(null);
  const [controller] = useState(() => new PageController(pageCount));
  const [index, setIndex] = useState(controller.index);
  const isEnd = index === pageCount - 1;
  // Where the user asked for less motion, the demonstrations stand still on their first moment
  // and a step button moves them on; each page starts again at its first.
  const [stillsOnly] = useState(prefersReducedMotion);
  const [step, setStep] = useState(0);
  useEffect(() => setStep(0), [index]);

  useEffect(() => {
    const stop = controller.onIndexChange(setIndex);
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  useArrowKeys(root, controller);

  // The index is read from the controller, not from the last render, so that two quick presses
  // move two pages.
  const atEnd = () => controller.index === pageCount - 1;
  // A second press while the page is already leaving would report again and go back once more.
  const leaving = useRef(false);
  const leave = (report: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    report();
    navigation.pop();
  };
  const close = () => leave(atEnd() ? trackTutorialFinish : trackTutorialClose);
  const advance = () => {
    if (atEnd()) leave(trackTutorialFinish);
    else if (!leaving.current) controller.animateTo(controller.index + 1);
  };

  const pages = [
    <PhoneScreen key="brightness">
      <TutorialBrightness />
    </PhoneScreen>,
    <TutorialLightness key="lightness" />,
    <PhoneScreen key="color">
      <TutorialColor pickerSize={0.6 * shortestSide} />
    </PhoneScreen>,
    <TutorialSleep key="sleep" text1={texts.tutorialSleep1} text2={texts.tutorialSleep2} />,
    <PhoneScreen key="menu">
      <TutorialMenu />
    </PhoneScreen>,
  ];

  return (
    <div ref={root} class="tutorial">
      <DemoStep.Provider value={stillsOnly ? step : undefined}>
        <TutorialPager controller={controller} pages={pages} />
      </DemoStep.Provider>
      <PageMarkers controller={controller} />
      <div class="tutorial-buttons">
        {stillsOnly && (
          <div class="tutorial-step">
            <TextButton onClick={() => setStep((shown) => shown + 1)}>
              {texts.buttonStep}
            </TextButton>
          </div>
        )}
        <TextButton onClick={close}>{texts.buttonClose}</TextButton>
        <TextButton onClick={advance}>{isEnd ? texts.buttonGotIt : texts.buttonNext}</TextButton>
      </div>
    </div>
  );
}

/** A full-screen dialog named "Tutorial" that rises from the bottom. */
TutorialScreen.createRoute = (): PageRoute =>
  new PageRoute({
    name: pageNames.tutorial,
    fullscreenDialog: true,
    build: () => <TutorialScreen />,
  });
