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
import {
  readBrightness,
  readDoubleTapEnabled,
  readFirstLaunch,
  readHue,
  readLightness,
} from '../readings';
import { StateController } from '../state_controller';
import type { TimerBloc } from '../timer_bloc/timer_bloc';
import { CancelTimerEvent, SetTimerEvent } from '../timer_bloc/timer_event';
import { TimerFinishedState, TimerRunningState, type TimerState } from '../timer_bloc/timer_state';
import { defaultHue, defaultLightness, maxLightness, minLightness } from './light_rules';
import {
  AppLifecycleEvent,
  ApplyLightEvent,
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
 * change. Follows `timerBloc`'s states once `InitEvent` has been handled. What the screen shows
 * of them is the screen's output's to write (`screen_output/screen_output.ts`).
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
    this.on(InitEvent, (event) => this.#init(event));
    this.on(DoubleTapEvent, () => this.#doubleTap());
    this.on(
      AppLifecycleEvent,
      this.#whenSleeping(({ lifecycleState }) => {
        if (lifecycleState === 'resumed') this.#wake(trackWakeUp);
      }),
    );
    // Taps, the menu, the timer and the full pages stay live while gestures are locked.
    this.on(
      ScreenTapEvent,
      this.#whenLit((lit) => this.#toggleMenuButton(lit)),
    );
    this.on(
      MenuButtonTapEvent,
      this.#whenLit((lit, event) => this.#menuCommand(event, lit)),
    );
    this.on(
      TimerStartedEvent,
      this.#whenLit((lit) => {
        void trackTimerStart();
        this.emit(lit.copyWith({ isTimerRunning: this.#timerRunning }));
      }),
    );
    this.on(
      TimerFinishedEvent,
      this.#whenLit(() => this.#sleep(trackTimerFinish)),
    );
    this.on(
      PushOutEvent,
      this.#whenLit(() => {
        services.systemUi.showSystemBars();
        void services.screenControl.holdAwake(false);
      }),
    );
    this.on(
      PopBackEvent,
      this.#whenLit(() => {
        services.systemUi.hideSystemBars();
        void services.screenControl.holdAwake(true);
      }),
    );
    this.on(
      VerticalDragStartEvent,
      this.#unlessLocked((lit) => this.emit(lit.copyWith({ isBrightnessChanging: true }))),
    );
    this.on(
      VerticalDragUpdateEvent,
      this.#unlessLocked((lit, event) => {
        this.#brightness = clamp(this.#brightness - event.delta, 0, 1);
        this.emit(lit.copyWith({ brightness: this.#brightness }));
      }),
    );
    this.on(
      VerticalDragEndEvent,
      this.#unlessLocked((lit) => {
        // Not stored here: the screen's output shows it, and the screen control keeps it.
        void trackBrightnessChange({ brightness: this.#brightness });
        this.emit(lit.copyWith({ isBrightnessChanging: false }));
      }),
    );
    this.on(
      HorizontalDragStartEvent,
      this.#unlessLocked((lit) => this.emit(lit.copyWith({ isLightnessChanging: true }))),
    );
    this.on(
      HorizontalDragUpdateEvent,
      this.#unlessLocked((lit, event) => {
        this.#lightness = clamp(this.#lightness + event.delta, minLightness, maxLightness);
        this.emit(lit.copyWith({ hslColor: this.#colour() }));
      }),
    );
    this.on(
      HorizontalDragEndEvent,
      this.#unlessLocked((lit) => {
        void saveLightness(this.#lightness);
        void trackLightnessChange({ lightness: this.#lightness });
        this.emit(lit.copyWith({ isLightnessChanging: false }));
      }),
    );
    this.on(
      ShowColorPickerEvent,
      this.#unlessLocked((lit) => {
        void trackColorPickerShow();
        this.emit(lit.copyWith({ isHueChanging: true }));
      }),
    );
    this.on(
      HueChangeEvent,
      this.#unlessLocked((lit, event) => {
        this.#hue = event.hue;
        this.emit(lit.copyWith({ hslColor: this.#colour() }));
      }),
    );
    this.on(
      HueChangeCompleteEvent,
      this.#unlessLocked(() => void saveHue(this.#hue)),
    );
    this.on(
      ApplyLightEvent,
      this.#unlessLocked((lit, event) => {
        ({
          hue: this.#hue,
          lightness: this.#lightness,
          brightness: this.#brightness,
        } = event.light);
        void saveHue(this.#hue);
        void saveLightness(this.#lightness);
        this.emit(lit.copyWith({ brightness: this.#brightness, hslColor: this.#colour() }));
      }),
    );
    this.on(
      HideColorPickerEvent,
      this.#unlessLocked((lit) => {
        void trackColorChange({ hue: this.#hue });
        this.emit(lit.copyWith({ isHueChanging: false }));
      }),
    );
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

  /** Runs `handler` with the light as it is when the event's turn comes, if it is on then. */
  #whenLit<E>(handler: (lit: LightingState, event: E) => void): (event: E) => void {
    return (event) => {
      const state = this.state;
      if (state instanceof LightingState) handler(state, event);
    };
  }

  /** As `#whenLit`, for the gestures that locking turns off. */
  #unlessLocked<E>(handler: (lit: LightingState, event: E) => void): (event: E) => void {
    return this.#whenLit((lit, event) => {
      if (!this.#gesturesLocked) handler(lit, event);
    });
  }

  #whenSleeping<E>(handler: (event: E) => void): (event: E) => void {
    return (event) => {
      if (this.state instanceof SleepState) handler(event);
    };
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
      // The ring takes no events while locked: left open, nothing could close it until unlocked.
      // Locking closes it first, as its button does; it cannot open while locked.
      if (lit.isHueChanging) void trackColorChange({ hue: this.#hue });
      this.#gesturesLocked = !this.#gesturesLocked;
      void trackGesturesBlock({ isBlocked: this.#gesturesLocked });
      this.emit(lit.copyWith({ isGesturesLocked: this.#gesturesLocked, isHueChanging: false }));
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
