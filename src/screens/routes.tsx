import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { lazyView } from '../toolkit/lazy_view';
import { useNavigation } from '../toolkit/navigator';
import type { FailedPage } from '../widgets/load_failure';

/** Closes a page that has nothing to show, rather than leaving it black over the light. */
function CloseEmptyPage() {
  const { pop } = useNavigation();
  useEffect(pop, [pop]);
  return null;
}

// The failure view is fetched only when a page's own code (or the menu's) fails to load, so the
// first load carries just its loader. If it cannot be fetched either, the page closes and shows
// what it covered again.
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
