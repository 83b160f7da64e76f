import { Toast } from 'antd-mobile';
import type { ToastOptions, ToastSink } from './definitions';

// antd-mobile shows one toast at a time and a handle closes whatever is showing then; counting the toasts
// lets a loading indicator's close leave alone a message that has replaced it.
let shown = 0;

/** Toasts through antd-mobile's imperative Toast; needs the UI library set up first (setupUiLibrary). */
export const antdToastSink: ToastSink = {
  show(text: string, options: ToastOptions): void {
    shown += 1;
    Toast.show({ content: text, ...options });
  },
  showLoading(text: string | undefined): () => void {
    const mine = ++shown;
    const handler = Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    return () => {
      if (shown === mine) handler.close();
    };
  },
  hideAll(): void {
    shown += 1;
    Toast.clear();
  },
};
