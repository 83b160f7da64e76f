// The privacy policy of the mobile web host, which the about page opens in the in-app web page.
import type { RouteTable } from '../http_routes';
import { send } from '../http_io';

export const PRIVACY_POLICY_PATH = '/mobile/privacyPolicy.html';

/**
 * Nothing is filled in per request. The styles stand in the page itself, so it loads no other
 * resource.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  @media (prefers-color-scheme: dark) { body { background: #303030; color: #eee; } }
</style>
</head>
<body>
<h1>翎泊隐私政策</h1>
<p>翎泊是本单位员工使用的办公应用。我们仅收集办公所必需的信息，并依法保护您的个人信息。</p>
<h2>我们收集的信息</h2>
<p>您的账号、手机号与人事信息由单位管理；考勤打卡时使用您的位置；聊天消息经即时通信服务传送。</p>
<h2>信息的使用</h2>
<p>上述信息仅用于考勤、审批、通讯录与消息等办公功能，不会提供给单位以外的第三方。</p>
<h2>您的权利</h2>
<p>您可以在应用内修改手机号与登录密码；如需查询或更正其他信息，请联系单位的人事部门或客户服务。</p>
</body>
</html>
`;

/**
 * With 'no-cache' a stored copy must be revalidated before use. The policy permits inline styles
 * and nothing else to load, so a script or image added to PAGE would stay blocked until it is
 * allowed here.
 */
const HEADERS = {
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * The handler looks up no session, so the page also opens before sign-in.
 */
export function registerPrivacyPolicyRoutes(table: RouteTable): void {
  table.addRoute('GET', PRIVACY_POLICY_PATH, (ctx) =>
    send(ctx.res, { status: 200, contentType: 'text/html; charset=utf-8', body: PAGE, headers: HEADERS }),
  );
}
