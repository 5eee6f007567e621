/** The application's title, as the operating system and the About dialog show it. */
export const appName = 'Glowpane';

/**
 * The application icon: the install manifest's 512 × 512 one, drawn smaller where it is used, so
 * that the worker keeps one file for both.
 */
export const appIconUrl = `${import.meta.env.BASE_URL}icons/glowpane-512.png`;
