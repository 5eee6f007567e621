import { mdiLockOutline, mdiTimerOutline } from '@mdi/js';
import type { ComponentChildren, CSSProperties, HTMLAttributes, RefObject } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import type { LightingState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { TimerRunningState } from '../blocs/timer_bloc/timer_state';
import { HslColour } from '../common/hsl_colour';
import { ControlsBar } from '../features/controls_bar/controls_bar';
import { Favorites, favoritesRowLength } from '../features/favorites/favorites_row';
import { useTimerFade } from '../features/timer_fade/use_timer_fade';
import { torchOf } from '../features/torch/torch';
import { useWakeLight } from '../features/wake_light/use_wake_light';
import type { WakeLight } from '../features/wake_light/wake_light';
import { WakeLine } from '../features/wake_light/wake_line';
import {
  shownTemperature,
  TemperatureReadout,
  temperatureReadoutText,
} from '../features/whites/temperature_readout';
import { whites } from '../features/whites/whites';
import { WhitesRow } from '../features/whites/whites_row';
import { AppLocalizations } from '../localizations/app_localizations';
import { services } from '../platform/services';
import { useBloc, useBlocState } from '../toolkit/bloc_provider';
import { CrossFade } from '../toolkit/cross_fade';
import { easeInOutQuad, easeInQuad, easeOutBack } from '../toolkit/curves';
import { Icon } from '../toolkit/icon';
import { useNavigation } from '../toolkit/navigator';
import { fadeMs, prefersReducedMotion } from '../toolkit/reduced_motion';
import { type ScreenMetrics, useScreenMetrics } from '../toolkit/screen_metrics';
import { useTransformTrack } from '../toolkit/transform_track';
import { useAnimatedValue } from '../toolkit/use_animated_value';
import { secondsToString } from '../utils/text_utils';
import {
  BrightnessGauge,
  BrightnessKnob,
  brightnessKnobAt,
  brightnessKnobTravel,
} from '../widgets/brightness_indicator';
import { ColorPicker } from '../widgets/color_picker';
import {
  LightnessGauge,
  LightnessKnob,
  lightnessKnobAt,
  lightnessKnobTravel,
} from '../widgets/lightness_indicator';
import { PopupMenu } from '../widgets/popup_menu';
import { menuFailureRoute } from './menu_failure_route';
import { ringRowsLayout } from './ring_rows_layout';
import { useTimerDialogFlow } from './timer_dialog_flow';
import { useLightEffect, useLightSelect } from './use_light_select';
import './light_layers.css';

// The light's parts for keys and screen readers are loaded with the overlays, in one download.
export { AccessPart } from './light_access';

const px = (value: number) => `${value}px`;
// Where the user asked for less motion, the indicators and the menu button appear in place.
const slide = (durationMs: number) =>
  `transform ${prefersReducedMotion() ? 0 : durationMs}ms ${easeInOutQuad.css}`;

interface InsetProps {
  topInset: number;
}

interface SlidingLayerProps {
  class: string;
  /**
   * The flag of the light's state that puts the layer on screen. While the flag is off, the layer
   * waits just off screen, ready to slide in.
   */
  shownWhen: 'isBrightnessChanging' | 'isLightnessChanging' | 'isMenuButtonVisible';
  style: CSSProperties;
  /** Makes the layer inert while hidden, because a focused control would pull it into view. */
  inertWhenHidden?: boolean;
  children: ComponentChildren;
}

/**
 * A layer that slides in and out with the light's state. It sets its own class and `inert` as
 * that state changes, so neither the layer nor its children (given by the view above) are rebuilt
 * when it slides. The first move of a drag, which slides an indicator in, therefore diffs no view.
 */
function SlidingLayer({ shownWhen, inertWhenHidden, children, ...layer }: SlidingLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  useLightEffect(
    [shownWhen],
    (state) => state[shownWhen],
    (shown) => {
      const layerElement = element.current;
      if (!layerElement) return;
      layerElement.classList.toggle('is-shown', shown);
      if (inertWhenHidden) layerElement.inert = !shown;
    },
  );
  return (
    <div ref={element} class={layer.class} style={layer.style} inert={inertWhenHidden}>
      {children}
    </div>
  );
}

const quickSlide = { transition: slide(100) };

/**
 * The indicators hold nothing that takes focus, so they are not made inert while hidden: changing
 * `inert` would restyle every line of the ladder at the start of each drag.
 */
function BrightnessLayer() {
  return (
    <SlidingLayer class="brightness-layer" shownWhen="isBrightnessChanging" style={quickSlide}>
      <LiveBrightnessGauge />
    </SlidingLayer>
  );
}

function LiveBrightnessGauge() {
  // The knob and the gauge's backdrop show the light's colour, which changes during lightness and
  // hue drags while the gauge is out of sight. They take the colour when the gauge slides in,
  // rather than restyling unseen on every move of those drags.
  const fill = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  useLightEffect(
    ['isBrightnessChanging', 'hslColor'],
    (state) => state.isBrightnessChanging && state.hslColor,
    (colour) => {
      if (!colour) return;
      for (const part of [fill.current, backdrop.current]) {
        part?.style.setProperty('background-color', colour.toCssRgb());
      }
    },
  );
  return <BrightnessGauge knob={<LiveBrightnessKnob fill={fill} />} backdrop={backdrop} />;
}

// The knobs follow every move of a drag by moving along their own tracks, so a move rebuilds no
// view.
function LiveBrightnessKnob({ fill }: { fill: RefObject<HTMLDivElement | null> }) {
  const knob = useRef<HTMLDivElement>(null);
  const travel = `${brightnessKnobTravel(useScreenMetrics().shortestSide)}px`;
  const track = useTransformTrack(knob, (brightness) => brightnessKnobAt(brightness, travel), 0, 1);
  useLightEffect(
    ['brightness'],
    (state) => state.brightness,
    (brightness) => track()?.moveTo(brightness),
  );
  return <BrightnessKnob knob={knob} fill={fill} />;
}

function LightnessLayer({ topInset }: InsetProps) {
  return (
    <SlidingLayer
      class="lightness-layer"
      shownWhen="isLightnessChanging"
      style={{ top: px(topInset), '--hidden-shift': px(-40 - topInset), ...quickSlide }}
    >
      <LiveLightnessGauge />
    </SlidingLayer>
  );
}

function LiveLightnessGauge() {
  const hue = useLightSelect(['hslColor'], (state) => state.hslColor.hue);
  return (
    <LightnessGauge hue={hue} knob={<LiveLightnessKnob />} beside={<LiveTemperatureReadout />} />
  );
}

/**
 * The light's colour temperature during a lightness change. Worked out only while the lightness
 * changes, and written only when the shown value does; kept as it is while the gauge slides out.
 */
function LiveTemperatureReadout() {
  const texts = AppLocalizations.of();
  const readout = useRef<HTMLSpanElement>(null);
  useLightEffect(
    ['isLightnessChanging', 'hslColor'],
    (state) => (state.isLightnessChanging ? shownTemperature(state.hslColor) : null),
    (kelvin) => {
      if (kelvin !== null && readout.current) {
        readout.current.textContent = temperatureReadoutText(texts, kelvin);
      }
    },
  );
  return <TemperatureReadout readout={readout} />;
}

function LiveLightnessKnob() {
  const knob = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const travel = `${lightnessKnobTravel(useScreenMetrics().shortestSide)}px`;
  const track = useTransformTrack(knob, (lightness) => lightnessKnobAt(lightness, travel), 0.5, 1);
  useLightEffect(
    ['hslColor'],
    (state) => state.hslColor,
    (colour) => {
      track()?.moveTo(colour.lightness);
      fill.current?.style.setProperty('background-color', colour.toCssRgb());
    },
  );
  return <LightnessKnob knob={knob} fill={fill} />;
}

/**
 * The ring grows from nothing when the light view appears, and overshoots a little as it opens;
 * the favourites and the whites sit below it.
 */
function ColorPickerLayer({ metrics }: { metrics: ScreenMetrics }) {
  // The ring shows only the hue, so a lightness drag does not re-render it.
  const hue = useLightSelect(['hslColor'], (state) => state.hslColor.hue);
  const hslColor = useMemo(() => new HslColour(hue, 1, 0.5, 1), [hue]);
  const open = useLightSelect(['isHueChanging'], (state) => state.isHueChanging);
  const openSide = 0.7 * metrics.shortestSide;
  const target = open ? openSide : 0;
  // Where the user asked for less motion, the ring opens and closes at once.
  const growMs = prefersReducedMotion() ? 0 : 250;
  const pickerSize = useAnimatedValue(target, growMs, target > 0 ? easeOutBack : easeInQuad, 0);
  const { width, height } = metrics;
  const rows = useMemo(
    () => ringRowsLayout(width, height, openSide, favoritesRowLength, whites.length),
    [width, height, openSide],
  );
  return (
    <div class="color-picker-layer">
      <ColorPicker hslColor={hslColor} pickerSize={pickerSize} isDemo={false} />
      <Favorites open={open} layout={rows.favorites} />
      <WhitesRow open={open} layout={rows.whites} />
    </div>
  );
}

function MenuButtonLayer({ topInset }: InsetProps) {
  return (
    <SlidingLayer
      class="menu-button-layer"
      shownWhen="isMenuButtonVisible"
      style={{ top: px(topInset + 50), transition: slide(200) }}
      inertWhenHidden
    >
      <LivePopupMenu />
    </SlidingLayer>
  );
}

function LivePopupMenu({ inBar }: { inBar?: boolean }) {
  const { push } = useNavigation();
  const isGesturesLocked = useLightSelect(['isGesturesLocked'], (state) => state.isGesturesLocked);
  const isTimerRunning = useLightSelect(['isTimerRunning'], (state) => state.isTimerRunning);
  return (
    <PopupMenu
      isGesturesLocked={isGesturesLocked}
      isTimerRunning={isTimerRunning}
      torch={torchOf(useBloc(MainBloc))}
      unavailable={(retry) => push(menuFailureRoute(retry))}
      inBar={inBar}
    />
  );
}

/** The sleep timer's remaining time, while a countdown runs. */
function CountdownLayer({ topInset }: InsetProps) {
  const texts = AppLocalizations.of();
  const timerState = useBlocState(useBloc(TimerBloc));
  if (!(timerState instanceof TimerRunningState)) return null;
  // The countdown is not read out as it changes; the timer's start and end are announced
  // elsewhere.
  return (
    <MarkOnLight class="countdown" topInset={topInset} role="timer" aria-label={texts.timerLabel}>
      <Icon path={mdiTimerOutline} size={20} />
      <span>{secondsToString(timerState.remainingSeconds)}</span>
    </MarkOnLight>
  );
}

function LockLayer({ topInset }: InsetProps) {
  const texts = AppLocalizations.of();
  if (!useLightSelect(['isGesturesLocked'], (state) => state.isGesturesLocked)) return null;
  return (
    <MarkOnLight class="lock-mark" topInset={topInset}>
      <Icon path={mdiLockOutline} size={20} label={texts.gesturesBlocked} />
    </MarkOnLight>
  );
}

interface MarkOnLightProps
  extends InsetProps,
    Pick<HTMLAttributes<HTMLDivElement>, 'role' | 'aria-label'> {
  class: string;
  children: ComponentChildren;
}

/**
 * A dim-black mark near the top of the light, on a patch of the light's own colour: the patch
 * is dimmed no deeper than the controls are, so the mark stays legible on a light dimmed to
 * almost black, and at full brightness the patch is the light itself. A dark light shows no
 * patch, which would glow there in the light's colour.
 */
function MarkOnLight({ class: className, topInset, children, ...attributes }: MarkOnLightProps) {
  const mark = useRef<HTMLDivElement>(null);
  useLightEffect(
    ['hslColor'],
    (state) => state.hslColor,
    (colour) => mark.current?.style.setProperty('background-color', colour.toCssRgb()),
  );
  useLightEffect(
    ['isDark'],
    (state) => state.isDark,
    (dark) => mark.current?.style.setProperty('visibility', dark ? 'hidden' : ''),
  );
  return (
    <div
      ref={mark}
      class={`${className} mark-on-light`}
      {...attributes}
      style={{ top: px(topInset + 10) }}
    >
      {children}
    </div>
  );
}

/** The wake-up light's line, on the dark screen while it waits. */
function WakeLineLayer({ wake }: { wake: WakeLight }) {
  const dark = useLightSelect(['isDark'], (state) => state.isDark);
  return <WakeLine wake={wake} dark={dark} />;
}

/** What the light hands its overlays for the fade from one colour to the next. */
export interface LightFade {
  /** The layer over the light's colour. */
  cover: RefObject<HTMLElement | null>;
  /** The light's own fade in; a colour that changes during it gets no fade of its own. */
  entering: RefObject<Animation | undefined>;
}

export interface LightOverlaysProps {
  metrics: ScreenMetrics;
  fade: LightFade;
}

const colourChangeFlags = ['isHueChanging', 'isLightnessChanging'] as const;
const isColourChanging = (state: Pick<LightingState, (typeof colourChangeFlags)[number]>) =>
  state.isHueChanging || state.isLightnessChanging;

/**
 * Fades the light from each colour to the next: in 200 ms during a drag or on the ring, otherwise
 * in 500 ms.
 */
function ColourFade({ fade }: { fade: LightFade }) {
  const fast = useRef(false);
  const [crossFade] = useState(() => new CrossFade(() => fade.cover.current));
  useLightEffect(colourChangeFlags, isColourChanging, (changing) => {
    fast.current = changing;
  });
  useLightEffect(
    ['hslColor'],
    (state) => state.hslColor,
    (colour) =>
      crossFade.to(
        colour.toArgb(),
        fadeMs(fast.current ? 200 : 500),
        fade.entering.current?.playState === 'running',
      ),
  );
  return null;
}

/**
 * Where the top overlays start: below the status bar and notch on a phone, and at 0 in a desktop
 * browser, which has neither. The inset is read again only when the screen's size changes,
 * because reading it forces a style update, which a drag must not pay for on every move.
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
export function LightOverlays({ metrics, fade }: LightOverlaysProps) {
  const topInset = useTopInset(metrics);
  // The timer dialog's flow runs here because only the menu, drawn here, can ask for a length.
  useTimerDialogFlow();
  useTimerFade();
  const wake = useWakeLight();
  return (
    <>
      <ColourFade fade={fade} />
      <BrightnessLayer />
      <LightnessLayer topInset={topInset} />
      <ColorPickerLayer metrics={metrics} />
      <MenuButtonLayer topInset={topInset} />
      <CountdownLayer topInset={topInset} />
      <LockLayer topInset={topInset} />
      <ControlsBar menuButton={<LivePopupMenu inBar />} />
      <WakeLineLayer wake={wake} />
    </>
  );
}
