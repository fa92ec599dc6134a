import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '@/common/feedback/error_boundary';

/**
 * A view whose code is loaded when it is first drawn. If loading fails (offline, say), the
 * fallback is shown; its retry loads the code again instead of reusing the failed attempt.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { loading: ReactNode; failed: (retry: () => void) => ReactNode },
): ComponentType<P> {
  const make = (again: boolean) =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          // A browser keeps a module that failed to arrive failed until the page loads again:
          // a retry that fails while online starts the app afresh rather than fail forever.
          if (again && navigator.onLine) window.location.reload();
          throw error;
        },
      ),
    );
  let View = make(false);
  return function LazyView(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <ErrorBoundary
        fallback={options.failed}
        onRetry={() => {
          View = make(true);
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={options.loading}>
          <View {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}
