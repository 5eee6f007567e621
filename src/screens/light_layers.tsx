import { mdiLockOutline, mdiTimerOutline } from '@mdi/js';
import { useMemo } from 'preact/hooks';
import type { LightingState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { TimerRunningState } from '../blocs/timer_bloc/timer_state';
import { easeInOutQuad, easeInQuad, easeOutBack } from '../common/curves';
import { useBloc, useBlocState } from '../toolkit/bloc_provider';
import { Icon } from '../toolkit/icon';
import { useAnimatedValue } from '../toolkit/use_animated_value';
import { secondsToString } from '../utils/text_utils';
import { BrightnessIndicator } from '../widgets/brightness_indicator';
import { ColorPicker } from '../widgets/color_picker';
import { LightnessIndicator } from '../widgets/lightness_indicator';
import { PopupMenu } from '../widgets/popup_menu';

/** Black at 54 %, the colour of every mark drawn over the light. */
const dimBlack = 'rgba(0, 0, 0, 0.541)';
const px = (value: number) => `${value}px`;
const slide = (durationMs: number) => `transform ${durationMs}ms ${easeInOutQuad.css}`;

interface LayerProps {
  state: LightingState;
  topInset: number;
}

function BrightnessLayer({ state }: LayerProps) {
  return (
    <div
      class={`brightness-layer${state.isBrightnessChanging ? ' is-shown' : ''}`}
      style={{ transition: slide(100) }}
      inert={!state.isBrightnessChanging}
    >
      <BrightnessIndicator brightness={state.brightness} color={state.hslColor.toCssRgb()} />
    </div>
  );
}

function LightnessLayer({ state, topInset }: LayerProps) {
  return (
    <div
      class={`lightness-layer${state.isLightnessChanging ? ' is-shown' : ''}`}
      style={{ top: px(topInset), '--hidden-shift': px(-40 - topInset), transition: slide(100) }}
      inert={!state.isLightnessChanging}
    >
      <LightnessIndicator hslColor={state.hslColor} />
    </div>
  );
}

/** The ring grows from nothing when the light view appears, and overshoots a little as it opens. */
function ColorPickerLayer({ state, shortestSide }: LayerProps & { shortestSide: number }) {
  const target = state.isHueChanging ? 0.7 * shortestSide : 0;
  const pickerSize = useAnimatedValue(target, 250, target > 0 ? easeOutBack : easeInQuad, 0);
  return (
    <div class="color-picker-layer">
      <ColorPicker hslColor={state.hslColor} pickerSize={pickerSize} isDemo={false} />
    </div>
  );
}

function MenuButtonLayer({ state, topInset }: LayerProps) {
  return (
    <div
      class={`menu-button-layer${state.isMenuButtonVisible ? ' is-shown' : ''}`}
      style={{ top: px(topInset + 50), transition: slide(200) }}
      // Off screen, the button must not take focus, or focus would pull it into view.
      inert={!state.isMenuButtonVisible}
    >
      <PopupMenu isGesturesLocked={state.isGesturesLocked} isTimerRunning={state.isTimerRunning} />
    </div>
  );
}

/** The sleep timer's remaining time, while a countdown runs. */
function CountdownLayer({ topInset }: { topInset: number }) {
  const timerState = useBlocState(useBloc(TimerBloc));
  if (!(timerState instanceof TimerRunningState)) return null;
  return (
    <div class="countdown" style={{ top: px(topInset + 10) }}>
      <Icon path={mdiTimerOutline} size={20} color={dimBlack} />
      <span>{secondsToString(timerState.remainingSeconds)}</span>
    </div>
  );
}

function LockLayer({ state, topInset }: LayerProps) {
  if (!state.isGesturesLocked) return null;
  return (
    <div class="lock-mark" style={{ top: px(topInset + 10) }}>
      <Icon path={mdiLockOutline} size={20} color={dimBlack} label="Gestures blocked" />
    </div>
  );
}

export interface LightOverlaysProps {
  state: LightingState;
  topInset: number;
  shortestSide: number;
}

/**
 * Everything drawn over the light, from the brightness indicator up to the lock mark. A drag
 * publishes a state on every move; each layer is rebuilt only when what it shows changed.
 */
export function LightOverlays({ state, topInset, shortestSide }: LightOverlaysProps) {
  const { hslColor, isLightnessChanging, isHueChanging, isMenuButtonVisible } = state;
  const { isGesturesLocked, isTimerRunning } = state;
  const layer = { state, topInset };
  return (
    <>
      {useMemo(
        () => (
          <BrightnessLayer {...layer} />
        ),
        [state.brightness, hslColor, state.isBrightnessChanging],
      )}
      {useMemo(
        () => (
          <LightnessLayer {...layer} />
        ),
        [hslColor, isLightnessChanging, topInset],
      )}
      {useMemo(
        () => (
          <ColorPickerLayer {...layer} shortestSide={shortestSide} />
        ),
        [hslColor, isHueChanging, shortestSide],
      )}
      {useMemo(
        () => (
          <MenuButtonLayer {...layer} />
        ),
        [isMenuButtonVisible, isGesturesLocked, isTimerRunning, topInset],
      )}
      {useMemo(
        () => (
          <CountdownLayer topInset={topInset} />
        ),
        [topInset],
      )}
      {useMemo(
        () => (
          <LockLayer {...layer} />
        ),
        [isGesturesLocked, topInset],
      )}
    </>
  );
}
