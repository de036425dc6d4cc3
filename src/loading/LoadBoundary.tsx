import { Component, useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { retryFailedLoads } from './lazyWithRetry';
import { PageContext } from '../navigation/PageContext';
import { useServices } from '../appState/AppServices';

export const LOAD_FAILURE_TEXT = 'This part of the app could not be loaded. Check the connection and try again.';

interface Props {
  /** "page": the failure fills the page; "layer": a bar at the bottom of the app. */
  variant: 'page' | 'layer';
  children?: ReactNode;
}

/** Stands in for a lazily loaded part whose code did not arrive, with a retry that loads it again. */
export class LoadBoundary extends Component<Props, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? 'unknown error' };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return <LoadFailure variant={this.props.variant} error={this.state.error} onRetry={this.retry} />;
  }
}

function LoadFailure({ variant, error, onRetry }: { variant: Props['variant']; error: unknown; onRetry: () => void }) {
  const { navigator, logger, platform } = useServices();
  const page = useContext(PageContext);
  useEffect(() => {
    logger
      .for('LoadBoundary')
      .developer.warn(`Could not load a part of the app: ${error instanceof Error ? error.message : String(error)}`);
  }, [logger, error]);
  // Coming back online is as good as the button. Listening from the moment the message is drawn: a
  // change that comes right after it must not be missed.
  useLayoutEffect(() => platform.network.onChange((kind) => kind !== 'none' && onRetry()), [platform, onRetry]);
  const fillsPage = variant === 'page';
  return (
    <div role="alert" className={fillsPage ? 'load-failure' : 'load-failure load-failure-layer'}>
      <p>{LOAD_FAILURE_TEXT}</p>
      <div>
        {/* Plain buttons: this stands in for code that did not load, the toolkit's among it. */}
        {fillsPage && page?.canPop ? (
          <button type="button" className="text-button" onClick={() => navigator.pop()}>
            Back
          </button>
        ) : null}
        <button type="button" className="text-button contained" onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
