import { Toast } from 'antd-mobile';
import type { ToastOptions, ToastSink } from './definitions';

/** Toasts through antd-mobile's imperative Toast; needs the UI library set up first (setupUiLibrary). */
export const antdToastSink: ToastSink = {
  show(text: string, options: ToastOptions): void {
    Toast.show({ content: text, ...options });
  },
  showLoading(text: string | undefined): () => void {
    const handler = Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    return () => handler.close();
  },
  hideAll(): void {
    Toast.clear();
  },
};
