// Kept apart from the presets themselves: the start-up paint and the app's first script ask
// only whether a start names one, and carry nothing more for it.

/** The address parameter that starts the app with a preset: `?light=night`, `?light=white`. */
export const presetParameter = 'light';

/** Whether the address's query (`location.search`) names a preset light, known or not. */
export const asksForPreset = (search: string): boolean =>
  new URLSearchParams(search).has(presetParameter);
