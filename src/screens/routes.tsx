import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { lazyView } from '../toolkit/lazy_view';
import { useNavigation } from '../toolkit/navigator';
import type { FailedPage } from '../widgets/load_failure';

/** Leaves a page that has nothing to show, rather than leave it black over the light. */
function CloseEmptyPage() {
  const { pop } = useNavigation();
  useEffect(pop, [pop]);
  return null;
}

// Fetched only when a page's own code (or the menu's) fails, so the first load carries just its
// loader; when it cannot be fetched either, the page closes, back to what it covered.
export const LoadFailure = lazyView(
  () => import('../widgets/load_failure').then((m) => m.LoadFailure),
  {
    failed: () => <CloseEmptyPage />,
  },
);

// Pages opened later load their code the first time they open, so the first load carries
// only what the light needs.
export const lazyPage = <P extends object>(
  page: FailedPage,
  load: () => Promise<ComponentType<P>>,
) => lazyView(load, { failed: (retry) => <LoadFailure page={page} retry={retry} /> });
