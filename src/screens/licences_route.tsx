// This route is kept apart from the others because only the About dialog, which loads with the
// settings, opens it.
import { PageRoute } from '../toolkit/page_route';
import { lazyPage } from './routes';

const LicencesPage = lazyPage('licences', () =>
  import('./licences_screen').then((m) => m.LicencesScreen),
);

/** The licences of the packages inside the app; not a reported screen. */
export const licencesRoute = (appVersion: string): PageRoute =>
  new PageRoute({ build: () => <LicencesPage appVersion={appVersion} /> });
