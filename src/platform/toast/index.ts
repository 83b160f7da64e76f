export type { ToastOptions, ToastSink } from './definitions';
export { hideToast, setToastSink, showLoading, showToast } from './toast';
