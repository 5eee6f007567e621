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
  KeepAwakeWhenOffEvent,
  type LightAxis,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  PopBackEvent,
  PushOutEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  SwitchOffEvent,
  SwitchOnEvent,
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

/**
 * The full pages that the light controller opens over the light. They are passed in from outside
 * so that no controller imports a view.
 */
export interface MainPages {
  tutorial(): PageRoute;
  settings(): PageRoute;
}

const menuButtonShownMs = 3000;
/**
 * How long key or wheel steps must pause before their change counts as finished, as a drag does
 * when the finger lifts.
 */
const adjustmentRestMs = 500;

/**
 * The light controller: the one place where the light's brightness, colour and overlay flags
 * change. It follows `timerBloc`'s states once `InitEvent` has been handled. Only the screen
 * output (`screen_output/screen_output.ts`) writes what the screen shows of them.
 */
export class MainBloc extends StateController<MainEvent, MainState> {
  readonly #timerBloc: TimerBloc;
  readonly #pages: MainPages;
  #hue = defaultHue;
  #lightness = defaultLightness;
  #brightness = 1;
  #gesturesLocked = false;
  #timerRunning = false;
  /** Whether switching off leaves the light dark with the screen awake rather than asleep. */
  #keepAwakeWhenOff = false;
  #menuHideTimer: ReturnType<typeof setTimeout> | undefined;
  /** The axis that the current run of key or wheel steps is changing, if a run is going on. */
  #run: LightAxis | undefined;
  /** Whether the current run of hue steps opened the ring; if so, the end of the run closes it. */
  #ringOpenedForRun = false;
  #restTimer: ReturnType<typeof setTimeout> | undefined;
  #stopFollowingTimer: (() => void) | undefined;

  constructor(timerBloc: TimerBloc, pages: MainPages) {
    super(new InitialState());
    this.#timerBloc = timerBloc;
    this.#pages = pages;
    this.on(InitEvent, (event) => this.#init(event));
    this.on(DoubleTapEvent, () => this.#doubleTap());
    this.on(KeepAwakeWhenOffEvent, ({ keep }) => {
      this.#keepAwakeWhenOff = keep;
      if (!keep && this.#isDark()) this.#sleep();
    });
    this.on(
      SwitchOffEvent,
      this.#whenLit((_, lit) => {
        if (!lit.isDark) this.#sleep();
      }),
    );
    this.on(SwitchOnEvent, ({ brightness }) => this.#switchOn(brightness));
    this.on(AppLifecycleEvent, ({ lifecycleState }) => {
      if (this.state instanceof SleepState && lifecycleState === 'resumed') this.#wake(trackWakeUp);
    });
    // Taps, the menu, the timer and the full pages keep working while gestures are locked.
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
        // A run of hue steps is ended first. If that run opened the ring, ending it closes the
        // ring, and `#closeRing` then finds it closed, so the ring is not reported twice.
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
          // The ring is the hue's indicator: a run of hue steps opens it if it is closed, and the
          // run's end closes it again.
          this.#ringOpenedForRun = axis === 'hue' && !lit.isHueChanging;
          if (axis !== 'hue' || this.#ringOpenedForRun) this.#start(axis);
        }
        this.#step(axis, by);
        clearTimeout(this.#restTimer);
        // The end is queued like the steps, so it ends only a run that is still going when its
        // turn comes.
        this.#restTimer = setTimeout(() => this.add(new AdjustLightEndEvent()), adjustmentRestMs);
      }),
    );
    // A run is ended even while gestures are locked, because with keys the lock can come between
    // the steps and their end. A light that went out has no run left: going out ended it.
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

  /**
   * Stops following the timer controller, then closes. A pending menu-hide timer is left to fire:
   * the event it adds is dropped because the controller is closed.
   */
  override async close(): Promise<void> {
    this.#stopFollowingTimer?.();
    this.#stopFollowingTimer = undefined;
    await super.close();
  }

  async #init(event: InitEvent): Promise<void> {
    this.#hue = await readHue();
    this.#brightness = await readBrightness();
    this.#lightness = await readLightness();
    // If the controller was closed while reading, subscribing now would leave the timer
    // controller calling a closed controller.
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
    if (state instanceof SleepState || this.#isDark()) this.#wake(trackScreenOnByDoubleTap);
    else if (state instanceof LightingState && enabled && !this.#gesturesLocked) {
      this.#sleep(trackScreenOffByDoubleTap);
    }
  }

  /** Wraps `handler` so that it runs only if the light is on when the event's turn comes. */
  #whenLit<E>(handler: (event: E, lit: LightingState) => void): (event: E) => void {
    return (event) => {
      const state = this.state;
      if (state instanceof LightingState) handler(event, state);
    };
  }

  /**
   * Like `#whenLit`, but the handler is also skipped while gestures are locked, and while the
   * light is dark, which shows nothing a gesture could change.
   */
  #unlessLocked<E>(handler: (event: E, lit: LightingState) => void): (event: E) => void {
    return this.#whenLit((event, lit) => {
      if (!this.#gesturesLocked && !lit.isDark) handler(event, lit);
    });
  }

  #isDark(): boolean {
    const state = this.state;
    return state instanceof LightingState && state.isDark;
  }

  #switchOn(brightness: number | undefined): void {
    if (brightness !== undefined) this.#brightness = Math.min(1, Math.max(0, brightness));
    if (this.state instanceof SleepState || this.#isDark()) this.#wake();
    else this.#set({ brightness: this.#brightness });
  }

  /** Publishes the lit state with `changes` applied; does nothing while the light is off. */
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

  /** Ends a change of `axis` as lifting the finger does: the value is kept and reported once. */
  #end(axis: LightAxis): void {
    if (axis === 'brightness') {
      // The brightness is not saved here: the screen output shows it, and the screen control
      // keeps it.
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
    // When the time is up, a tap event is queued, so the button is hidden only if the light is
    // still on by then.
    this.#menuHideTimer = setTimeout(() => this.add(new ScreenTapEvent()), menuButtonShownMs);
  }

  #menuCommand(event: MenuButtonTapEvent): void {
    if (event.menuButton === MenuButton.block) {
      // The ring takes no events while gestures are locked, so a ring left open could not be
      // closed until unlock. Locking therefore closes it first; it cannot open while locked.
      this.#closeRing();
      this.#gesturesLocked = !this.#gesturesLocked;
      void trackGesturesBlock({ isBlocked: this.#gesturesLocked });
      this.#set({ isGesturesLocked: this.#gesturesLocked });
    } else if (event.menuButton === MenuButton.timer && this.#timerRunning) {
      this.#timerBloc.add(new CancelTimerEvent());
      // The light shows the timer as stopped at once, because the timer controller handles the
      // cancel later, in its own queue.
      this.#timerRunning = false;
      this.#set({ isTimerRunning: false });
    } else if (event.menuButton === MenuButton.timer) {
      this.#timerBloc.add(new SetTimerEvent());
    } else if (event.menuButton === MenuButton.settings) {
      event.context.push(this.#pages.settings());
    }
  }

  #sleep(report?: () => Promise<void>): void {
    // A running change is kept and reported as if its steps had paused, so that the light going
    // out does not lose it.
    this.#endRun();
    void report?.();
    // Dark, the screen stays awake: the wake lock that the light took is kept.
    if (this.#keepAwakeWhenOff) {
      this.emit(this.#freshState().copyWith({ isDark: true }));
      return;
    }
    void services.screenControl.holdAwake(false);
    this.emit(new SleepState(this.#colour()));
  }

  #wake(report?: () => Promise<void>): void {
    void report?.();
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
