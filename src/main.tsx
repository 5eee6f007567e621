import { render } from 'preact';
import { App } from './app';
import { TimerBloc } from './blocs/timer_bloc/timer_bloc';
import { asksForPreset } from './common/preset_parameter';
import { services, setServices } from './platform/services';
import { wishedAfterStart } from './platform/web/loaded_after_start';
import { whenWriteRefused } from './platform/web/preference_store';
import { createWebServices } from './platform/web/web_services';
import { firstLaunchKey } from './repositories/preference_keys';
import { BlocProvider } from './toolkit/bloc_provider';
import { ErrorBoundary } from './toolkit/error_boundary';
import { setToolkitErrorHandler } from './toolkit/toolkit_errors';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Starts the app: platform services, error routing, then the view tree. */
export function main(root: HTMLElement): void {
  setServices(createWebServices());
  services.systemUi.lockPortrait();
  setToolkitErrorHandler((error) => services.crashReporter.recordToolkitError(error));
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    services.crashReporter.recordError(error, stackOf(error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    services.crashReporter.recordError(event.reason, stackOf(event.reason));
  });
  // The service worker and the reload into a new version load after start-up, because nothing
  // before the first gesture needs them. Until their code has arrived, this visit runs from the
  // network, as it would without a worker.
  wishedAfterStart(() => import('./platform/web/later_services'))((code) => {
    code.registerServiceWorker();
    code.reloadForNewVersions();
    code.keepStorageAfterFirstChoice([firstLaunchKey]);
  });
  render(
    <ErrorBoundary>
      <BlocProvider type={TimerBloc} create={() => new TimerBloc()}>
        <App />
      </BlocProvider>
    </ErrorBoundary>,
    root,
  );
}

const root = document.getElementById('app')!;
// The app listens for refused writes from the very first write, a shortcut's included; the
// notice's code is fetched only when a write is refused.
whenWriteRefused((key, error) =>
  import('./widgets/refused_save').then(
    (notice) => notice.noticeRefusedSave(key, error),
    () => {
      // If the notice's code cannot be fetched, the choice still holds for this visit, and the
      // next refusal tries again.
    },
  ),
);
// A start from a home-screen shortcut stores the shortcut's light before anything reads the
// stored one; only such a start fetches the code for it.
if (asksForPreset(location.search)) {
  import('./start_from_shortcut')
    .then((shortcut) => shortcut.startFromShortcut(window))
    .catch(() => {
      // If the shortcut's code cannot be fetched, the app starts with the stored light, as on
      // any other start.
    })
    .finally(() => main(root));
} else {
  main(root);
}
