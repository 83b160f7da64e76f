// The state of one network picture for an element: nothing to show, loading, shown, or failed.
import { useCallback, useEffect, useState } from 'react';
import { NetImageCache } from '@/widgets/net_image_cache';

export type NetImageState =
  { status: 'none' } | { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed' };

interface Outcome {
  url: string;
  state: NetImageState;
}

export interface NetImageHandle {
  state: NetImageState;
  /** The image element could not draw the fetched picture. */
  onDrawError: () => void;
}

/** Fetches `url` through the picture cache; null or "" shows nothing. A failure is not retried here. */
export function useNetImage(url: string | null | undefined): NetImageHandle {
  const address = url ?? '';
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);

  useEffect(() => {
    if (address === '') return;
    const cache = NetImageCache.instance;
    const release = cache.retain(address);
    let live = true;
    cache.load(address).then(
      (src) => live && setOutcome({ url: address, state: { status: 'loaded', src } }),
      () => live && setOutcome({ url: address, state: { status: 'failed' } }),
    );
    return () => {
      live = false;
      release();
    };
  }, [address]);

  const onDrawError = useCallback(() => {
    if (address === '') return;
    NetImageCache.instance.forget(address);
    setOutcome({ url: address, state: { status: 'failed' } });
  }, [address]);

  let state: NetImageState;
  if (address === '') state = { status: 'none' };
  else if (outcome?.url === address) state = outcome.state;
  else {
    const cached = NetImageCache.instance.peek(address);
    state = cached !== undefined ? { status: 'loaded', src: cached } : { status: 'loading' };
  }
  return { state, onDrawError };
}
