/**
 * Focuses `element` as soon as none of its ancestors is `inert` (focus cannot enter an inert
 * part): at once when none is, otherwise when the inert one stops being inert (a layer that is
 * inert only while it slides in, say).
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
