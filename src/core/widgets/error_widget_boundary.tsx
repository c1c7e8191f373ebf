import { Component, type ErrorInfo, type ReactNode } from 'react';
import { describeError, Logger } from '@/platform/logger';

type ErrorWidgetBuilder = (error: unknown) => ReactNode;

let errorWidgetBuilder: ErrorWidgetBuilder | undefined;
const errorLog = new Logger('ErrorWidget');

/** Start-up installs the view that stands in for a failed subtree. */
export function installErrorWidgetBuilder(builder: ErrorWidgetBuilder): void {
  errorWidgetBuilder = builder;
}

interface ErrorWidgetBoundaryProps {
  readonly children?: ReactNode;
  /** A change (the page's location, say) gives the children another try. */
  readonly resetKey?: unknown;
}

interface ErrorWidgetBoundaryState {
  readonly failed: { readonly error: unknown } | undefined;
}

/**
 * Puts the installed error view in place of a subtree whose rendering throws; the rest of the screen
 * keeps working. Before `_initErrorWidget` it passes the error on.
 */
export class ErrorWidgetBoundary extends Component<ErrorWidgetBoundaryProps, ErrorWidgetBoundaryState> {
  override state: ErrorWidgetBoundaryState = { failed: undefined };

  static getDerivedStateFromError(error: unknown): ErrorWidgetBoundaryState {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    errorLog.f(`view failed to build: ${describeError(error)}${stack}${info.componentStack ?? ''}`);
  }

  override componentDidUpdate(previous: ErrorWidgetBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: undefined });
  }

  override render(): ReactNode {
    const failed = this.state.failed;
    if (!failed) return this.props.children;
    if (!errorWidgetBuilder) throw failed.error;
    return errorWidgetBuilder(failed.error);
  }
}
