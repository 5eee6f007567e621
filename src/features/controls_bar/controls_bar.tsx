import { mdiBrightness4, mdiBrightness7, mdiPalette, mdiWater, mdiWaterOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { adjustSteps } from '../../blocs/main_bloc/adjust_steps';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import {
  AdjustLightEvent,
  type LightAxis,
  ShowColorPickerEvent,
} from '../../blocs/main_bloc/main_event';
import { AppLocalizations } from '../../localizations/app_localizations';
import { useBloc } from '../../toolkit/bloc_provider';
import { Icon } from '../../toolkit/icon';
import { repeatWhileHeld } from './repeat_while_held';
import { useControlsShown } from './use_controls_shown';
import './controls_bar.css';

interface StepButtonProps {
  label: string;
  icon: string;
  axis: LightAxis;
  /** +1 or −1: which way one press moves the light. */
  direction: 1 | -1;
}

/** A button that steps the light as an arrow key does, again and again while it is held. */
function StepButton({ label, icon, axis, direction }: StepButtonProps) {
  const bloc = useBloc(MainBloc);
  const handlers = useMemo(
    () =>
      repeatWhileHeld(() =>
        bloc.add(new AdjustLightEvent(axis, direction * adjustSteps[axis].small)),
      ),
    [bloc, axis, direction],
  );
  return (
    <button type="button" class="controls-bar__button" aria-label={label} {...handlers}>
      <Icon path={icon} size={26} />
    </button>
  );
}

/**
 * The light's buttons, for a hand that taps but does not drag or hold: the brightness and the
 * whiteness a step at a time, the colour ring, and the menu, which the screen gives as
 * `menuButton`. Shown only where the user turned them on in the settings.
 */
export function ControlsBar({ menuButton }: { menuButton: ComponentChildren }) {
  const texts = AppLocalizations.of();
  const bloc = useBloc(MainBloc);
  if (!useControlsShown()) return null;
  return (
    <div class="controls-bar" role="toolbar" aria-label={texts.controlsLabel}>
      <StepButton
        label={texts.controlsDimmer}
        icon={mdiBrightness4}
        axis="brightness"
        direction={-1}
      />
      <StepButton
        label={texts.controlsBrighter}
        icon={mdiBrightness7}
        axis="brightness"
        direction={1}
      />
      <StepButton label={texts.controlsMoreColor} icon={mdiWater} axis="lightness" direction={-1} />
      <StepButton
        label={texts.controlsMoreWhite}
        icon={mdiWaterOutline}
        axis="lightness"
        direction={1}
      />
      <button
        type="button"
        class="controls-bar__button"
        aria-label={texts.controlsColorRing}
        onClick={() => bloc.add(new ShowColorPickerEvent())}
      >
        <Icon path={mdiPalette} size={26} />
      </button>
      {menuButton}
    </div>
  );
}
