import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { reportToolkitError } from './toolkit_errors';

/**
 * A view whose code is loaded the first time it is shown, so pages opened later (settings,
 * tutorial) stay out of the first load. It shows nothing for the moment the code takes.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then((view) => {
      loaded = view;
      return view;
    });
    return loading;
  };

  return function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let mounted = true;
      start().then(
        (view) => mounted && setView(() => view),
        (error: unknown) => {
          // A failed download may succeed on the next visit.
          loading = undefined;
          reportToolkitError(error);
        },
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}
