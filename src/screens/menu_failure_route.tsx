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
 * Says why the menu did not open, over the light, as a page whose code could not be fetched
 * says it: CLOSE goes back to the light, and RETRY leaves for the menu once its code has come.
 */
export const menuFailureRoute = (retry: () => Promise<void>): PageRoute =>
  new PageRoute({
    name: pageNames.menu,
    fullscreenDialog: true,
    build: () => <MenuFailure retry={retry} />,
  });
