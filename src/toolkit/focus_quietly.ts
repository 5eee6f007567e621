/**
 * Focuses `element` without scrolling to it and without the focus ring, which is for someone
 * who moved the focus with the keyboard, not for a part that took it by itself.
 */
export function focusQuietly(element: HTMLElement): void {
  // `focusVisible` is newer than the DOM typings; a browser without it decides the ring itself.
  element.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
}
