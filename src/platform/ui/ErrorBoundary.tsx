import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../log';

interface Props {
  /** Drawn in place of the children after a fault; `retry` draws the children afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Catches a fault thrown while its children render (or in their effects) and draws the
 * fallback instead of leaving the screen blank. The fault goes to the debug log, which masks
 * anything that looks like a credential.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog('Render fault: ', what, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
