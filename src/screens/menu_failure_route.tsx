import { useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { reportToolkitError } from '../toolkit/toolkit_errors';
import { pageNames } from './page_names';
import { LoadFailure } from './routes';

function MenuFailure({ retry }: { retry: () => Promise<void> }) {
  const { pop } = useNavigation();
  return <LoadFailure page="menu" retry={() => void retry().then(pop, reportToolkitError)} />;
}

/**
 * Tells, over the light, why the menu did not open, in the same way as for a page whose code
 * could not be fetched: CLOSE goes back to the light, and RETRY fetches the menu's code again and,
 * once it has arrived, closes this page and opens the menu.
 */
export const menuFailureRoute = (retry: () => Promise<void>): PageRoute =>
  new PageRoute({
    name: pageNames.menu,
    fullscreenDialog: true,
    build: () => <MenuFailure retry={retry} />,
  });
