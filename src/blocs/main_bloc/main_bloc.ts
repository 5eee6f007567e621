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
import { clampLightness, defaultHue, defaultLightness, normaliseHue } from './light_rules';
import {
  AdjustLightEndEvent,
  AdjustLightEvent,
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
  type LightAxis,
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
import {
  InitialState,
  type LightingFields,
  LightingState,
  type MainState,
  SleepState,
} from './main_state';

/** The full pages the light opens over itself, given from outside so that no controller imports a view. */
export interface MainPages {
  tutorial(): PageRoute;
  settings(): PageRoute;
}

const menuButtonShownMs = 3000;
/** How long steps of keys or the wheel must rest before their change is done, as a drag's end. */
const adjustmentRestMs = 500;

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
  /** The axis of the running change of steps by keys or the wheel, if one is running. */
  #run: LightAxis | undefined;
  /** Whether the running change of the hue opened the ring, which its end then closes. */
  #ringOpenedForRun = false;
  #restTimer: ReturnType<typeof setTimeout> | undefined;
  #stopFollowingTimer: (() => void) | undefined;

  constructor(timerBloc: TimerBloc, pages: MainPages) {
    super(new InitialState());
    this.#timerBloc = timerBloc;
    this.#pages = pages;
    this.on(InitEvent, (event) => this.#init(event));
    this.on(DoubleTapEvent, () => this.#doubleTap());
    this.on(AppLifecycleEvent, ({ lifecycleState }) => {
      if (this.state instanceof SleepState && lifecycleState === 'resumed') this.#wake(trackWakeUp);
    });
    // Taps, the menu, the timer and the full pages stay live while gestures are locked.
    this.on(
      ScreenTapEvent,
      this.#whenLit((_, lit) => this.#toggleMenuButton(lit)),
    );
    this.on(
      MenuButtonTapEvent,
      this.#whenLit((event) => this.#menuCommand(event)),
    );
    this.on(
      TimerStartedEvent,
      this.#whenLit(() => {
        void trackTimerStart();
        this.#set({ isTimerRunning: this.#timerRunning });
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
      this.#unlessLocked(() => this.#start('brightness')),
    );
    this.on(
      VerticalDragUpdateEvent,
      this.#unlessLocked(({ delta }) => this.#step('brightness', -delta)),
    );
    this.on(
      VerticalDragEndEvent,
      this.#unlessLocked(() => this.#end('brightness')),
    );
    this.on(
      HorizontalDragStartEvent,
      this.#unlessLocked(() => this.#start('lightness')),
    );
    this.on(
      HorizontalDragUpdateEvent,
      this.#unlessLocked(({ delta }) => this.#step('lightness', delta)),
    );
    this.on(
      HorizontalDragEndEvent,
      this.#unlessLocked(() => this.#end('lightness')),
    );
    this.on(
      ShowColorPickerEvent,
      this.#unlessLocked(() => this.#start('hue')),
    );
    this.on(
      HueChangeEvent,
      this.#unlessLocked(({ hue }) => {
        this.#hue = hue;
        this.#set({ hslColor: this.#colour() });
      }),
    );
    this.on(
      HueChangeCompleteEvent,
      this.#unlessLocked(() => this.#end('hue')),
    );
    this.on(
      ApplyLightEvent,
      this.#unlessLocked(({ light }) => {
        ({ hue: this.#hue, lightness: this.#lightness, brightness: this.#brightness } = light);
        void saveHue(this.#hue);
        void saveLightness(this.#lightness);
        this.#set({ brightness: this.#brightness, hslColor: this.#colour() });
      }),
    );
    this.on(
      HideColorPickerEvent,
      this.#unlessLocked(() => {
        // A run of hue steps ends first. If it opened the ring, its end closes it, and the ring is
        // not closed and reported a second time.
        this.#endRun();
        this.#closeRing();
      }),
    );
    this.on(
      AdjustLightEvent,
      this.#unlessLocked(({ axis, by }, lit) => {
        if (axis !== this.#run) {
          this.#endRun();
          this.#run = axis;
          // The ring is the hue's indicator: a run on the hue opens it if closed, and closes it after.
          this.#ringOpenedForRun = axis === 'hue' && !lit.isHueChanging;
          if (axis !== 'hue' || this.#ringOpenedForRun) this.#start(axis);
        }
        this.#step(axis, by);
        clearTimeout(this.#restTimer);
        // Queued like the steps, so that it ends only a run still going when its turn comes.
        this.#restTimer = setTimeout(() => this.add(new AdjustLightEndEvent()), adjustmentRestMs);
      }),
    );
    // Ends a run even while locked: with keys, locking can come between the steps and their end.
    // A light that went out has nothing to end: its run ended as it went.
    this.on(AdjustLightEndEvent, () => this.#endRun());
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
  #whenLit<E>(handler: (event: E, lit: LightingState) => void): (event: E) => void {
    return (event) => {
      const state = this.state;
      if (state instanceof LightingState) handler(event, state);
    };
  }

  /** As `#whenLit`, for the gestures that locking turns off. */
  #unlessLocked<E>(handler: (event: E, lit: LightingState) => void): (event: E) => void {
    return this.#whenLit((event, lit) => {
      if (!this.#gesturesLocked) handler(event, lit);
    });
  }

  /** Publishes the light with `changes`, while it is on. */
  #set(changes: Partial<LightingFields>): void {
    const lit = this.state;
    if (lit instanceof LightingState) this.emit(lit.copyWith(changes));
  }

  /** Shows the indicator of `axis` (the ring is the hue's), as a finger's drag on it does. */
  #start(axis: LightAxis): void {
    if (axis === 'brightness') this.#set({ isBrightnessChanging: true });
    else if (axis === 'lightness') this.#set({ isLightnessChanging: true });
    else {
      void trackColorPickerShow();
      this.#set({ isHueChanging: true });
    }
  }

  /** Moves `axis` by `by`: brightness and lightness in units of their range, the hue in degrees. */
  #step(axis: LightAxis, by: number): void {
    if (axis === 'brightness') {
      this.#brightness = Math.min(1, Math.max(0, this.#brightness + by));
      this.#set({ brightness: this.#brightness });
      return;
    }
    if (axis === 'lightness') this.#lightness = clampLightness(this.#lightness + by);
    else this.#hue = normaliseHue(this.#hue + by);
    this.#set({ hslColor: this.#colour() });
  }

  /** Ends a change of `axis` as a lifted finger does: kept, and reported once. */
  #end(axis: LightAxis): void {
    if (axis === 'brightness') {
      // Not stored here: the screen's output shows it, and the screen control keeps it.
      void trackBrightnessChange({ brightness: this.#brightness });
      this.#set({ isBrightnessChanging: false });
    } else if (axis === 'lightness') {
      void saveLightness(this.#lightness);
      void trackLightnessChange({ lightness: this.#lightness });
      this.#set({ isLightnessChanging: false });
    } else void saveHue(this.#hue);
  }

  /** Ends the running change of steps, if any, and closes the ring if the run opened it. */
  #endRun(): void {
    const axis = this.#run;
    if (!axis) return;
    clearTimeout(this.#restTimer);
    this.#run = undefined;
    this.#end(axis);
    if (this.#ringOpenedForRun) this.#closeRing();
  }

  /** Closes the ring if it is open, reporting the colour chosen on it. */
  #closeRing(): void {
    const lit = this.state;
    if (!(lit instanceof LightingState && lit.isHueChanging)) return;
    void trackColorChange({ hue: this.#hue });
    this.#set({ isHueChanging: false });
  }

  #toggleMenuButton(lit: LightingState): void {
    if (lit.isMenuButtonVisible) {
      clearTimeout(this.#menuHideTimer);
      this.#set({ isMenuButtonVisible: false });
      return;
    }
    this.#set({ isMenuButtonVisible: true });
    // The expiry is queued like a tap, so it hides the button only if the light is still on.
    this.#menuHideTimer = setTimeout(() => this.add(new ScreenTapEvent()), menuButtonShownMs);
  }

  #menuCommand(event: MenuButtonTapEvent): void {
    if (event.menuButton === MenuButton.block) {
      // The ring takes no events while locked: left open, nothing could close it until unlocked.
      // Locking closes it first, as its button does; it cannot open while locked.
      this.#closeRing();
      this.#gesturesLocked = !this.#gesturesLocked;
      void trackGesturesBlock({ isBlocked: this.#gesturesLocked });
      this.#set({ isGesturesLocked: this.#gesturesLocked });
    } else if (event.menuButton === MenuButton.timer && this.#timerRunning) {
      this.#timerBloc.add(new CancelTimerEvent());
      // Shown at once: the timer controller handles the cancel later, in its own queue.
      this.#timerRunning = false;
      this.#set({ isTimerRunning: false });
    } else if (event.menuButton === MenuButton.timer) {
      this.#timerBloc.add(new SetTimerEvent());
    } else if (event.menuButton === MenuButton.settings) {
      event.context.push(this.#pages.settings());
    }
  }

  #sleep(report: () => Promise<void>): void {
    // Kept and reported as if the steps had rested: the light going out must not drop them.
    this.#endRun();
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
