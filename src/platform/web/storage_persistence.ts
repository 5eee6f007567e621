import { whenWriteKept, writeStoredValue } from './preference_store';
import { pageStorage, type StoredText } from './remembering_storage';

/** Stored once the browser has been asked to keep the site's storage, so that it is asked once. */
export const persistenceAskedKey = '_storagePersistenceAskedKey';

/**
 * Once the user's first choice is saved, asks the browser to keep the site's storage even when
 * the device runs short of space, where it may otherwise drop the user's lights; a write under
 * one of `notChoices` (the first-launch mark) is no choice. Some browsers
 * ask the user, so it is asked once only, and only for a site that has something to keep. A
 * refusal, or a browser that cannot be asked, changes nothing.
 */
export function keepStorageAfterFirstChoice(
  notChoices: readonly string[],
  storage: StoredText = pageStorage,
  manager: StorageManager | undefined = globalThis.navigator?.storage,
): void {
  if (typeof manager?.persist !== 'function' || askedBefore(storage)) return;
  whenWriteKept((key) => {
    if (notChoices.includes(key)) return;
    whenWriteKept(() => {});
    writeStoredValue(storage, persistenceAskedKey, true);
    manager
      .persisted()
      .then((kept) => kept || manager.persist())
      .catch(() => {
        // Refused or unavailable: the choices are kept as they would be without it.
      });
  });
}

function askedBefore(storage: StoredText): boolean {
  try {
    return storage.getItem(persistenceAskedKey) !== null;
  } catch {
    // Storage that cannot be read keeps nothing worth asking for.
    return true;
  }
}
