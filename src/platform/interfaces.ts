export interface BrightnessOptions {
  /**
   * A brightness an effect shows for a while, not one the user chose: it is not kept, so the
   * next start gets the light's own brightness, never one a fade passed through.
   */
  transient?: boolean;
}

/** The screen's brightness and keep-awake flag. */
export interface ScreenControl {
  /** The brightness now, 0 to 1. */
  currentBrightness(): Promise<number>;
  /** Sets the brightness the app shows, 0 to 1. */
  applyBrightness(value: number, options?: BrightnessOptions): Promise<void>;
  /** Keeps the screen on (true) or lets it turn off by the device's own timeout (false). */
  holdAwake(on: boolean): Promise<void>;
}

/** Booleans and numbers kept across restarts. A read of a value of the wrong type fails. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getNumber(key: string): Promise<number | undefined>;
  /** Resolves with whether the write succeeded. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setNumber(key: string, value: number): Promise<boolean>;
  /** Any value stored as JSON, for its reader to check; a read of text that is not JSON fails. */
  getJson(key: string): Promise<unknown>;
  setJson(key: string, value: unknown): Promise<boolean>;
}

export interface AnalyticsClient {
  logEvent(name: string, parameters?: Record<string, number>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export interface CrashReporter {
  /** An error of the view layer (while rendering or painting). */
  recordToolkitError(error: unknown): void;
  /** Any other uncaught error or unhandled rejection. */
  recordError(error: unknown, stack?: string): void;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** What a build may send off the device: usage statistics, crash reports. */
export type ReportKind = 'usage' | 'crashes';

export interface AppInfoSource {
  version(): Promise<string>;
  /**
   * The kinds of report this build names an endpoint for. Each is sent only once the user has
   * turned it on; a build that names none sends nothing and offers no switch.
   */
  offeredReports(): Promise<readonly ReportKind[]>;
}

/** The system status and navigation bars, and the screen's orientation. */
export interface SystemUi {
  hideSystemBars(): void;
  showSystemBars(): void;
  /** Asks for portrait with the top up; not waited for, refusals ignored. */
  lockPortrait(): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly current: AppLifecycleState;
  /** Calls `listener` on every change of the lifecycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export type OperatingSystem = 'android' | 'ios' | 'other';

export interface Environment {
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  preferredLanguages(): readonly string[];
  /** The distance from the top edge below which content is not covered by system bars or a notch. */
  topSafeAreaInset(): number;
  operatingSystem(): OperatingSystem;
}

export interface Services {
  screenControl: ScreenControl;
  preferenceStore: PreferenceStore;
  analyticsClient: AnalyticsClient;
  crashReporter: CrashReporter;
  urlOpener: UrlOpener;
  appInfoSource: AppInfoSource;
  systemUi: SystemUi;
  appLifecycle: AppLifecycle;
  environment: Environment;
}
