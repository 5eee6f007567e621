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
  readTimerFadeEnabled,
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
  TimerFadeStepEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from './main_event';
import { InitialState, LightingState, type MainState, SleepState } from './main_state';
import { fadedBrightness, timerFadeSeconds, timerFadeStepMs } from './timer_fade';

/** The full pages the light opens over itself, given from outside so that no controller imports a view. */
export interface MainPages {
  tutorial(): PageRoute;
  settings(): PageRoute;
}

const menuButtonShownMs = 3000;

type LitHandler<E> = (lit: LightingState, event: E) => void | Promise<void>;

/** A running fade over the end of the timer, from the brightness the light had. */
interface TimerFade {
  from: number;
  startsAt: number;
  endsAt: number;
}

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
  /** When the running countdown ends, by the clock of `Date.now`. */
  #timerEndsAt = 0;
  /** 'stopped': no fade for the rest of this countdown. */
  #fade: TimerFade | 'stopped' | undefined;
  #fadeStep: ReturnType<typeof setTimeout> | undefined;
  /** Set when the light went out faded: waking shows the brightness from before the fade. */
  #unfadeOnWake = false;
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
        return this.#fadeIfDue();
      }),
    );
    this.on(
      TimerFadeStepEvent,
      this.#whenLit((lit) => this.#fadeStepNow(lit)),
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
      this.#changingLight((lit) => this.emit(lit.copyWith({ isBrightnessChanging: true }))),
    );
    this.on(
      VerticalDragUpdateEvent,
      this.#changingLight((lit, event) => {
        this.#brightness = clamp(this.#brightness - event.delta, 0, 1);
        // Applied on every update, clamped or not, so the window always matches the value shown.
        void services.screenControl.applyBrightness(this.#brightness);
        this.emit(lit.copyWith({ brightness: this.#brightness }));
      }),
    );
    this.on(
      VerticalDragEndEvent,
      this.#unlessLocked((lit) => {
        // The brightness is deliberately not stored: each start takes the screen's own.
        void trackBrightnessChange({ brightness: this.#brightness });
        this.emit(lit.copyWith({ isBrightnessChanging: false }));
      }),
    );
    this.on(
      HorizontalDragStartEvent,
      this.#changingLight((lit) => this.emit(lit.copyWith({ isLightnessChanging: true }))),
    );
    this.on(
      HorizontalDragUpdateEvent,
      this.#changingLight((lit, event) => {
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
      this.#changingLight((lit, event) => {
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
      this.#changingLight((lit, event) => {
        this.#hue = event.hue;
        this.#lightness = event.lightness;
        this.#brightness = event.brightness;
        void services.screenControl.applyBrightness(this.#brightness);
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
      // A new countdown may fade again, whatever became of the last one's fade.
      if (!this.#timerRunning) this.#fade = undefined;
      this.#timerRunning = true;
      this.#timerEndsAt = Date.now() + timerState.remainingSeconds * 1000;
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
    clearTimeout(this.#fadeStep);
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
  #whenLit<E>(handler: LitHandler<E>): (event: E) => void | Promise<void> {
    return (event) => {
      const state = this.state;
      if (state instanceof LightingState) return handler(state, event);
    };
  }

  /** As `#whenLit`, for the gestures that locking turns off. */
  #unlessLocked<E>(handler: LitHandler<E>): (event: E) => void | Promise<void> {
    return this.#whenLit((lit, event) => {
      if (!this.#gesturesLocked) return handler(lit, event);
    });
  }

  /**
   * As `#unlessLocked`, for the touches that change the light: each ends the timer's fade, the
   * light back at the brightness it had, which `handler` is given.
   */
  #changingLight<E>(handler: LitHandler<E>): (event: E) => void | Promise<void> {
    return this.#unlessLocked((lit, event) => handler(this.#stopFade(lit), event));
  }

  #stopFade(lit: LightingState): LightingState {
    const fade = this.#fade;
    if (typeof fade !== 'object') return lit;
    clearTimeout(this.#fadeStep);
    this.#fade = 'stopped';
    this.#brightness = fade.from;
    void services.screenControl.applyBrightness(this.#brightness);
    return lit.copyWith({ brightness: this.#brightness });
  }

  async #fadeIfDue(): Promise<void> {
    const now = Date.now();
    if (this.#fade !== undefined || this.#timerEndsAt - now > timerFadeSeconds * 1000) return;
    // Read once a countdown: the setting cannot change while the light is shown.
    if (!(await readTimerFadeEnabled())) {
      this.#fade = 'stopped';
      return;
    }
    this.#fade = { from: this.#brightness, startsAt: now, endsAt: this.#timerEndsAt };
    this.#fadeStepNow(this.state as LightingState);
  }

  #fadeStepNow(lit: LightingState): void {
    const fade = this.#fade;
    if (typeof fade !== 'object') return;
    this.#brightness = fadedBrightness(fade.from, fade.startsAt, fade.endsAt, Date.now());
    void services.screenControl.applyBrightness(this.#brightness);
    this.emit(lit.copyWith({ brightness: this.#brightness }));
    // The last step waits at no light for the timer's end, which puts the light out.
    if (this.#brightness > 0) {
      this.#fadeStep = setTimeout(() => this.add(new TimerFadeStepEvent()), timerFadeStepMs);
    }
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
      this.#gesturesLocked = !this.#gesturesLocked;
      void trackGesturesBlock({ isBlocked: this.#gesturesLocked });
      this.emit(lit.copyWith({ isGesturesLocked: this.#gesturesLocked }));
    } else if (event.menuButton === MenuButton.timer && this.#timerRunning) {
      this.#timerBloc.add(new CancelTimerEvent());
      // Shown at once: the timer controller handles the cancel later, in its own queue.
      this.#timerRunning = false;
      this.emit(this.#stopFade(lit).copyWith({ isTimerRunning: false }));
    } else if (event.menuButton === MenuButton.timer) {
      this.#timerBloc.add(new SetTimerEvent());
    } else if (event.menuButton === MenuButton.settings) {
      event.context.push(this.#pages.settings());
    }
  }

  #sleep(report: () => Promise<void>): void {
    const fade = this.#fade;
    if (typeof fade === 'object') {
      clearTimeout(this.#fadeStep);
      // Put back on waking, not now: the light fades to black from the colour it shows.
      this.#brightness = fade.from;
      this.#unfadeOnWake = true;
    }
    // Waking is a wish for light: a countdown that goes on does not fade it again.
    this.#fade = this.#timerRunning ? 'stopped' : undefined;
    void report();
    void services.screenControl.holdAwake(false);
    this.emit(new SleepState(this.#colour()));
  }

  #wake(report: () => Promise<void>): void {
    if (this.#unfadeOnWake) void services.screenControl.applyBrightness(this.#brightness);
    this.#unfadeOnWake = false;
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
