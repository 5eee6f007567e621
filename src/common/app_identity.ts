/** The application's title, as the operating system and the About dialog show it. */
export const appName = 'Glowpane';

/** The application icon, as shipped with the app (512 × 512, drawn smaller where it is used). */
export const appIconUrl = `${import.meta.env.BASE_URL}assets/images/glowpane_icon.png`;
