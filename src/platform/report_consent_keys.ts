import type { ReportKind } from './interfaces';

/**
 * Where the user's permission to send each kind of report is kept: written by the settings,
 * read by the platform's senders at each report.
 */
export const reportConsentKeys: Readonly<Record<ReportKind, string>> = {
  usage: '_sendUsageKey',
  crashes: '_sendCrashReportsKey',
};
