import type { ReportKind } from '../../platform/interfaces';
import { Equatable } from '../../toolkit/equatable';

export type ReportConsent = Readonly<Partial<Record<ReportKind, boolean>>>;

export abstract class SettingsState extends Equatable {}

/** The settings and the version are not read yet, so the page shows only its title bar. */
export class InitialSettingsState extends SettingsState {
  override readonly typeName = 'InitialSettingsState';
}

export class ReadySettingsState extends SettingsState {
  override readonly typeName = 'ReadySettingsState';

  constructor(
    readonly doubleTapEnabled: boolean,
    readonly appVersion: string,
    /** The length of the fade at the timer's end, 0 for none. */
    readonly timerFadeSeconds: number,
    readonly timerFadeWarm: boolean,
    /**
     * Whether the user lets the app send each kind of report the build can send; a kind the build
     * cannot send is absent, and the page shows no switch for it.
     */
    readonly reportConsent: ReportConsent = {},
    /** Whether the light shows its buttons, for a hand that does not drag. */
    readonly controlsShown = false,
  ) {
    super();
  }

  /** The version never changes while a controller lives, so only the switches count. */
  override props(): readonly unknown[] {
    const { usage, crashes } = this.reportConsent;
    return [
      this.doubleTapEnabled,
      this.timerFadeSeconds,
      this.timerFadeWarm,
      usage,
      crashes,
      this.controlsShown,
    ];
  }
}
