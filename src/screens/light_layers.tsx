import { mdiLockOutline, mdiTimerOutline } from '@mdi/js';
import { useMemo, useRef } from 'preact/hooks';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { TimerRunningState } from '../blocs/timer_bloc/timer_state';
import { HslColour } from '../common/hsl_colour';
import { services } from '../platform/services';
import { useBloc, useBlocState } from '../toolkit/bloc_provider';
import { easeInOutQuad, easeInQuad, easeOutBack } from '../toolkit/curves';
import { Icon } from '../toolkit/icon';
import type { ScreenMetrics } from '../toolkit/screen_metrics';
import { useAnimatedValue } from '../toolkit/use_animated_value';
import { secondsToString } from '../utils/text_utils';
import { BrightnessGauge, BrightnessKnob, brightnessKnobAt } from '../widgets/brightness_indicator';
import { ColorPicker } from '../widgets/color_picker';
import { LightnessGauge, LightnessKnob, lightnessKnobAt } from '../widgets/lightness_indicator';
import { PopupMenu } from '../widgets/popup_menu';
import { useTimerDialogFlow } from './timer_dialog_flow';
import { useLightEffect, useLightSelect } from './use_light_select';
import './light_layers.css';

const px = (value: number) => `${value}px`;
const slide = (durationMs: number) => `transform ${durationMs}ms ${easeInOutQuad.css}`;

const shownClass = (base: string, shown: boolean) => (shown ? `${base} is-shown` : base);

interface InsetProps {
  topInset: number;
}

/**
 * The indicator alone follows the brightness, so a brightness drag rebuilds nothing else. The
 * indicators hold nothing that takes focus, so they need no `inert` while hidden, whose change
 * would restyle every line of the ladder at the start of each drag.
 */
function BrightnessLayer() {
  const shown = useLightSelect((state) => state.isBrightnessChanging);
  return (
    <div class={shownClass('brightness-layer', shown)} style={{ transition: slide(100) }}>
      <BrightnessGauge knob={<LiveBrightnessKnob />} />
    </div>
  );
}

// The knobs follow every move of a drag by writing their own style: a move rebuilds no view.
function LiveBrightnessKnob() {
  const knob = useRef<HTMLDivElement>(null);
  useLightEffect(
    (state) => state.brightness,
    (brightness) => knob.current?.style.setProperty('transform', brightnessKnobAt(brightness)),
  );
  useLightEffect(
    (state) => state.hslColor.toCssRgb(),
    (colour) => knob.current?.style.setProperty('background-color', colour),
  );
  return <BrightnessKnob knob={knob} />;
}

function LightnessLayer({ topInset }: InsetProps) {
  const shown = useLightSelect((state) => state.isLightnessChanging);
  return (
    <div
      class={shownClass('lightness-layer', shown)}
      style={{ top: px(topInset), '--hidden-shift': px(-40 - topInset), transition: slide(100) }}
    >
      <LightnessGauge
        hue={useLightSelect((state) => state.hslColor.hue)}
        knob={<LiveLightnessKnob />}
      />
    </div>
  );
}

function LiveLightnessKnob() {
  const knob = useRef<HTMLDivElement>(null);
  useLightEffect(
    (state) => state.hslColor,
    (colour) => {
      knob.current?.style.setProperty('transform', lightnessKnobAt(colour.lightness));
      knob.current?.style.setProperty('background-color', colour.toCssRgb());
    },
  );
  return <LightnessKnob knob={knob} />;
}

/** The ring grows from nothing when the light view appears, and overshoots a little as it opens. */
function ColorPickerLayer({ shortestSide }: { shortestSide: number }) {
  // The ring shows the hue alone: a lightness drag leaves it as it is.
  const hue = useLightSelect((state) => state.hslColor.hue);
  const hslColor = useMemo(() => new HslColour(hue, 1, 0.5, 1), [hue]);
  const open = useLightSelect((state) => state.isHueChanging);
  const target = open ? 0.7 * shortestSide : 0;
  const pickerSize = useAnimatedValue(target, 250, target > 0 ? easeOutBack : easeInQuad, 0);
  return (
    <div class="color-picker-layer">
      <ColorPicker hslColor={hslColor} pickerSize={pickerSize} isDemo={false} />
    </div>
  );
}

function MenuButtonLayer({ topInset }: InsetProps) {
  const shown = useLightSelect((state) => state.isMenuButtonVisible);
  const isGesturesLocked = useLightSelect((state) => state.isGesturesLocked);
  const isTimerRunning = useLightSelect((state) => state.isTimerRunning);
  return (
    <div
      class={shownClass('menu-button-layer', shown)}
      style={{ top: px(topInset + 50), transition: slide(200) }}
      // Off screen, the button must not take focus, or focus would pull it into view.
      inert={!shown}
    >
      <PopupMenu isGesturesLocked={isGesturesLocked} isTimerRunning={isTimerRunning} />
    </div>
  );
}

/** The sleep timer's remaining time, while a countdown runs. */
function CountdownLayer({ topInset }: InsetProps) {
  const timerState = useBlocState(useBloc(TimerBloc));
  if (!(timerState instanceof TimerRunningState)) return null;
  return (
    <div class="countdown" style={{ top: px(topInset + 10) }}>
      <Icon path={mdiTimerOutline} size={20} />
      <span>{secondsToString(timerState.remainingSeconds)}</span>
    </div>
  );
}

function LockLayer({ topInset }: InsetProps) {
  if (!useLightSelect((state) => state.isGesturesLocked)) return null;
  return (
    <div class="lock-mark" style={{ top: px(topInset + 10) }}>
      <Icon path={mdiLockOutline} size={20} label="Gestures blocked" />
    </div>
  );
}

export interface LightOverlaysProps {
  metrics: ScreenMetrics;
}

/**
 * Where the top overlays start: below the status bar and notch on a phone; a desktop
 * browser has neither, so it keeps 0. Read again only when the screen's size changes: the
 * reading forces a style update, which a drag must not pay on every move.
 */
function useTopInset(metrics: ScreenMetrics): number {
  const { environment } = services;
  return useMemo(
    () => (environment.operatingSystem() === 'other' ? 0 : environment.topSafeAreaInset()),
    [environment, metrics.width, metrics.height],
  );
}

/**
 * Everything drawn over the light, from the brightness indicator up to the lock mark, and the
 * timer dialog the menu opens. A drag publishes a state on every move; each layer follows only
 * the part of it that it shows.
 */
export function LightOverlays({ metrics }: LightOverlaysProps) {
  const topInset = useTopInset(metrics);
  const { shortestSide } = metrics;
  // Only the menu, drawn here, can ask for the timer's length.
  useTimerDialogFlow();
  return (
    <>
      <BrightnessLayer />
      <LightnessLayer topInset={topInset} />
      <ColorPickerLayer shortestSide={shortestSide} />
      <MenuButtonLayer topInset={topInset} />
      <CountdownLayer topInset={topInset} />
      <LockLayer topInset={topInset} />
    </>
  );
}
