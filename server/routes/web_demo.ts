// A static page of the mobile web host for the in-app web page: what the QR scanner opens for an address of
// the system's own web server. It writes one line through the app's "Print" channel when the app offers it.
import type { RouteTable } from '../http_routes';
import { send } from '../http_io';

export const WEB_DEMO_PATH = '/mobile/demo.html';

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>翎泊演示页</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #222; background: #f6f7fb; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; }
  @media (prefers-color-scheme: dark) { body { background: #303030; color: #eee; } .card { background: #424242; } }
</style>
</head>
<body>
<div class="card">
  <h1>翎泊演示页</h1>
  <p>这是移动端网页的演示页面，由应用内网页打开。</p>
  <p id="print-state">未连接应用</p>
</div>
<script src="/mobile/demo.js"></script>
</body>
</html>
`;

const SCRIPT = `(function () {
  var channel = window.Print;
  if (channel && typeof channel.postMessage === 'function') {
    channel.postMessage('演示页已加载');
    document.getElementById('print-state').textContent = '已向应用发送消息';
  }
})();
`;

const HEADERS = {
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'",
};

export function registerWebDemoRoutes(table: RouteTable): void {
  table.addRoute('GET', WEB_DEMO_PATH, (ctx) =>
    send(ctx.res, { status: 200, contentType: 'text/html; charset=utf-8', body: PAGE, headers: HEADERS }),
  );
  table.addRoute('GET', '/mobile/demo.js', (ctx) =>
    send(ctx.res, {
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: SCRIPT,
      headers: HEADERS,
    }),
  );
}
