import type { Page } from '@playwright/test';

/**
 * A browser lets a page into fullscreen only inside a user gesture. Playwright's `evaluate`
 * counts as one, so a request that happens to follow a test's own `evaluate` would pass where a
 * phone refuses it. This holds the browser's rule to real taps only: the page is active, and a
 * request allowed, only while a trusted pointerup or click is being handled.
 */
export async function allowFullscreenOnlyInTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let inTap = false;
    let tapped = false;
    const enter = (event: Event) => {
      if (!event.isTrusted) return;
      inTap = tapped = true;
      setTimeout(() => {
        inTap = false;
      });
    };
    for (const type of ['pointerup', 'click']) window.addEventListener(type, enter, true);
    Object.defineProperty(navigator, 'userActivation', {
      value: {
        get isActive() {
          return inTap;
        },
        get hasBeenActive() {
          return tapped;
        },
      },
    });
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, options) {
      if (!inTap) {
        return Promise.reject(new DOMException('Permissions check failed', 'NotAllowedError'));
      }
      return request.call(this, options);
    };
  });
}
