// Asks for one piece of data through the page's function and shows a spinner, the page's view of the data,
// or a tap-to-retry block. A page that hands it a new function (one that captures its filter) asks again.
import './widgets2.css';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '@/platform/screen';
import { NetErrorWidget } from '@/widgets/net_error_widget';

/** The failure whose text the retry block shows as it is; every other failure shows the default text. */
export const NO_DATA = '暂无数据';

export interface CustomFutureBuilderProps<T> {
  /** The request. Compared by identity: the same function object on a rebuild does not ask again. */
  futureFunc: () => Promise<T>;
  builder: (data: T) => ReactNode;
  /** Replaces the default loading view (a spinner in a box 200 design units high). */
  loadingWidget?: ReactNode;
}

type Outcome<T> =
  { future: Promise<T>; kind: 'data'; data: T } | { future: Promise<T>; kind: 'error'; error: unknown };

function isNoDataError(error: unknown): boolean {
  return error === NO_DATA || (error instanceof Error && error.message === NO_DATA);
}

function call<T>(futureFunc: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(futureFunc());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function DefaultLoadingView() {
  return (
    <div className="vl-future-loading" style={{ height: ScreenUtil.w(200) }}>
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}

export function CustomFutureBuilder<T>({ futureFunc, builder, loadingWidget }: CustomFutureBuilderProps<T>) {
  const [future, setFuture] = useState<Promise<T> | null>(null);
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const latestFunc = useRef(futureFunc);
  const shownFunc = useRef(futureFunc);

  const request = useCallback(() => setFuture(call(latestFunc.current)), []);

  // The first frame always shows the loading view; the request follows it.
  useEffect(() => {
    request();
  }, [request]);

  useEffect(() => {
    latestFunc.current = futureFunc;
    if (shownFunc.current === futureFunc) return;
    shownFunc.current = futureFunc;
    request();
  }, [futureFunc, request]);

  // Only the current future's answer is shown; a replaced one is ignored.
  useEffect(() => {
    if (future === null) return;
    let current = true;
    future.then(
      (data) => current && setOutcome({ future, kind: 'data', data }),
      (error: unknown) => current && setOutcome({ future, kind: 'error', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  const loading = loadingWidget ?? <DefaultLoadingView />;
  if (future === null || outcome === null || outcome.future !== future) return loading;
  if (outcome.kind === 'error') {
    return isNoDataError(outcome.error) ? (
      <NetErrorWidget text={NO_DATA} onRetry={request} />
    ) : (
      <NetErrorWidget onRetry={request} />
    );
  }
  if (outcome.data === null || outcome.data === undefined) return <div className="vl-future-empty" />;
  return <>{builder(outcome.data)}</>;
}
