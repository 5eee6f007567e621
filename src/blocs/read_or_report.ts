import { services } from '../platform/services';

/**
 * A broken store or platform service must never keep a controller from showing its state:
 * a failed read counts as nothing stored, and the failure is reported instead of being lost.
 */
export async function readOrReport<T>(read: () => Promise<T | undefined>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch (error) {
    services.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
    return fallback;
  }
}
