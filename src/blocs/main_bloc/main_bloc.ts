import {
  trackBrightnessChange,
  trackColorChange,
  trackColorPickerShow,
  trackFirstLaunch,
  trackGesturesBlock,
  trackLightnessChange,
  trackScreenOffByDoubleTap,
  trackScreenOnByDoubleTap,
  trackTimerFinish,
  trackTimerStart,
  trackWakeUp,
} from '../../common/analytics';
import { HslColour } from '../../common/hsl_colour';
import { services } from '../../platform/services';
import { saveFirstLaunch, saveHue, saveLightness } from '../../repositories/preferences';
import type { PageRoute } from '../../toolkit/page_route';
import { StateController } from '../state_controller';
import type { TimerBloc } from '../timer_bloc/timer_bloc';
import { CancelTimerEvent, SetTimerEvent } from '../timer_bloc/timer_event';
import { TimerFinishedState, TimerRunningState, type TimerState } from '../timer_bloc/timer_state';
import {
  defaultHue,
  defaultLightness,
  maxLightness,
  minLightness,
  readBrightness,
  readDoubleTapEnabled,
  readFirstLaunch,
  readHue,
  readLightness,
} from './light_readings';
import {
  AppLifecycleEvent,
  DoubleTapEvent,
  HideColorPickerEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  HueChangeCompleteEvent,
  HueChangeEvent,
  InitEvent,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  PopBackEvent,
  PushOutEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from './main_event';
import { InitialState, LightingState, type MainState, SleepState } from './main_state';

/** The full pages the light opens over itself, given from outside so that no controller imports a view. */
export interface MainPages {
  tutorial(): PageRoute;
  settings(): PageRoute;
}

const menuButtonShownMs = 3000;

/**
 * The light controller: the one place where the light's brightness, colour and overlay flags
 * change. Follows `timerBloc`'s states once `InitEvent` has been handled.
 */
export class MainBloc extends StateController<MainEvent, MainState> {
  readonly #timerBloc: TimerBloc;
  readonly #pages: MainPages;
  #hue = defaultHue;
  #lightness = defaultLightness;
  #brightness = 1;
  #gesturesLocked = false;
  #timerRunning = false;
  #menuHideTimer: ReturnType<typeof setTimeout> | undefined;
  #stopFollowingTimer: (() => void) | undefined;

  constructor(timerBloc: TimerBloc, pages: MainPages) {
    super(new InitialState());
    this.#timerBloc = timerBloc;
    this.#pages = pages;
  }

  /**
   * The listener on the timer controller's states. It runs outside the event queue, so the
   * running flag is already current when the event it queues is handled.
   */
  onTimerStateChange(timerState: TimerState): void {
    if (timerState instanceof TimerRunningState) {
      this.#timerRunning = true;
      this.add(new TimerStartedEvent());
    } else if (timerState instanceof TimerFinishedState) {
      this.#timerRunning = false;
      this.add(new TimerFinishedEvent());
    }
  }

  /** Stops following the timer controller, then closes. A pending menu-hide timer is left to expire unheard. */
  override async close(): Promise<void> {
    this.#stopFollowingTimer?.();
    this.#stopFollowingTimer = undefined;
    await super.close();
  }

  protected handle(event: MainEvent): void | Promise<void> {
    if (event instanceof InitEvent) return this.#init(event);
    if (event instanceof DoubleTapEvent) return this.#doubleTap();
    const state = this.state;
    if (state instanceof SleepState) {
      if (event instanceof AppLifecycleEvent && event.lifecycleState === 'resumed') {
        this.#wake(trackWakeUp);
      }
    } else if (state instanceof LightingState) {
      this.#handleLit(event, state);
    }
  }

  async #init(event: InitEvent): Promise<void> {
    this.#hue = await readHue();
    this.#brightness = await readBrightness();
    this.#lightness = await readLightness();
    // Closed while reading: subscribing now would leave the timer controller calling a dead light.
    if (this.isClosed) return;
    this.#gesturesLocked = false;
    this.#timerRunning = false;
    this.#stopFollowingTimer?.();
    this.#stopFollowingTimer = this.#timerBloc.listen((timerState) =>
      this.onTimerStateChange(timerState),
    );
    this.emit(this.#freshState());
    if (await readFirstLaunch()) {
      void trackFirstLaunch();
      void saveFirstLaunch();
      // The tutorial's push and pop reach us as PushOutEvent and PopBackEvent, which set the
      // bars and the keep-awake flag, so they are left alone here.
      event.context.push(this.#pages.tutorial());
    } else {
      services.systemUi.hideSystemBars();
      void services.screenControl.holdAwake(true);
    }
  }

  async #doubleTap(): Promise<void> {
    const enabled = await readDoubleTapEnabled();
    const state = this.state;
    // Waking ignores the setting and the lock: a double tap must always bring the light back.
    if (state instanceof SleepState) this.#wake(trackScreenOnByDoubleTap);
    else if (state instanceof LightingState && enabled && !this.#gesturesLocked) {
      this.#sleep(trackScreenOffByDoubleTap);
    }
  }

  #handleLit(event: MainEvent, lit: LightingState): void {
    if (event instanceof ScreenTapEvent) this.#toggleMenuButton(lit);
    else if (event instanceof MenuButtonTapEvent) this.#menuCommand(event, lit);
    else if (event instanceof TimerStartedEvent) {
      void trackTimerStart();
      this.emit(lit.copyWith({ isTimerRunning: this.#timerRunning }));
    } else if (event instanceof TimerFinishedEvent) this.#sleep(trackTimerFinish);
    else if (event instanceof PushOutEvent) {
      services.systemUi.showSystemBars();
      void services.screenControl.holdAwake(false);
    } else if (event instanceof PopBackEvent) {
      services.systemUi.hideSystemBars();
      void services.screenControl.holdAwake(true);
    } else if (!this.#gesturesLocked) this.#gesture(event, lit);
  }

  #gesture(event: MainEvent, lit: LightingState): void {
    if (event instanceof VerticalDragStartEvent) {
      this.emit(lit.copyWith({ isBrightnessChanging: true }));
    } else if (event instanceof VerticalDragUpdateEvent) {
      this.#brightness = clamp(this.#brightness - event.delta, 0, 1);
      // Applied on every update, clamped or not, so the window always matches the value shown.
      void services.screenControl.applyBrightness(this.#brightness);
      this.emit(lit.copyWith({ brightness: this.#brightness }));
    } else if (event instanceof VerticalDragEndEvent) {
      // The brightness is deliberately not stored: each start takes the screen's own.
      void trackBrightnessChange({ brightness: this.#brightness });
      this.emit(lit.copyWith({ isBrightnessChanging: false }));
    } else if (event instanceof HorizontalDragStartEvent) {
      this.emit(lit.copyWith({ isLightnessChanging: true }));
    } else if (event instanceof HorizontalDragUpdateEvent) {
      this.#lightness = clamp(this.#lightness + event.delta, minLightness, maxLightness);
      this.emit(lit.copyWith({ hslColor: this.#colour() }));
    } else if (event instanceof HorizontalDragEndEvent) {
      void saveLightness(this.#lightness);
      void trackLightnessChange({ lightness: this.#lightness });
      this.emit(lit.copyWith({ isLightnessChanging: false }));
    } else {
      this.#ring(event, lit);
    }
  }

  #ring(event: MainEvent, lit: LightingState): void {
    if (event instanceof ShowColorPickerEvent) {
      void trackColorPickerShow();
      this.emit(lit.copyWith({ isHueChanging: true }));
    } else if (event instanceof HueChangeEvent) {
      this.#hue = event.hue;
      this.emit(lit.copyWith({ hslColor: this.#colour() }));
    } else if (event instanceof HueChangeCompleteEvent) {
      void saveHue(this.#hue);
    } else if (event instanceof HideColorPickerEvent) {
      void trackColorChange({ hue: this.#hue });
      this.emit(lit.copyWith({ isHueChanging: false }));
    }
  }

  #toggleMenuButton(lit: LightingState): void {
    if (lit.isMenuButtonVisible) {
      clearTimeout(this.#menuHideTimer);
      this.emit(lit.copyWith({ isMenuButtonVisible: false }));
      return;
    }
    this.emit(lit.copyWith({ isMenuButtonVisible: true }));
    // The expiry is queued like a tap, so it hides the button only if the light is still on.
    this.#menuHideTimer = setTimeout(() => this.add(new ScreenTapEvent()), menuButtonShownMs);
  }

  #menuCommand(event: MenuButtonTapEvent, lit: LightingState): void {
    if (event.menuButton === MenuButton.block) {
      this.#gesturesLocked = !this.#gesturesLocked;
      void trackGesturesBlock({ isBlocked: this.#gesturesLocked });
      this.emit(lit.copyWith({ isGesturesLocked: this.#gesturesLocked }));
    } else if (event.menuButton === MenuButton.timer && this.#timerRunning) {
      this.#timerBloc.add(new CancelTimerEvent());
      // Shown at once: the timer controller handles the cancel later, in its own queue.
      this.#timerRunning = false;
      this.emit(lit.copyWith({ isTimerRunning: false }));
    } else if (event.menuButton === MenuButton.timer) {
      this.#timerBloc.add(new SetTimerEvent());
    } else if (event.menuButton === MenuButton.settings) {
      event.context.push(this.#pages.settings());
    }
  }

  #sleep(report: () => Promise<void>): void {
    void report();
    void services.screenControl.holdAwake(false);
    this.emit(new SleepState(this.#colour()));
  }

  #wake(report: () => Promise<void>): void {
    void report();
    void services.screenControl.holdAwake(true);
    this.emit(this.#freshState());
  }

  #freshState(): LightingState {
    return new LightingState(
      this.#brightness,
      this.#colour(),
      false,
      false,
      false,
      false,
      this.#gesturesLocked,
      this.#timerRunning,
    );
  }

  #colour(): HslColour {
    return new HslColour(this.#hue, 1, this.#lightness, 1);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
