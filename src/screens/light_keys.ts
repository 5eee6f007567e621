import { adjustSteps } from '../blocs/main_bloc/adjust_steps';
import { maxLightness, minLightness } from '../blocs/main_bloc/light_rules';
import {
  AdjustLightEndEvent,
  AdjustLightEvent,
  DoubleTapEvent,
  HideColorPickerEvent,
  type LightAxis,
  type MainEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
} from '../blocs/main_bloc/main_event';
import { LightingState, type MainState, SleepState } from '../blocs/main_bloc/main_state';
import type { Torch } from '../features/torch/torch';
import { focusQuietly } from '../toolkit/focus_quietly';

/** Each axis's whole range: Home and End step by it, so one step reaches an end from anywhere. */
const fullRange: Readonly<Record<Exclude<LightAxis, 'hue'>, number>> = {
  brightness: 1,
  lightness: maxLightness - minLightness,
};

export type KeyAction =
  | { kind: 'adjust'; axis: LightAxis; by: number }
  | { kind: 'event'; event: () => MainEvent }
  | { kind: 'closeRing' }
  | { kind: 'torch' }
  | { kind: 'showMenuButton' }
  | { kind: 'hideMenuButton' };

export interface KeyPress {
  key: string;
  code: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat: boolean;
}

/** Where the key was pressed: on the light itself, or on the slider of one axis (the ring is the hue's). */
export type KeyFocus = 'light' | LightAxis;

const adjust = (axis: LightAxis, by: number): KeyAction => ({ kind: 'adjust', axis, by });

/** A focused slider's keys, as the platform's sliders take them: up and right raise the value. */
function sliderKey(axis: LightAxis, { key, shiftKey }: KeyPress): KeyAction | undefined {
  const { small, big } = adjustSteps[axis];
  const step = shiftKey ? big : small;
  if (key === 'ArrowUp' || key === 'ArrowRight') return adjust(axis, step);
  if (key === 'ArrowDown' || key === 'ArrowLeft') return adjust(axis, -step);
  if (key === 'PageUp') return adjust(axis, big);
  if (key === 'PageDown') return adjust(axis, -big);
  // The hue goes round: it has no ends.
  if (axis === 'hue') return undefined;
  if (key === 'Home') return adjust(axis, -fullRange[axis]);
  if (key === 'End') return adjust(axis, fullRange[axis]);
  return undefined;
}

/**
 * What a key does on the light. The arrows follow the finger's axes (up and down the
 * brightness, left and right the lightness, or the hue while the ring is open); a focused slider
 * takes all of them for its own axis. Letters are read by their place on the keyboard, so they
 * work in every layout. Keys held with Ctrl, Alt or Meta are left to the browser.
 */
export function lightKeyAction(
  press: KeyPress,
  focus: KeyFocus,
  ringOpen: boolean,
): KeyAction | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  const { key, code, repeat } = press;
  if (ringOpen && (key === 'Escape' || key === 'Enter'))
    return repeat ? undefined : { kind: 'closeRing' };
  if (focus !== 'light') {
    const action = sliderKey(focus, press);
    if (action) return action;
  } else if (key === 'ArrowLeft' || key === 'ArrowRight') {
    return sliderKey(ringOpen ? 'hue' : 'lightness', press);
  } else {
    const action = sliderKey('brightness', press);
    if (action) return action;
  }
  if (repeat) return undefined;
  if (key === 'Enter' || key === ' ') return { kind: 'showMenuButton' };
  if (key === 'Escape') return { kind: 'hideMenuButton' };
  if (code === 'KeyC' && !ringOpen)
    return { kind: 'event', event: () => new ShowColorPickerEvent() };
  if (code === 'KeyS') return { kind: 'event', event: () => new DoubleTapEvent() };
  if (code === 'KeyT') return { kind: 'torch' };
  return undefined;
}

/** What a key does on the switched-off light: S switches it on, as a double tap does. */
export function sleepKeyAction(press: KeyPress): MainEvent | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey || press.repeat) return undefined;
  return press.code === 'KeyS' ? new DoubleTapEvent() : undefined;
}

/** The attribute by which the light's focusable parts name the axis they stand for. */
export const axisAttribute = 'data-light-axis';

function focusOf(target: Element): KeyFocus {
  const axis = target.closest(`[${axisAttribute}]`)?.getAttribute(axisAttribute);
  return axis === 'brightness' || axis === 'lightness' || axis === 'hue' ? axis : 'light';
}

export interface LightKeyTarget {
  readonly state: MainState;
  add(event: MainEvent): void;
}

/**
 * Calls `handle` with each key pressed while `light` (the lit or the switched-off screen) is the
 * page on top, whether the focus is on it, on one of its parts, or on nothing (where the focus
 * falls when a focused part goes away).
 */
function onLightKeys(
  light: HTMLElement,
  handle: (event: KeyboardEvent, target: Element) => void,
): () => void {
  const document = light.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.defaultPrevented || !(target instanceof Element)) return;
    if (target !== document.body && !light.contains(target)) return;
    if (light.closest('[inert]')) return;
    handle(event, target);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/**
 * Handles the lit light's keys. Buttons keep Enter and Space for pressing themselves.
 * `showMenuButton` shows the menu button with the focus on it. T switches `torch`, and is left to
 * the browser where there is none.
 */
export function bindLightKeys(
  light: HTMLElement,
  bloc: LightKeyTarget,
  showMenuButton: () => void,
  torch?: Pick<Torch, 'state' | 'toggle'>,
): () => void {
  return onLightKeys(light, (event, target) => {
    const lit = bloc.state;
    if (!(lit instanceof LightingState)) return;
    const onButton = target.closest('button') !== null;
    if (onButton && (event.key === 'Enter' || event.key === ' ')) return;
    const action = lightKeyAction(event, focusOf(target), lit.isHueChanging);
    if (!action) return;
    // The light handles Escape only while the menu button is shown.
    if (action.kind === 'hideMenuButton' && !lit.isMenuButtonVisible) return;
    if (action.kind === 'torch' && (torch?.state ?? 'absent') === 'absent') return;
    event.preventDefault();
    if (action.kind === 'showMenuButton') showMenuButton();
    else if (action.kind === 'hideMenuButton') bloc.add(new ScreenTapEvent());
    else if (action.kind === 'torch') torch?.toggle();
    else if (action.kind === 'adjust') bloc.add(new AdjustLightEvent(action.axis, action.by));
    else if (action.kind === 'closeRing') {
      bloc.add(new HideColorPickerEvent());
      // The ring's parts disappear with it, so the focus moves to the light rather than falling to
      // nothing.
      if (target.closest('.color-picker')) focusQuietly(light);
    } else {
      // Any other key first ends the running steps, as a finger touching the light does.
      bloc.add(new AdjustLightEndEvent());
      bloc.add(action.event());
    }
  });
}

/** Handles the switched-off light's keys: only S works, just as only a double tap does. */
export function bindSleepKeys(screen: HTMLElement, bloc: LightKeyTarget): () => void {
  return onLightKeys(screen, (event) => {
    if (!(bloc.state instanceof SleepState)) return;
    const action = sleepKeyAction(event);
    if (!action) return;
    event.preventDefault();
    bloc.add(action);
  });
}
