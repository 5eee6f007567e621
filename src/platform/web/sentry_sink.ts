import type * as Sentry from '@sentry/browser';
import type { CrashReport, ReportSink } from './crash_report';
import { messageLimit, summarised } from './report_limits';

/** The part of the Sentry SDK we use; the SDK itself is loaded on demand by the caller. */
export type SentryApi = Pick<
  typeof Sentry,
  | 'init'
  | 'captureException'
  | 'dedupeIntegration'
  | 'eventFiltersIntegration'
  | 'linkedErrorsIntegration'
>;

export interface SentrySinkOptions {
  readonly dsn: string;
  readonly release: string;
  /** Replaces the SDK's network transport (tests). */
  readonly transport?: Sentry.BrowserOptions['transport'];
}

/**
 * Starts the SDK with only what an error report needs. No default integrations: they add
 * breadcrumbs of clicks, console and network, page URLs and headers, session pings and global
 * handlers (the app routes uncaught errors here itself, so they would report twice).
 */
export function startSentry(sdk: SentryApi, options: SentrySinkOptions): ReportSink {
  sdk.init({
    dsn: options.dsn,
    release: options.release,
    environment: 'production',
    defaultIntegrations: false,
    integrations: [
      sdk.eventFiltersIntegration(),
      sdk.linkedErrorsIntegration(),
      sdk.dedupeIntegration(),
    ],
    sendClientReports: false,
    maxBreadcrumbs: 0,
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    beforeSend(event) {
      delete event.user;
      delete event.request;
      delete event.server_name;
      return event;
    },
    ...(options.transport ? { transport: options.transport } : {}),
  });
  return (report: CrashReport) => {
    const error = reportedError(report);
    const separateStack = report.stack !== undefined && report.stack !== error.stack;
    sdk.captureException(error, {
      tags: { source: report.kind },
      ...(separateStack ? { extra: { stack: report.stack } } : {}),
    });
  };
}

/** The report as an Error carrying its stack, as the service groups errors by their stacks. */
function reportedError(report: CrashReport): Error {
  if (report.error instanceof Error) return report.error;
  // Written out in full, a thrown object can be as long as everything it refers to.
  const error = new Error(summarised(report.error, messageLimit));
  error.name = 'NonErrorThrown';
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}
