import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { reportToolkitError } from './toolkit_errors';

export interface LazyViewOptions {
  /**
   * What shows, in place of nothing, once the code could not be downloaded, and stays until a
   * download succeeds. `retry` downloads it again: from a button, or whenever its holder likes.
   */
  failed?: (retry: () => void) => ComponentChild;
}

/**
 * A view whose code is loaded the first time it is shown, so pages opened later (settings,
 * tutorial) stay out of the first load. It shows nothing for the moment the code takes. A
 * failed download goes to the toolkit's error handler, never to the page as an uncaught error.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { failed }: LazyViewOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // Reported once per download, however many views wait for it; the next one may succeed.
        loading = undefined;
        reportToolkitError(error);
        throw error;
      },
    ));

  return function LazyView(props: P) {
    const [View, setView] = useState(() => loaded);
    const [failure, setFailure] = useState(false);
    // One function for the view's whole life, so that a retry kept from an earlier render still
    // works; after the view is gone it only fetches the code, so that the next view shows at once.
    const [retry] = useState(() => () => {
      start().then(
        (view) => setView(() => view),
        () => setFailure(true),
      );
    });
    useEffect(() => {
      // Another view of the same code may have fetched it between this one's render and now.
      if (loaded) setView(() => loaded);
      else retry();
    }, [retry]);
    if (View) return <View {...props} />;
    return failure && failed ? failed(retry) : null;
  };
}
