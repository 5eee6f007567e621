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
  readonly typeName = 'InitEvent';

  /** `context`: the navigation handle through which the tutorial is opened on a first start. */
  constructor(readonly context: NavigationContext) {
    super();
  }
}

export class VerticalDragStartEvent extends MainEvent {
  readonly typeName = 'VerticalDragStartEvent';
}

/** `delta`: the movement since the last update, positive downwards, in units of the whole range. */
export class VerticalDragUpdateEvent extends MainEvent {
  readonly typeName = 'VerticalDragUpdateEvent';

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

export class VerticalDragEndEvent extends MainEvent {
  readonly typeName = 'VerticalDragEndEvent';
}

export class HorizontalDragStartEvent extends MainEvent {
  readonly typeName = 'HorizontalDragStartEvent';
}

/** `delta`: the movement since the last update, positive to the right, in units of the whole range. */
export class HorizontalDragUpdateEvent extends MainEvent {
  readonly typeName = 'HorizontalDragUpdateEvent';

  constructor(
    readonly delta: number,
    readonly timeStamp?: number,
  ) {
    super();
  }
}

export class HorizontalDragEndEvent extends MainEvent {
  readonly typeName = 'HorizontalDragEndEvent';
}

export class ShowColorPickerEvent extends MainEvent {
  readonly typeName = 'ShowColorPickerEvent';
}

/** `hue`: degrees, at least 0 and below 360. */
export class HueChangeEvent extends MainEvent {
  readonly typeName = 'HueChangeEvent';

  constructor(readonly hue: number) {
    super();
  }
}

export class HueChangeCompleteEvent extends MainEvent {
  readonly typeName = 'HueChangeCompleteEvent';
}

export class HideColorPickerEvent extends MainEvent {
  readonly typeName = 'HideColorPickerEvent';
}

/**
 * One step on `axis` from a key, the wheel or a button. Consecutive steps on one axis form one
 * change, as a drag does. `by`: brightness and lightness in units of their range, positive
 * brighter or whiter; the hue in degrees, positive clockwise on the ring.
 */
export class AdjustLightEvent extends MainEvent {
  readonly typeName = 'AdjustLightEvent';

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
export class AdjustLightEndEvent extends MainEvent {
  readonly typeName = 'AdjustLightEndEvent';
}

export class ScreenTapEvent extends MainEvent {
  readonly typeName = 'ScreenTapEvent';
}

export class DoubleTapEvent extends MainEvent {
  readonly typeName = 'DoubleTapEvent';
}

export class MenuButtonTapEvent extends MainEvent {
  readonly typeName = 'MenuButtonTapEvent';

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
  readonly typeName = 'AppLifecycleEvent';

  constructor(readonly lifecycleState: AppLifecycleState) {
    super();
  }
}

export class PushOutEvent extends MainEvent {
  readonly typeName = 'PushOutEvent';
}

export class PopBackEvent extends MainEvent {
  readonly typeName = 'PopBackEvent';
}

export class TimerStartedEvent extends MainEvent {
  readonly typeName = 'TimerStartedEvent';
}

export class TimerFinishedEvent extends MainEvent {
  readonly typeName = 'TimerFinishedEvent';
}

/** Sets the whole light at once, for example to a stored favourite. */
export class ApplyLightEvent extends MainEvent {
  readonly typeName = 'ApplyLightEvent';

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
  readonly typeName = 'KeepAwakeWhenOffEvent';

  constructor(readonly keep: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.keep];
  }
}

/** Switches the light off now, as a double tap does, whatever the double tap's setting. */
export class SwitchOffEvent extends MainEvent {
  readonly typeName = 'SwitchOffEvent';
}

/**
 * Switches the light on, from dark or from sleep, whatever the gesture lock. `brightness`, if
 * given, becomes the light's own brightness; the colour stays as chosen.
 */
export class SwitchOnEvent extends MainEvent {
  readonly typeName = 'SwitchOnEvent';

  constructor(readonly brightness?: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.brightness];
  }
}
