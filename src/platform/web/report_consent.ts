import type { ReportKind } from '../interfaces';
import { reportConsentKeys } from '../report_consent_keys';
import { pageStorage, type StoredText } from './remembering_storage';

/**
 * Whether the user has turned on the sending of `kind`, read at each report so that a change
 * holds at once. Anything but a stored `true`, an unreadable value included, means no.
 */
export function reportAllowed(kind: ReportKind, storage: StoredText = pageStorage): boolean {
  try {
    return storage.getItem(reportConsentKeys[kind]) === 'true';
  } catch {
    return false;
  }
}
