// The spinner that stands in a web view's place until its first page has loaded.
import './web_page.css';

export function WebProgress() {
  return (
    <div className="vl-web-progress" role="progressbar" aria-label="加载中">
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r="16"
          fill="none"
          stroke="var(--vl-primary)"
          strokeWidth="4"
          strokeDasharray="75 26"
        />
      </svg>
    </div>
  );
}
