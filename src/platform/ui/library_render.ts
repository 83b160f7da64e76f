// antd-mobile draws its imperative elements (toasts, dialogs) through rc-util's render helper, whose build
// brings Babel's generator runtime and React 18's fallbacks into the first chunk of every page. React 19 has
// `createRoot` only, so the bundler resolves that helper to this module (vite.config.ts).
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/** Renders `node` into `container`, in the root it already has or a new one. */
export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

/** Unmounts the container's root. */
export async function unmount(container: Element | DocumentFragment): Promise<void> {
  // The library unmounts from inside its own close callbacks; React refuses a synchronous unmount there.
  await new Promise((resolve) => setTimeout(resolve, 0));
  roots.get(container)?.unmount();
  roots.delete(container);
}
