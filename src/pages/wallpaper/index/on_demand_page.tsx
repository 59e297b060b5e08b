// A page whose code is fetched the first time it shows (the web build splits it
// into its own script). A failed fetch shows a retry instead of taking the app down.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ListError, ListLoading } from '../category/list_state_views';

export const ON_DEMAND_FAILED = '加载失败，请检查网络后重试';

class FetchBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ListError message={ON_DEMAND_FAILED} onRetry={this.retry} testID="on-demand-error" />;
    }
    return this.props.children;
  }
}

/** A component that fetches `load`'s page on first show, with a spinner meanwhile. */
export function onDemandPage(load: () => Promise<ComponentType>): ComponentType {
  // a rejected lazy component stays rejected, so a retry needs a new one
  const make = () => lazy(() => load().then((page) => ({ default: page })));
  let Page = make();
  return function OnDemandPage() {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Page = make();
      setAttempt((n) => n + 1);
    };
    const Loaded = Page;
    return (
      <FetchBoundary onRetry={retry}>
        <Suspense fallback={<ListLoading testID="on-demand-loading" />}>
          <Loaded />
        </Suspense>
      </FetchBoundary>
    );
  };
}
