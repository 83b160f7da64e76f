// The back end's mobile form page ("/mobile/mobile.html") as the stand-in serves it on its web host: the
// workflow form that the app's form page shows in its web view. The app hands it the session and the flow in
// one posted message, taken only from the app's origin (this host, the port before the web host's: the
// stand-in serves the app there) and only from the window that holds the frame; the page then does what the
// phone shells' scripts do: `window.authorization`, sessionStorage "Authorization" (the web host's own),
// `window.commonParams.flowData` and `window.indexPageVue.startFlow()`. A submit, made with that token,
// starts an application of the flow for the session's person.
import type { RouteTable } from '../http_routes';
import { send } from '../http_io';

export const MOBILE_FORM_PATH = '/mobile/mobile.html';
const SCRIPT_PATH = '/mobile/mobile.js';
/** A page of another site that the form links to (tests serve it themselves). */
export const FORM_OUTSIDE_LINK = 'https://elsewhere.example/mobile/notes.html';

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>流程表单</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #222; background: #f6f7fb; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 12px; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  label { display: block; margin-bottom: 6px; color: #666; }
  textarea { box-sizing: border-box; width: 100%; min-height: 96px; padding: 8px; font: inherit;
             border: 1px solid #ddd; border-radius: 6px; background: transparent; color: inherit; }
  button { width: 100%; height: 44px; border: 0; border-radius: 6px; background: #4786ff; color: #fff;
           font: inherit; }
  button:disabled { background: #b8cdfc; }
  #state, #result { color: #666; }
  a { color: #4786ff; }
  @media (prefers-color-scheme: dark) {
    body { background: #303030; color: #eee; } .card { background: #424242; } #state, #result { color: #aaa; }
    textarea { border-color: #666; }
  }
</style>
</head>
<body>
<div class="card">
  <h1 id="flow-name">流程表单</h1>
  <p id="state">等待登录会话</p>
</div>
<form class="card" id="form">
  <label for="reason">申请事由</label>
  <textarea id="reason" name="reason"></textarea>
  <p id="result" role="status"></p>
  <button type="submit" id="submit" disabled>提交申请</button>
</form>
<p class="card"><a href="${FORM_OUTSIDE_LINK}">填写须知</a></p>
<script src="${SCRIPT_PATH}"></script>
</body>
</html>
`;

const SCRIPT = `(function () {
  var HANDOVER = 'vorlun-form-session';
  var APP_ORIGIN = location.origin.replace(/:\\d+$/, ':' + (Number(location.port) - 1));
  // The stand-in answers both environments on this host; a token lives in one of them.
  var ENDPOINTS = ['/main/api/callService', '/service/rest/api/callService'];

  window.indexPageVue = {
    startFlow: function () {
      var flow = (window.commonParams && window.commonParams.flowData) || {};
      document.getElementById('flow-name').textContent = String(flow.flowName || '流程表单');
      document.getElementById('state').textContent = window.authorization ? '已取得登录会话' : '等待登录会话';
      document.getElementById('submit').disabled = !window.authorization;
    }
  };

  window.addEventListener('message', function (event) {
    if (event.origin !== APP_ORIGIN || event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.type !== HANDOVER || typeof data.authorization !== 'string') return;
    window.authorization = data.authorization;
    sessionStorage.setItem('Authorization', data.authorization);
    window.commonParams = {};
    window.commonParams.flowData = data.flowData;
    window.indexPageVue.startFlow();
  });

  function post(endpoint, token, body) {
    return fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-Token': token },
      body: JSON.stringify(body)
    }).then(function (res) { return res.json(); });
  }

  function submit(index, token, body) {
    return post(ENDPOINTS[index], token, body).then(function (answer) {
      if (answer.msgId === '000000' && index + 1 < ENDPOINTS.length) return submit(index + 1, token, body);
      if (answer.msgId === '000001' && answer.msgDetail && typeof answer.msgDetail.token === 'string') {
        window.authorization = answer.msgDetail.token;
        sessionStorage.setItem('Authorization', answer.msgDetail.token);
        return submit(index, answer.msgDetail.token, body);
      }
      return answer;
    });
  }

  document.getElementById('form').addEventListener('submit', function (event) {
    event.preventDefault();
    var flow = (window.commonParams && window.commonParams.flowData) || {};
    var result = document.getElementById('result');
    var button = document.getElementById('submit');
    if (!window.authorization) return;
    button.disabled = true;
    result.textContent = '提交中…';
    submit(0, window.authorization, {
      flowId: flow.flowId,
      reason: document.getElementById('reason').value,
      serviceName: 'flow',
      servicePath: 'startFlow'
    }).then(function (answer) {
      result.textContent = answer.status === '1' ? '提交成功' : '提交失败：' + (answer.msgInfo || '');
    }, function () {
      result.textContent = '提交失败：网络异常';
    }).then(function () { button.disabled = false; });
  });
})();
`;

const HEADERS = {
  'Cache-Control': 'no-cache',
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'",
};

export function registerMobileFormRoutes(table: RouteTable): void {
  table.addRoute('GET', MOBILE_FORM_PATH, (ctx) =>
    send(ctx.res, { status: 200, contentType: 'text/html; charset=utf-8', body: PAGE, headers: HEADERS }),
  );
  table.addRoute('GET', SCRIPT_PATH, (ctx) =>
    send(ctx.res, {
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: SCRIPT,
      headers: HEADERS,
    }),
  );
}
