import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../core/log';

type Props = {
  /** Named in the log line: what failed to draw. */
  where: string;
  /** What takes the place of the children that failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * Keeps a failure to draw one part (a row, a screen, the app) from blanking everything around
 * it. A class, the app's one: React catches render errors only in a class component's
 * `getDerivedStateFromError`/`componentDidCatch`; there is no hook for it.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    // The error only: its component stack names the app's own files, nothing the user typed.
    log(`${this.props.where} failed to draw:`, error instanceof Error ? `${error.name}: ${error.message}` : 'error');
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
