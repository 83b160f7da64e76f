// The input-blocking overlay of a running sign-in. The page owns it, so that a message the service call shows
// meanwhile (the back end's "msgInfo") stays on screen when the overlay closes. The overlay blocks input from
// its first frame; the spinner's code (and the animation library under it) is loaded with the first sign-in.
import { lazy, Suspense, type ComponentType } from 'react';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';

// A spinner that cannot be loaded leaves the overlay without one rather than taking the page down.
const NoSpinner: ComponentType<SpinLoadingProps> = () => null;
const SpinLoading = lazy(() =>
  import('antd-mobile/es/components/spin-loading').then(
    (m): { default: ComponentType<SpinLoadingProps> } => ({ default: m.default }),
    () => ({ default: NoSpinner }),
  ),
);

export function LoadingOverlay() {
  return (
    <div className="vl-login-loading" role="status" aria-label="登录中">
      <div className="vl-login-loading-box">
        <Suspense fallback={null}>
          <SpinLoading color="white" style={{ '--size': '32px' }} />
        </Suspense>
      </div>
    </div>
  );
}
