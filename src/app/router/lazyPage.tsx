// Pages past the first screen come in chunks of their own: fetched when first shown, or earlier
// while the phone is idle. Hand-written rather than React.lazy, which suspends for a turn even
// for a chunk that has arrived and keeps a failed fetch for good (no retry on a lost connection).
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { KVDProgressIndicator, KVDProgressIndicatorState } from '@/kit/design/spinner';
import { WQLogger } from '@/kit/logger';
import { codeLoader } from '@/platform/lang';
import { RetryOnFailureView, loadRetryOnFailure, noConnectionText } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';

export interface LazyPage<P> {
  /** Draws the page, its loading state until its code has arrived, a retry when it could not. */
  readonly View: (props: P) => ReactElement;
  /** Fetches the page's code; fails with a `CodeLoadException` when it cannot come. */
  load(): Promise<void>;
  /** The same, ahead of need: a failure is left for the next showing to retry. */
  prefetch(): Promise<void>;
}

/** The page's loading state: the kit's spinner in the middle, as start-up shows it. */
function PageLoading(): ReactElement {
  return (
    <div
      data-testid="page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KVDProgressIndicator state={KVDProgressIndicatorState.loading} />
    </div>
  );
}

// The retry view's arrow comes with the kit's icon table, which the first screen goes without.
const retryView = codeLoader('the retry view', loadRetryOnFailure);

/** "Повторить" after a page's code could not come; without its arrow while that could not either. */
function PageCodeFailed(props: { onRetry: () => void }): ReactElement {
  const [Retry, setRetry] = useState(() => retryView.loaded);
  useEffect(() => {
    if (Retry) return;
    let live = true;
    retryView().then(
      (view) => live && setRetry(() => view),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Retry]);
  const View = Retry ?? RetryOnFailureView;
  return <View text={noConnectionText} onRetry={props.onRetry} />;
}

export function lazyPage<M, P extends object>(
  what: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  const code = codeLoader(what, load);

  function View(props: P): ReactElement {
    const logger = useProvided(WQLogger);
    const [module, setModule] = useState(() => code.loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (module || failed) return;
      let live = true;
      code().then(
        (m) => live && setModule(m),
        (error: unknown) => {
          if (!live) return;
          logger.error('Failed to load page', { error });
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, failed, logger]);

    if (module) {
      const Page = pick(module);
      return <Page {...props} />;
    }
    if (failed) {
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <PageCodeFailed onRetry={() => setFailed(false)} />
        </div>
      );
    }
    return <PageLoading />;
  }

  const fetchCode = () => code().then(() => undefined);
  return { View, load: fetchCode, prefetch: () => fetchCode().catch(() => undefined) };
}
