// An error boundary around one route or one overlay: a screen whose code fails
// to load or whose view throws shows a failure in its own place, and the rest
// of the app (the screens below, the overlays) stays as it was.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../log';

export interface BoundaryFallbackProps {
  error: unknown;
  /** Renders the content again (a failed load is fetched anew). */
  retry: () => void;
}

interface Props {
  /** What shows in place of the failed content. */
  fallback: (props: BoundaryFallbackProps) => ReactNode;
  /** Told once per failure, after it is shown. */
  onError?: (error: unknown, retry: () => void) => void;
  /** Name used in the log. */
  name: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

export class RouteBoundary extends Component<Props, State> {
  /** Told of every failure a boundary catches (tests fail on one they did not ask for). */
  static onCaught: ((name: string, error: unknown) => void) | undefined;

  state: State = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`screen ${this.props.name} failed:`, error, info.componentStack ?? '');
    RouteBoundary.onCaught?.(this.props.name, error);
    this.props.onError?.(error, this.retry);
  }

  retry = (): void => {
    this.setState((s) => ({ error: undefined, failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this.retry });
    // A new key on each attempt builds the content afresh.
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
