/** The longest a fade may take for a user who asked the system for less motion. */
const reducedFadeMs = 100;

let query: MediaQueryList | undefined;

/** Whether the user asked the system for less motion; it follows a change of the setting. */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  query ??= matchMedia('(prefers-reduced-motion: reduce)');
  return query.matches;
}

/** A fade's length, cut to a short cross-fade where the user asked for less motion. */
export const fadeMs = (durationMs: number): number =>
  prefersReducedMotion() ? Math.min(durationMs, reducedFadeMs) : durationMs;
