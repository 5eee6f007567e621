import { PageRoute } from '../toolkit/page_route';
import { pageNames } from './page_names';
import { lazyPage } from './routes';

const SettingsPage = lazyPage('settings', () =>
  import('./settings_screen').then((m) => m.SettingsPage),
);

/** An ordinary page named "Settings" that slides in, its code fetched when it first opens. */
export const settingsRoute = (): PageRoute =>
  new PageRoute({ name: pageNames.settings, build: () => <SettingsPage /> });
