import React, { Component, ReactNode } from 'react';
import { View } from 'react-native';

import { forwardFrameworkError } from './errorHandlers';

/**
 * Catches a page's render error: the error is forwarded to the last-resort handler and the page
 * shows empty instead of taking the whole app down; the other pages keep working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    forwardFrameworkError(error);
  }

  override render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
