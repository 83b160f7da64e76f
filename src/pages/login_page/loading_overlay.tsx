// The input-blocking overlay of a running sign-in. The page owns it, so that a message the service call shows
// meanwhile (the back end's "msgInfo") stays on screen when the overlay closes.
import { SpinLoading } from 'antd-mobile';

export function LoadingOverlay() {
  return (
    <div className="vl-login-loading" role="status" aria-label="登录中">
      <div className="vl-login-loading-box">
        <SpinLoading color="white" style={{ '--size': '32px' }} />
      </div>
    </div>
  );
}
