import { render } from 'preact';
import { App } from './app';
import { TimerBloc } from './blocs/timer_bloc/timer_bloc';
import { services, setServices } from './platform/services';
import { registerServiceWorker } from './platform/web/service_worker';
import { createWebServices } from './platform/web/web_services';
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
  registerServiceWorker();
  render(
    <ErrorBoundary>
      <BlocProvider type={TimerBloc} create={() => new TimerBloc()}>
        <App />
      </BlocProvider>
    </ErrorBoundary>,
    root,
  );
}

main(document.getElementById('app')!);
