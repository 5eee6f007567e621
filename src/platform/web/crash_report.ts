import { messageLimit, summarised } from './report_limits';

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

/** The report as an Error carrying its stack, for services that group errors by stack. */
export function reportedError(report: CrashReport): Error {
  if (report.error instanceof Error) return report.error;
  // Told in full, a thrown object can be as long as whatever it holds.
  const error = new Error(summarised(report.error, messageLimit));
  error.name = 'NonErrorThrown';
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}
