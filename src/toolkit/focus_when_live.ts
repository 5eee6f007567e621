/**
 * Focuses `element` as soon as no part around it is `inert`, which no focus can enter: at once
 * when none is, else as the part that is leaves it (a layer that slides in, say, and is inert
 * only while out of sight).
 */
export function focusWhenLive(element: HTMLElement, options?: FocusOptions): void {
  const inertPart = element.closest('[inert]');
  if (!inertPart) {
    element.focus(options);
    return;
  }
  const observer = new MutationObserver(() => {
    if (inertPart.hasAttribute('inert')) return;
    observer.disconnect();
    // A part further out may still be inert.
    focusWhenLive(element, options);
  });
  observer.observe(inertPart, { attributeFilter: ['inert'] });
}
