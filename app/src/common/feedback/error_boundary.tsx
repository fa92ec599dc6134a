import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordNonFatal } from '@/utils/crash_record';

interface ErrorBoundaryProps {
  /** What to draw instead of a part that failed; `retry` draws the part again. */
  readonly fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry (a lazily loaded part fetches its code again). */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps a failure inside the part that failed: a page that throws while drawing, or whose
 * code could not be loaded (offline), shows its fallback instead of blanking the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordNonFatal(error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
