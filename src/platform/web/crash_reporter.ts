import type { CrashReporter } from '../interfaces';
import { loadedAfterStart } from './loaded_after_start';
import type { CrashReporterOptions } from './web_crash_reporter';

export type { CrashReport, ReportSink } from './crash_report';
export type { CrashReporterOptions } from './web_crash_reporter';

/**
 * The crash reporter for this build's settings. Its code is fetched after the light is up, as
 * no report is worth a later first frame: reports made before the page has loaded wait for it,
 * in order.
 * Where that code cannot be downloaded, a report is written to the console instead.
 */
export function createCrashReporter(
  options: CrashReporterOptions,
  load: () => Promise<CrashReporter> = () =>
    import('./web_crash_reporter').then((m) => new m.WebCrashReporter(options)),
  window?: Window,
): CrashReporter {
  const reporter = loadedAfterStart(load, window);
  const record = (error: unknown, use: (reporter: CrashReporter) => void) =>
    void reporter(use).catch(() => {
      try {
        (options.console ?? console).error('crash report:', error);
      } catch {
        // A replaced console must not break the app.
      }
    });
  return {
    recordToolkitError: (error) => record(error, (r) => r.recordToolkitError(error)),
    recordError: (error, stack) => record(error, (r) => r.recordError(error, stack)),
  };
}
