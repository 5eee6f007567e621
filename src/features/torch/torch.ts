import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { SleepState } from '../../blocs/main_bloc/main_state';
import type { EffectName } from '../../blocs/screen_output/light_effects';
import { type ShownLight, screenOutputOf } from '../../blocs/screen_output/screen_output';
import { AppLocalizations } from '../../localizations/app_localizations';
import { services } from '../../platform/services';
import {
  type CameraLight,
  NoCameraLightError,
  openCameraLight,
} from '../../platform/web/camera_light';
import { showToast } from '../../toolkit/toast';
import { trackTorchOff, trackTorchOn } from './torch_analytics';
import { torchOffered } from './torch_offer';
import { saveNoTorch } from './torch_store';

/** `absent`: not offered, because the browser cannot switch a camera's light or it has none. */
export type TorchState = 'absent' | 'off' | 'on';

const say = (text: (texts: AppLocalizations) => string) =>
  showToast(document, text(new AppLocalizations(document.documentElement.lang)));

/**
 * The light beside the back camera, as a torch beside the screen's light. It goes off whenever
 * the screen's light cannot be seen: the page hidden, the light asleep. While it is on, it flashes
 * with a signal the screen shows, and it is on again when the signal ends.
 */
export class Torch {
  #state: TorchState = 'absent';
  readonly #light: MainBloc;
  #camera: CameraLight | undefined;
  /** Whether the torch is wanted on; a camera that opens after it is no longer is closed again. */
  #wanted = false;
  /** Whether the camera's light is lit now, which a signal turns off between its flashes. */
  #lit = false;

  constructor(light: MainBloc) {
    this.#light = light;
    void torchOffered().then((offered) => {
      if (offered) this.#state = 'off';
    });
    light.listen((state) => {
      if (state instanceof SleepState) this.off();
    });
    services.appLifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'paused' || lifecycle === 'detached') this.off();
    });
  }

  get state(): TorchState {
    return this.#state;
  }

  /** Switches the torch on when it is off, and off when it is on. */
  toggle(): void {
    if (this.#state === 'on') this.off();
    else if (this.#state === 'off' && !this.#wanted) void this.#on();
  }

  off(): void {
    this.#wanted = false;
    this.#camera?.close();
    this.#camera = undefined;
    screenOutputOf(this.#light).onShow = undefined;
    if (this.#state !== 'on') return;
    this.#state = 'off';
    void trackTorchOff();
  }

  async #on(): Promise<void> {
    this.#wanted = true;
    try {
      const camera = await openCameraLight(() => this.off());
      if (!this.#wanted) return camera.close();
      this.#camera = camera;
      this.#lit = true;
      screenOutputOf(this.#light).onShow = this.#followSignal;
      this.#state = 'on';
      void trackTorchOn();
    } catch (error) {
      this.#wanted = false;
      this.#failed(error);
    }
  }

  #failed(error: unknown): void {
    if (error instanceof NoCameraLightError) {
      say((texts) => texts.torchNoLight);
      this.#state = 'absent';
      void saveNoTorch();
    } else if (error instanceof DOMException && error.name === 'NotAllowedError') {
      say((texts) => texts.torchCameraBlocked);
    } else {
      say((texts) => texts.torchFailed);
      services.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  readonly #followSignal = (shown: ShownLight, effect: EffectName | undefined) => {
    const lit = effect !== 'signal' || shown.brightness > 0;
    if (lit === this.#lit || !this.#camera) return;
    this.#lit = lit;
    this.#camera.set(lit).catch((error: unknown) => {
      this.off();
      this.#failed(error);
    });
  };
}

const torches = new WeakMap<MainBloc, Torch>();

/** The torch beside `light`, created the first time it is asked for. */
export function torchOf(light: MainBloc): Torch {
  const torch = torches.get(light) ?? new Torch(light);
  torches.set(light, torch);
  return torch;
}
