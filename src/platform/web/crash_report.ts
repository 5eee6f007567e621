/** One error handed to the crash reporter. */
export interface CrashReport {
  /** 'toolkit' for errors of the view layer, 'error' for every other uncaught error. */
  readonly kind: 'toolkit' | 'error';
  readonly error: unknown;
  readonly stack?: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** Hands a report on to a crash-reporting service. */
export type ReportSink = (report: CrashReport) => void;
