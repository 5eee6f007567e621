import type {
  AnalyticsClient,
  AppInfoSource,
  AppLifecycle,
  AppLifecycleState,
  BrightnessOptions,
  CrashReporter,
  Environment,
  OperatingSystem,
  PreferenceStore,
  ReportKind,
  ScreenControl,
  Services,
  SystemUi,
  UrlOpener,
} from '../interfaces';
import { setServices } from '../services';

/** Makes a fake's operation fail when the test asks for it. */
class Failable {
  failure: Error | undefined;

  protected guard(): void {
    if (this.failure) throw this.failure;
  }
}

export class FakeScreenControl extends Failable implements ScreenControl {
  brightness = 0.5;
  readonly applied: number[] = [];
  /** What a real screen would report at the next start: the last brightness not transient. */
  remembered: number | undefined;
  readonly awakeRequests: boolean[] = [];

  async currentBrightness(): Promise<number> {
    this.guard();
    return this.brightness;
  }

  async applyBrightness(value: number, options?: BrightnessOptions): Promise<void> {
    this.applied.push(value);
    if (!options?.transient) this.remembered = value;
  }

  async holdAwake(on: boolean): Promise<void> {
    this.awakeRequests.push(on);
  }
}

/** A store over a map of raw values, so a test can plant a value of the wrong type. */
export class MemoryPreferenceStore extends Failable implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  writeSucceeds = true;

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'boolean') as boolean | undefined;
  }

  async getNumber(key: string): Promise<number | undefined> {
    return this.#read(key, 'number') as number | undefined;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  async setNumber(key: string, value: number): Promise<boolean> {
    return this.#write(key, value);
  }

  async getJson(key: string): Promise<unknown> {
    this.guard();
    return this.values.get(key);
  }

  async setJson(key: string, value: unknown): Promise<boolean> {
    // Kept as a copy, as storage keeps text: later changes to the value do not reach it.
    return this.#write(key, structuredClone(value));
  }

  #read(key: string, type: 'boolean' | 'number'): unknown {
    this.guard();
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== type) {
      throw new TypeError(`${key} holds a ${typeof value}, not a ${type}`);
    }
    return value;
  }

  #write(key: string, value: unknown): boolean {
    this.guard();
    if (this.writeSucceeds) this.values.set(key, value);
    return this.writeSucceeds;
  }
}

export interface LoggedEvent {
  name: string;
  parameters?: Record<string, number>;
}

export class RecordingAnalyticsClient extends Failable implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  readonly screens: string[] = [];

  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  async logEvent(name: string, parameters?: Record<string, number>): Promise<void> {
    this.guard();
    this.events.push(parameters === undefined ? { name } : { name, parameters });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.guard();
    this.screens.push(name);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly toolkitErrors: unknown[] = [];
  readonly errors: { error: unknown; stack?: string }[] = [];

  recordToolkitError(error: unknown): void {
    this.toolkitErrors.push(error);
  }

  recordError(error: unknown, stack?: string): void {
    this.errors.push({ error, stack });
  }
}

export class FakeUrlOpener extends Failable implements UrlOpener {
  canOpenUrls = true;
  readonly opened: string[] = [];

  async canOpen(): Promise<boolean> {
    this.guard();
    return this.canOpenUrls;
  }

  async open(url: string): Promise<void> {
    this.guard();
    this.opened.push(url);
  }
}

export class FakeAppInfoSource extends Failable implements AppInfoSource {
  versionText = '1.2.3';
  /** What the build names an endpoint for: nothing, as in a build without any. */
  reports: readonly ReportKind[] = [];

  async version(): Promise<string> {
    this.guard();
    return this.versionText;
  }

  async offeredReports(): Promise<readonly ReportKind[]> {
    return this.reports;
  }
}

export class FakeSystemUi implements SystemUi {
  /** 'hide' and 'show' in the order asked. */
  readonly barRequests: ('hide' | 'show')[] = [];
  portraitLocks = 0;

  hideSystemBars(): void {
    this.barRequests.push('hide');
  }

  showSystemBars(): void {
    this.barRequests.push('show');
  }

  lockPortrait(): void {
    this.portraitLocks += 1;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  current: AppLifecycleState = 'resumed';
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export class FakeEnvironment implements Environment {
  languages: readonly string[] = ['en-US'];
  topInset = 0;
  system: OperatingSystem = 'other';

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  topSafeAreaInset(): number {
    return this.topInset;
  }

  operatingSystem(): OperatingSystem {
    return this.system;
  }
}

export interface FakeServices extends Services {
  screenControl: FakeScreenControl;
  preferenceStore: MemoryPreferenceStore;
  analyticsClient: RecordingAnalyticsClient;
  crashReporter: RecordingCrashReporter;
  urlOpener: FakeUrlOpener;
  appInfoSource: FakeAppInfoSource;
  systemUi: FakeSystemUi;
  appLifecycle: FakeAppLifecycle;
  environment: FakeEnvironment;
}

/** Installs a fresh set of fakes as the app's services and returns them. */
export function installFakeServices(): FakeServices {
  const fakes: FakeServices = {
    screenControl: new FakeScreenControl(),
    preferenceStore: new MemoryPreferenceStore(),
    analyticsClient: new RecordingAnalyticsClient(),
    crashReporter: new RecordingCrashReporter(),
    urlOpener: new FakeUrlOpener(),
    appInfoSource: new FakeAppInfoSource(),
    systemUi: new FakeSystemUi(),
    appLifecycle: new FakeAppLifecycle(),
    environment: new FakeEnvironment(),
  };
  setServices(fakes);
  return fakes;
}
