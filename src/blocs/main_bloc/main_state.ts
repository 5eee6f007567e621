import type { HslColour } from '../../common/hsl_colour';
import { Equatable } from '../../toolkit/equatable';

export abstract class MainState extends Equatable {}

/**
 * Start-up has not yet read the stored colour and the screen's brightness, so the screen shows
 * nothing.
 */
export class InitialState extends MainState {
  override readonly typeName = 'InitialState';
}

export interface LightingFields {
  brightness: number;
  hslColor: HslColour;
  isBrightnessChanging: boolean;
  isLightnessChanging: boolean;
  isHueChanging: boolean;
  isMenuButtonVisible: boolean;
  isGesturesLocked: boolean;
  isTimerRunning: boolean;
  isDark: boolean;
}

/**
 * The light is on. `isDark`: switched off while something asked to keep the screen awake, so the
 * screen shows black and the page stays in front; the controls still answer taps.
 */
export class LightingState extends MainState implements LightingFields {
  override readonly typeName = 'LightingState';

  constructor(
    readonly brightness: number,
    readonly hslColor: HslColour,
    readonly isBrightnessChanging: boolean,
    readonly isLightnessChanging: boolean,
    readonly isHueChanging: boolean,
    readonly isMenuButtonVisible: boolean,
    readonly isGesturesLocked: boolean,
    readonly isTimerRunning: boolean,
    readonly isDark = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [
      this.brightness,
      this.hslColor,
      this.isBrightnessChanging,
      this.isLightnessChanging,
      this.isHueChanging,
      this.isMenuButtonVisible,
      this.isGesturesLocked,
      this.isTimerRunning,
      this.isDark,
    ];
  }

  /** A copy with the given fields replaced; fields not given keep their values. */
  copyWith(changes: Partial<LightingFields> = {}): LightingState {
    const next = { ...(this as LightingFields), ...changes };
    return new LightingState(
      next.brightness,
      next.hslColor,
      next.isBrightnessChanging,
      next.isLightnessChanging,
      next.isHueChanging,
      next.isMenuButtonVisible,
      next.isGesturesLocked,
      next.isTimerRunning,
      next.isDark,
    );
  }
}

/** The light is off; `hslColor` is the colour it had, which the screen fades to black. */
export class SleepState extends MainState {
  override readonly typeName = 'SleepState';

  constructor(readonly hslColor: HslColour) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.hslColor];
  }
}
