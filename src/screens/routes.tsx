import { lazyView } from '../toolkit/lazy_view';
import { PageRoute } from '../toolkit/page_route';

// Pages opened later load their code the first time they open, so the first load carries
// only what the light needs.
const SettingsPage = lazyView(() => import('./settings_screen').then((m) => m.SettingsPage));
const TutorialPage = lazyView(() => import('./tutorial_screen').then((m) => m.TutorialScreen));
const LicencesPage = lazyView(() => import('./licences_screen').then((m) => m.LicencesScreen));

/** An ordinary page named "Settings" that slides in. */
export const settingsRoute = (): PageRoute =>
  new PageRoute({ name: 'Settings', build: () => <SettingsPage /> });

/** A full-screen dialog named "Tutorial" that rises from the bottom. */
export const tutorialRoute = (): PageRoute =>
  new PageRoute({ name: 'Tutorial', fullscreenDialog: true, build: () => <TutorialPage /> });

/** The licences of the packages inside the app; not a reported screen. */
export const licencesRoute = (appVersion: string): PageRoute =>
  new PageRoute({ build: () => <LicencesPage appVersion={appVersion} /> });
