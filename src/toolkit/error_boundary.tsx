import { Component, type ComponentChildren } from 'preact';
import { reportToolkitError } from './toolkit_errors';

interface ErrorBoundaryProps {
  /** Defaults to the toolkit's error handler. */
  onError?: (error: unknown) => void;
  /** A new value gives the children another chance after an error. */
  resetKey?: unknown;
  children: ComponentChildren;
}

interface ErrorBoundaryState {
  failedFor: unknown;
  failed: boolean;
}

/** Hands an error raised while rendering its children to `onError` and shows nothing instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, failedFor: undefined };

  override componentDidCatch(error: unknown): void {
    (this.props.onError ?? reportToolkitError)(error);
    this.setState({ failed: true, failedFor: this.props.resetKey });
  }

  override render(
    { children, resetKey }: ErrorBoundaryProps,
    { failed, failedFor }: ErrorBoundaryState,
  ) {
    if (failed && failedFor === resetKey) return null;
    return children;
  }
}
