import type { AppLifecycleState } from '../../platform/interfaces';
import { Equatable } from '../../toolkit/equatable';
import type { NavigationContext } from '../../toolkit/page_route';

/** The pop-up menu's three commands, in the order the menu lists them. */
export class MenuButton {
  static readonly block = new MenuButton('block');
  static readonly timer = new MenuButton('timer');
  static readonly settings = new MenuButton('settings');

  private constructor(readonly name: string) {}

  toString(): string {
    return `MenuButton.${this.name}`;
  }
}

/** What a key, the wheel or an on-screen button changes: the brightness, the lightness or the hue. */
export type LightAxis = 'brightness' | 'lightness' | 'hue';

/**
 * An event has an empty equality list unless it overrides `props`, so any two events of one class
 * are equal.
 */
export abstract class MainEvent extends Equatable {}

export class InitEvent extends MainEvent {
  /** `context`: the navigation handle through which the tutorial is opened on a first start. */
  constructor(readonly context: NavigationContext) {
    super();
  }
}

export class VerticalDragStartEvent extends MainEvent {}

/** `delta`: the movement since the last update, positive downwards, in units of the whole range. */
export class VerticalDragUpdateEvent extends MainEvent {
  constructor(
    readonly delta: number,
    readonly timeStamp?: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.timeStamp];
  }
}

export class VerticalDragEndEvent extends MainEvent {}

export class HorizontalDragStartEvent extends MainEvent {}

/** `delta`: the movement since the last update, positive to the right, in units of the whole range. */
export class HorizontalDragUpdateEvent extends MainEvent {
  constructor(
    readonly delta: number,
    readonly timeStamp?: number,
  ) {
    super();
  }
}

export class HorizontalDragEndEvent extends MainEvent {}

export class ShowColorPickerEvent extends MainEvent {}

/** `hue`: degrees, at least 0 and below 360. */
export class HueChangeEvent extends MainEvent {
  constructor(readonly hue: number) {
    super();
  }
}

export class HueChangeCompleteEvent extends MainEvent {}

export class HideColorPickerEvent extends MainEvent {}

/**
 * One step on `axis` from a key, the wheel or a button. Consecutive steps on one axis form one
 * change, as a drag does. `by`: brightness and lightness in units of their range, positive
 * brighter or whiter; the hue in degrees, positive clockwise on the ring.
 */
export class AdjustLightEvent extends MainEvent {
  constructor(
    readonly axis: LightAxis,
    readonly by: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.axis, this.by];
  }
}

/** Ends the running change of steps at once, as a lifted finger ends a drag. */
export class AdjustLightEndEvent extends MainEvent {}

export class ScreenTapEvent extends MainEvent {}

export class DoubleTapEvent extends MainEvent {}

export class MenuButtonTapEvent extends MainEvent {
  /** `context`: the menu button's navigation handle, through which the settings page is opened. */
  constructor(
    readonly menuButton: MenuButton,
    readonly context: NavigationContext,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.menuButton];
  }
}

export class AppLifecycleEvent extends MainEvent {
  constructor(readonly lifecycleState: AppLifecycleState) {
    super();
  }
}

export class PushOutEvent extends MainEvent {}

export class PopBackEvent extends MainEvent {}

export class TimerStartedEvent extends MainEvent {}

export class TimerFinishedEvent extends MainEvent {}

/** Sets the whole light at once, for example to a stored favourite. */
export class ApplyLightEvent extends MainEvent {
  /** `light.hue` in degrees, `light.lightness` 0.5 to 1, `light.brightness` 0 to 1. */
  constructor(readonly light: { hue: number; lightness: number; brightness: number }) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.light];
  }
}

/**
 * While `keep` is set, switching the light off (a double tap, the S key, the timer's end) leaves
 * it dark but lit, with the screen kept awake, instead of letting it sleep. Unset while dark, the
 * light goes to sleep.
 */
export class KeepAwakeWhenOffEvent extends MainEvent {
  constructor(readonly keep: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.keep];
  }
}

/** Switches the light off now, as a double tap does, whatever the double tap's setting. */
export class SwitchOffEvent extends MainEvent {}

/**
 * Switches the light on, from dark or from sleep, whatever the gesture lock. `brightness`, if
 * given, becomes the light's own brightness; the colour stays as chosen.
 */
export class SwitchOnEvent extends MainEvent {
  constructor(readonly brightness?: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.brightness];
  }
}
