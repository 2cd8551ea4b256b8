import { Component, ReactNode } from 'react';

import { forwardFrameworkError } from './uncaught';

type Props = {
  children: ReactNode;
  /** Runs after the error has been reported, to take away what failed (close the dialog, drop the notice). */
  onFailed: () => void;
  /** A new key draws the children again (the next notice gets its chance). */
  resetKey?: unknown;
};
type State = { failed: boolean; resetKey: unknown };

/**
 * Guards one layer above the pages (a dialog, the notice overlay): a render error in it is
 * forwarded to the last-resort handler, the layer draws nothing and `onFailed` removes its cause,
 * while the pages and the other layers keep working.
 */
export class LayerErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    forwardFrameworkError(error);
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
