/** The two calls of `Storage` that stored choices use. */
export interface StoredText {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * `storage`, and beside it in memory what this page wrote to it: a write that storage refuses
 * (full, or blocked altogether) throws as before, but its value still reads back until the page
 * is closed, so that a choice holds for the visit. `storage` is looked up on each use, as
 * merely reading `localStorage` throws where site data is blocked.
 */
export function rememberingWrites(storage: () => Storage): StoredText {
  const written = new Map<string, string>();
  return {
    getItem: (key) => written.get(key) ?? storage().getItem(key),
    setItem: (key, value) => {
      written.set(key, value);
      storage().setItem(key, value);
    },
  };
}

/** The page's `localStorage`, one for the store, the screen control and a shortcut's start. */
export const pageStorage = rememberingWrites(() => localStorage);
