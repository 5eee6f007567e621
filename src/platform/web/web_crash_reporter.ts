import type { CrashReporter } from '../interfaces';
import type { CrashReport, ReportSink } from './crash_report';
import { reportAllowed } from './report_consent';
import { boundedReport } from './report_limits';
import { startSentry } from './sentry_sink';

/** How many reports stay in memory for a look in the developer tools. */
const recentLimit = 10;
/** Reports kept while the SDK loads; an error loop must not fill the memory meanwhile. */
export const waitingLimit = 50;

// Read at build time: a build without a DSN must not contain the Sentry chunk at all, so the
// dynamic import below is only reachable when the constant is set.
const buildDsn = import.meta.env.VITE_CRASH_DSN;

const loadSentrySink = buildDsn
  ? async (dsn: string): Promise<ReportSink> => {
      // Destructured right at the import so the bundler keeps only these parts of the SDK.
      const {
        init,
        captureException,
        dedupeIntegration,
        eventFiltersIntegration,
        linkedErrorsIntegration,
      } = await import('@sentry/browser');
      const sdk = {
        init,
        captureException,
        dedupeIntegration,
        eventFiltersIntegration,
        linkedErrorsIntegration,
      };
      return startSentry(sdk, { dsn, release: `glowpane@${__APP_VERSION__}` });
    }
  : undefined;

export interface CrashReporterOptions {
  /** Where reports go; without one they are only written to the console. */
  readonly dsn?: string | undefined;
  /** Development builds never send reports. */
  readonly production: boolean;
  /** Loads the reporting service on the first report; the default loads the Sentry SDK. */
  readonly loadSink?: ((dsn: string) => Promise<ReportSink>) | undefined;
  readonly console?: Pick<Console, 'error'>;
  readonly now?: () => number;
  /** Whether the user allows crash reports to be sent now; the default asks the stored choice. */
  readonly allowed?: () => boolean;
}

/**
 * Receives the app's uncaught errors, each cut to a size worth sending (a corrupt stored value
 * quoted in a message can be any length). Keeps the last few in `recent`; sends them to the
 * crash-reporting service only in a production build with a DSN, loading that service's SDK
 * on the first report so it never weighs on start-up, and only while the user allows it: until
 * then reports go to the console, and none is sent later. Never throws.
 */
export class WebCrashReporter implements CrashReporter {
  readonly #console: Pick<Console, 'error'>;
  readonly #now: () => number;
  readonly #allowed: () => boolean;
  readonly #recent: CrashReport[] = [];
  #remote: { dsn: string; load: (dsn: string) => Promise<ReportSink> } | undefined;
  #sink: ReportSink | undefined;
  #waiting: CrashReport[] | undefined;

  constructor(options: CrashReporterOptions) {
    this.#console = options.console ?? console;
    this.#now = options.now ?? Date.now;
    this.#allowed = options.allowed ?? (() => reportAllowed('crashes'));
    const load = options.loadSink ?? loadSentrySink;
    if (options.production && options.dsn && load) this.#remote = { dsn: options.dsn, load };
  }

  /** The last reports, oldest first. */
  get recent(): readonly CrashReport[] {
    return [...this.#recent];
  }

  recordToolkitError(error: unknown): void {
    this.#record({ kind: 'toolkit', error, time: this.#now() });
  }

  recordError(error: unknown, stack?: string): void {
    this.#record(
      stack === undefined
        ? { kind: 'error', error, time: this.#now() }
        : { kind: 'error', error, stack, time: this.#now() },
    );
  }

  #record(raw: CrashReport): void {
    try {
      const report = boundedReport(raw);
      this.#recent.push(report);
      if (this.#recent.length > recentLimit) this.#recent.shift();
      this.#deliver(report);
    } catch {
      // Reporting an error must never raise another one.
    }
  }

  #deliver(report: CrashReport): void {
    if (this.#remote && !this.#allowed()) {
      this.#write(report);
    } else if (this.#sink) {
      this.#send(this.#sink, report);
    } else if (!this.#remote) {
      this.#write(report);
    } else if (this.#waiting) {
      if (this.#waiting.length < waitingLimit) this.#waiting.push(report);
    } else {
      this.#waiting = [report];
      const { load, dsn } = this.#remote;
      // Started from a resolved promise so that even a loader that throws ends in #drain.
      Promise.resolve(dsn)
        .then(load)
        .then(
          (sink) => this.#drain(sink),
          () => this.#drain(undefined),
        );
    }
  }

  #drain(sink: ReportSink | undefined): void {
    const waiting = this.#waiting ?? [];
    this.#waiting = undefined;
    this.#sink = sink;
    // The SDK could not be loaded (offline, blocked): fall back to the console for good.
    if (!sink) this.#remote = undefined;
    for (const report of waiting) this.#deliver(report);
  }

  #send(sink: ReportSink, report: CrashReport): void {
    try {
      sink(report);
    } catch {
      this.#write(report);
    }
  }

  #write(report: CrashReport): void {
    try {
      const separateStack =
        report.stack !== undefined &&
        !(report.error instanceof Error && report.error.stack === report.stack);
      const label = report.kind === 'toolkit' ? 'crash report (view):' : 'crash report:';
      if (separateStack) this.#console.error(label, report.error, report.stack);
      else this.#console.error(label, report.error);
    } catch {
      // A replaced console must not break the app.
    }
  }
}
