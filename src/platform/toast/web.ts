import type AntdToast from 'antd-mobile/es/components/toast';
import { debugPrint } from '@/platform/debug';
import type { ToastOptions, ToastSink } from './definitions';

type ToastApi = typeof AntdToast;

// antd-mobile shows one toast at a time and a handle closes whatever is showing then; counting the toasts
// lets a loading indicator's close leave alone a message that has replaced it.
let shown = 0;

// The library's Toast, and the animation code under it, is loaded with the first toast rather than with the
// first page. Until it is there, calls wait in a queue and then run in the order they were made.
let toast: ToastApi | undefined;
let waiting: ((api: ToastApi) => void)[] | undefined;
let loading: Promise<ToastApi> | undefined;

/**
 * Loads antd-mobile's Toast once (a failed load is tried again by the next call) and then runs the calls that
 * were waiting for it, in the order they were made.
 */
export function loadAntdToast(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => {
      const api = m.default;
      toast = api;
      const queue = waiting ?? [];
      waiting = undefined;
      for (const run of queue) {
        try {
          run(api);
        } catch (e) {
          debugPrint('提示显示失败', e);
        }
      }
      return api;
    },
    (error: unknown) => {
      loading = undefined;
      waiting = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `run` at once when the Toast is loaded; otherwise once it is, after the calls made before it. */
function withToast(run: (api: ToastApi) => void): void {
  if (toast) {
    run(toast);
    return;
  }
  const first = waiting === undefined;
  (waiting ??= []).push(run);
  if (first) loadAntdToast().catch((e: unknown) => debugPrint('提示组件加载失败', e));
}

/** Toasts through antd-mobile's imperative Toast; needs the UI library set up first (setupUiLibrary). */
export const antdToastSink: ToastSink = {
  show(text: string, options: ToastOptions): void {
    shown += 1;
    withToast((api) => api.show({ content: text, ...options }));
  },
  showLoading(text: string | undefined): () => void {
    const mine = ++shown;
    let handler: { close(): void } | undefined;
    let closed = false;
    withToast((api) => {
      // Closed while the Toast was still loading: there is nothing to show any more.
      if (closed) return;
      handler = api.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    });
    return () => {
      if (shown !== mine) return;
      closed = true;
      withToast(() => handler?.close());
    };
  },
  hideAll(): void {
    shown += 1;
    withToast((api) => api.clear());
  },
};
