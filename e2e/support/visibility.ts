import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __setVisibility(state: 'visible' | 'hidden'): void;
    __activeWakeLocks(): number;
  }
}

/**
 * Headless Chromium never changes `document.visibilityState`, nor drops wake locks when
 * hidden; this stands in for the browser: hiding releases every wake lock, as a real one does.
 */
export async function emulateVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let visibility: 'visible' | 'hidden' = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden' });
    const active = new Set<WakeLockSentinel>();
    const wakeLock = navigator.wakeLock;
    if (wakeLock) {
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = async (type) => {
        const sentinel = await request(type);
        active.add(sentinel);
        sentinel.addEventListener('release', () => active.delete(sentinel));
        return sentinel;
      };
    }
    window.__activeWakeLocks = () => active.size;
    window.__setVisibility = (state) => {
      visibility = state;
      if (state === 'hidden') for (const sentinel of [...active]) void sentinel.release();
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}
