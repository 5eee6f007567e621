// Kept apart from the presets themselves: the start-up paint and the app's first script only
// ask whether a start names a preset, and should not carry the presets to do so.

/** The address parameter that starts the app with a preset: `?light=night`, `?light=white`. */
export const presetParameter = 'light';

/** Whether the address's query (`location.search`) names a preset light, known or not. */
export const asksForPreset = (search: string): boolean =>
  new URLSearchParams(search).has(presetParameter);
