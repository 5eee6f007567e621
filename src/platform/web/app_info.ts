import type { AppInfoSource, ReportKind } from '../interfaces';
import { parseEndpoint } from './endpoint';

/** The build's settings that decide what it can send. */
export interface ReportEndpoints {
  readonly VITE_ANALYTICS_ENDPOINT?: string | undefined;
  readonly VITE_CRASH_DSN?: string | undefined;
  readonly PROD: boolean;
}

/** The kinds of report a build with `endpoints` would send, were the user to allow them. */
export function offeredReportsOf(endpoints: ReportEndpoints): ReportKind[] {
  const kinds: ReportKind[] = [];
  if (parseEndpoint(endpoints.VITE_ANALYTICS_ENDPOINT)) kinds.push('usage');
  // Development builds never send crash reports.
  if (endpoints.PROD && endpoints.VITE_CRASH_DSN?.trim()) kinds.push('crashes');
  return kinds;
}

/** The app's version as written in package.json and what it can send, fixed when it is built. */
export class WebAppInfoSource implements AppInfoSource {
  readonly #version: string;
  readonly #endpoints: ReportEndpoints;

  constructor(version: string = __APP_VERSION__, endpoints: ReportEndpoints = import.meta.env) {
    this.#version = version;
    this.#endpoints = endpoints;
  }

  async version(): Promise<string> {
    return this.#version;
  }

  async offeredReports(): Promise<readonly ReportKind[]> {
    return offeredReportsOf(this.#endpoints);
  }
}
