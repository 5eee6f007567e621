/** The two calls of `Storage` that stored choices use. */
export interface StoredText {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Wraps `storage` with an in-memory copy of what this page wrote: a write that storage refuses
 * (full, or blocked altogether) still throws, but its value reads back until the page is
 * closed, so that a choice holds for the visit. `storage` is looked up on each call because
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

/**
 * The page's `localStorage`, one wrapper shared by the store, the screen control and a
 * shortcut's start, so that each reads back what the others wrote even when storage refused it.
 */
export const pageStorage = rememberingWrites(() => localStorage);
