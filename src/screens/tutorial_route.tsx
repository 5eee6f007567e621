import { PageRoute } from '../toolkit/page_route';
import { pageNames } from './page_names';
import { lazyPage } from './routes';

const TutorialPage = lazyPage('tutorial', () =>
  import('./tutorial_screen').then((m) => m.TutorialScreen),
);

/**
 * A full-screen dialog named "Tutorial" that rises from the bottom, its code fetched when it
 * first opens.
 */
export const tutorialRoute = (): PageRoute =>
  new PageRoute({
    name: pageNames.tutorial,
    fullscreenDialog: true,
    build: () => <TutorialPage />,
  });
