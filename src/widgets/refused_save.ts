import { AppLocalizations } from '../localizations/app_localizations';
import { services } from '../platform/services';
import { showToast } from '../toolkit/toast';

/** The keys whose refused write this visit has reported. */
const reported = new Set<string>();
let told = false;

const isStorageFull = (error: unknown) =>
  error instanceof DOMException && /quota/i.test(error.name);

/**
 * A choice that storage would not keep, which holds for the visit only: reported once per key
 * and visit, and where storage is full, said to the user once per visit, in the app's language.
 * Storage blocked altogether is the user's own setting, and nothing is said of it.
 */
export function noticeRefusedSave(key: string, error: unknown): void {
  if (reported.has(key)) return;
  reported.add(key);
  services.crashReporter.recordError(
    new Error(`${key} could not be stored: ${String(error)}`, { cause: error }),
  );
  if (told || !isStorageFull(error)) return;
  told = true;
  showToast(document, new AppLocalizations(document.documentElement.lang).storageFull);
}
