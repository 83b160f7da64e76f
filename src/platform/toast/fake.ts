import type { ToastOptions, ToastSink } from './definitions';

export type ToastEntry =
  | { kind: 'toast'; text: string; options: ToastOptions }
  | { kind: 'loading'; text: string | undefined }
  | { kind: 'close' }
  | { kind: 'hideAll' };

/** A sink that only records, for tests that run without a DOM. */
export class ToastRecorder implements ToastSink {
  readonly entries: ToastEntry[] = [];
  /** Loading overlays opened and not yet closed. */
  openLoadings = 0;

  /** The texts of the plain toasts, in order. */
  get texts(): string[] {
    return this.entries.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
  }

  show(text: string, options: ToastOptions): void {
    this.entries.push({ kind: 'toast', text, options });
  }

  showLoading(text: string | undefined): () => void {
    this.entries.push({ kind: 'loading', text });
    this.openLoadings += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.openLoadings = Math.max(0, this.openLoadings - 1);
      this.entries.push({ kind: 'close' });
    };
  }

  hideAll(): void {
    this.openLoadings = 0;
    this.entries.push({ kind: 'hideAll' });
  }

  clear(): void {
    this.entries.length = 0;
    this.openLoadings = 0;
  }
}
