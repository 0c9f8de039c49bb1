import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiResult } from '../http/api_result';
import { FailedWidget } from './failed_widget';
import { LazyWidget } from './lazy_widget';
import { LoadingIndicator } from './loading_indicator';

export interface CommonFutureBuilderProps<T> {
  /** The load to wait for; keep the same promise between renders (a new one starts over). */
  future: Promise<ApiResult<T>>;
  builder: (data: T) => ReactNode;
  /** Shown as a success until the load ends. */
  initialData?: T;
  failedWidget?: ReactNode;
  /** Offers "重试" on the default failure view. */
  onRetry?: () => void;
  loadingWidget?: ReactNode;
  /** Paces the spinner: none for quick loads, and a shown one stays 1.2 s. Default true. */
  lazy?: boolean;
}

type Snapshot<T> =
  | { state: 'waiting' }
  | { state: 'error'; error: unknown }
  | { state: 'data'; result: ApiResult<T>; paced: boolean };

const SHOW_SPINNER_AFTER = 1500;
const KEEP_SPINNER = 1200;
const empty = () => null;

function errorText(e: unknown): string | undefined {
  if (e === undefined || e === null) return undefined;
  return e instanceof Error ? e.message : String(e);
}

/** Waits for one REST result and shows a loading view, a failure view or the content. */
export function CommonFutureBuilder<T>(props: CommonFutureBuilderProps<T>) {
  const { future, builder, initialData, failedWidget, onRetry, loadingWidget, lazy = true } = props;
  const initial = (): Snapshot<T> =>
    initialData !== undefined
      ? { state: 'data', result: new ApiResult<T>(true, 200, undefined, initialData), paced: false }
      : { state: 'waiting' };
  const [snap, setSnap] = useState<{ future: Promise<ApiResult<T>>; s: Snapshot<T> }>(() => ({
    future,
    s: initial(),
  }));
  const [prevFuture, setPrevFuture] = useState(future);
  if (prevFuture !== future) {
    setPrevFuture(future);
    setSnap({ future, s: initial() });
  }

  useEffect(() => {
    let live = true;
    const since = Date.now();
    // Only a load that was shown as waiting is paced; initial data shows without a spinner.
    const waited = initialData === undefined;
    future.then(
      (result) => {
        const paced = lazy && waited && Date.now() - since > SHOW_SPINNER_AFTER;
        if (live) setSnap({ future, s: { state: 'data', result, paced } });
      },
      (error: unknown) => live && setSnap({ future, s: { state: 'error', error } }),
    );
    return () => {
      live = false;
    };
    // A new load starts only with a new promise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [future]);

  const loading = loadingWidget ?? <LoadingIndicator />;
  const showResult = (r: ApiResult<T>) =>
    r.success
      ? builder(r.data as T)
      : (failedWidget ?? <FailedWidget errorText={r.message} onRetry={onRetry} />);

  const s = snap.s;
  if (s.state === 'waiting') {
    if (!lazy) return <>{loading}</>;
    return (
      <PacedView
        key="wait"
        placeholder={empty}
        content={() => loading}
        delay={SHOW_SPINNER_AFTER}
      />
    );
  }
  if (s.state === 'error')
    return <>{failedWidget ?? <FailedWidget errorText={errorText(s.error)} onRetry={onRetry} />}</>;
  if (s.paced) {
    return (
      <PacedView
        key="keep"
        placeholder={() => loading}
        content={() => showResult(s.result)}
        delay={KEEP_SPINNER}
      />
    );
  }
  return <>{showResult(s.result)}</>;
}

// LazyWidget restarts on every new builder; hold the builders still for one phase.
function PacedView(props: {
  placeholder: () => ReactNode;
  content: () => ReactNode;
  delay: number;
}) {
  const latest = useRef(props);
  latest.current = props;
  const [fns] = useState(() => ({
    placeholder: () => latest.current.placeholder(),
    builder: () => latest.current.content(),
  }));
  return <LazyWidget placeholder={fns.placeholder} builder={fns.builder} delay={props.delay} />;
}

/** The loader that shows nothing while waiting or on failure, without pacing. */
CommonFutureBuilder.silence = function Silence<T>(props: {
  future: Promise<ApiResult<T>>;
  builder: (data: T) => ReactNode;
}) {
  return (
    <CommonFutureBuilder
      future={props.future}
      builder={props.builder}
      failedWidget={<span hidden />}
      loadingWidget={<span hidden />}
      lazy={false}
    />
  );
};
