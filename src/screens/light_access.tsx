import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  AdjustLightEndEvent,
  DoubleTapEvent,
  type LightAxis,
  ScreenTapEvent,
} from '../blocs/main_bloc/main_event';
import { LightingState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import {
  TimerFinishedState,
  TimerRunningState,
  TimerStoppedState,
} from '../blocs/timer_bloc/timer_state';
import { torchOf } from '../features/torch/torch';
import {
  AppLocalizations,
  hueValueText,
  percentValueText,
} from '../localizations/app_localizations';
import { atMostEvery } from '../toolkit/at_most_every';
import { useBloc } from '../toolkit/bloc_provider';
import { focusQuietly } from '../toolkit/focus_quietly';
import { focusWhenLive } from '../toolkit/focus_when_live';
import { useBlocEffect } from '../toolkit/use_bloc_effect';
import '../toolkit/visually_hidden.css';
import { axisAttribute, bindLightKeys, bindSleepKeys } from './light_keys';
import { bindLightWheel } from './light_wheel';
import { useLightEffect } from './use_light_select';
import './light_access.css';

type SliderSource = Pick<LightingState, 'brightness' | 'hslColor'>;

interface SliderProps {
  axis: LightAxis;
  label: string;
  max: number;
  /** The part of the light's state the value is read from. */
  part: 'brightness' | 'hslColor';
  /** The value as a whole number from 0 to `max`; the slider is written only when it changes. */
  value: (state: SliderSource) => number;
  text: (value: number) => string;
}

/**
 * How often a slider's value is written while it changes. A screen reader reads a value far more
 * slowly than a drag changes it, and a write on every move of a drag cost the browser about as
 * much as moving the knob.
 */
const sliderWriteMs = 250;

/**
 * One of the light's values as a platform slider, for screen readers and the keyboard. It lies
 * over the light without taking its touches. Each move of a drag costs it one comparison, and it
 * rebuilds no view; a new whole number is written at once, the next ones at most every
 * `sliderWriteMs`, the last of them always.
 */
function LightSlider({ axis, label, max, part, value, text }: SliderProps) {
  const slider = useRef<HTMLDivElement>(null);
  const bloc = useBloc(MainBloc);
  const [first] = useState(() => (bloc.state instanceof LightingState ? value(bloc.state) : 0));
  const writeValue = useRef((_now: number) => {});
  writeValue.current = (now) => {
    slider.current?.setAttribute('aria-valuenow', String(now));
    slider.current?.setAttribute('aria-valuetext', text(now));
  };
  const [writeNowAndThen] = useState(() =>
    atMostEvery(sliderWriteMs, (now: number) => writeValue.current(now)),
  );
  useLightEffect([part], value, writeNowAndThen);
  return (
    <div
      ref={slider}
      role="slider"
      tabIndex={0}
      class={`light-slider light-slider--${axis}`}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={first}
      aria-valuetext={text(first)}
      aria-orientation={axis === 'brightness' ? 'vertical' : 'horizontal'}
      {...{ [axisAttribute]: axis }}
    />
  );
}

const brightnessPercent = (state: SliderSource) => Math.round(state.brightness * 100);
// Lightness runs from the full colour at 0.5 to white at 1.
const whitenessPercent = (state: SliderSource) =>
  Math.round((state.hslColor.lightness - 0.5) * 200);
const hueDegrees = (state: SliderSource) => Math.round(state.hslColor.hue) % 360;

const menuButtonSelector = '.popup-menu__button';

/**
 * Shows the menu button, as a tap does, and moves the focus to it, so that the next Enter opens
 * the menu. When the button hides while it has the focus, by Escape or by itself, the focus goes
 * back to the light rather than falling to nothing.
 */
function useShowMenuButton(light: RefObject<HTMLElement | null>): () => void {
  const bloc = useBloc(MainBloc);
  const button = () => light.current?.querySelector<HTMLElement>(menuButtonSelector);
  useLightEffect(
    ['isMenuButtonVisible'],
    (state) => state.isMenuButtonVisible,
    (visible) => {
      const focused = document.activeElement;
      const lost = focused === document.body || button()?.contains(focused);
      if (!visible && lost && light.current) focusQuietly(light.current);
    },
  );
  const [show] = useState(() => () => {
    const lit = bloc.state;
    if (lit instanceof LightingState && !lit.isMenuButtonVisible) bloc.add(new ScreenTapEvent());
    // The focus moves to the button once it is shown and its layer is no longer `inert`.
    const shown = button();
    if (shown) focusWhenLive(shown, { preventScroll: true });
  });
  return show;
}

/** Shows the menu button, as a tap does, and hands it the focus. */
function MenuAction({ showMenuButton }: { showMenuButton: () => void }) {
  const texts = AppLocalizations.of();
  return (
    <button type="button" class="light-action light-action--menu" onClick={showMenuButton}>
      {texts.actionMenu}
    </button>
  );
}

/**
 * Whether the timer has just switched the light off. The switched-off screen announces it as it
 * takes the focus, because the light's own announcer goes away with the light.
 */
let timerJustEnded = false;

/**
 * Tells a screen reader when a sleep timer starts or is cancelled; the countdown itself is not
 * read out every second, and the switched-off screen announces its end.
 */
function TimerAnnouncer() {
  const texts = AppLocalizations.of();
  const timerBloc = useBloc(TimerBloc);
  const region = useRef<HTMLDivElement>(null);
  const seen = useRef(false);
  useBlocEffect(
    timerBloc,
    (state) => state instanceof TimerRunningState,
    (running) => {
      const element = region.current;
      const state = timerBloc.state;
      // The state that is current when the announcer appears is not announced.
      if (!seen.current || !element) {
        seen.current = true;
        return;
      }
      // The time left is not announced here: the countdown shows it with a label, in the reading
      // order, for a screen reader to read on request.
      if (running) element.textContent = texts.timerStarted;
      else if (state instanceof TimerFinishedState) timerJustEnded = true;
      else if (state instanceof TimerStoppedState) element.textContent = texts.timerCancelled;
    },
  );
  return <div ref={region} role="status" class="visually-hidden" />;
}

interface ElementProps {
  /** The lit or the switched-off screen, which receives the keys (and, while lit, the wheel). */
  element: RefObject<HTMLElement | null>;
}

/**
 * Makes the light usable with the keyboard, the mouse wheel and screen readers: its values are
 * sliders, the menu and the switch are actions, and keys and the wheel become steps for the light
 * controller.
 */
function LightAccess({ element: light }: ElementProps) {
  const bloc = useBloc(MainBloc);
  const texts = AppLocalizations.of();
  const showMenuButton = useShowMenuButton(light);
  // The light takes the focus as soon as its key handling arrives, so that keys work at once. It
  // stays out of the Tab order, where its sliders stand in for it.
  useLayoutEffect(() => {
    const element = light.current;
    if (!element) return;
    element.tabIndex = -1;
    focusQuietly(element);
    const unbindKeys = bindLightKeys(element, bloc, showMenuButton, torchOf(bloc));
    const unbindWheel = bindLightWheel(element, bloc);
    // A finger or the mouse pressing on the light ends the running steps at once, before its own
    // gesture begins.
    const endSteps = () => bloc.add(new AdjustLightEndEvent());
    element.addEventListener('pointerdown', endSteps);
    return () => {
      unbindKeys();
      unbindWheel();
      element.removeEventListener('pointerdown', endSteps);
      endSteps();
    };
  }, [bloc, showMenuButton, light]);
  return (
    <div class="light-access">
      <LightSlider
        axis="brightness"
        label={texts.sliderBrightness}
        max={100}
        part="brightness"
        value={brightnessPercent}
        text={percentValueText}
      />
      <LightSlider
        axis="lightness"
        label={texts.sliderWhiteness}
        max={100}
        part="hslColor"
        value={whitenessPercent}
        text={percentValueText}
      />
      <LightSlider
        axis="hue"
        label={texts.sliderColor}
        max={359}
        part="hslColor"
        value={hueDegrees}
        text={(hue) => hueValueText(texts, hue)}
      />
      <MenuAction showMenuButton={showMenuButton} />
      <button
        type="button"
        class="light-action light-action--off"
        onClick={() => bloc.add(new DoubleTapEvent())}
      >
        {texts.actionScreenOff}
      </button>
      <TimerAnnouncer />
    </div>
  );
}

/**
 * The switched-off screen for the keyboard and screen readers. It says what it is and how to wake
 * it, and takes the focus as it appears. Pressing it wakes the light as a double tap does; only a
 * key or a screen reader can press it, because it takes no touches.
 */
function SleepAccess({ element: screen }: ElementProps) {
  const bloc = useBloc(MainBloc);
  const texts = AppLocalizations.of();
  const [label] = useState(() => {
    const ended = timerJustEnded;
    timerJustEnded = false;
    return ended ? `${texts.timerEnded}. ${texts.screenOff}` : texts.screenOff;
  });
  const wake = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (wake.current) focusQuietly(wake.current);
  }, []);
  useLayoutEffect(() => {
    const element = screen.current;
    return element ? bindSleepKeys(element, bloc) : undefined;
  }, [bloc, screen]);
  return (
    <button
      ref={wake}
      type="button"
      class="sleep-wake"
      aria-label={label}
      onClick={() => bloc.add(new DoubleTapEvent())}
    />
  );
}

export interface AccessPartProps extends ElementProps {
  part: 'light' | 'sleep';
}

/** Both parts share one export, so that the first load carries a single loader for them. */
export function AccessPart(props: AccessPartProps) {
  return props.part === 'light' ? <LightAccess {...props} /> : <SleepAccess {...props} />;
}
