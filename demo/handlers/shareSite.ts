// A stand-in for the shop's share web site ("/h5/…"): one page that shows the address it was
// opened at and posts the messages the app's web views obey, so both views can be tried; at a
// page id of an agreement ("#/pages/page/index?uuid=…") it shows that agreement's text.
import { http, HttpResponse } from 'msw'
import { DEMO_AGREEMENTS } from '../fixtures/agreements'

/** Buttons of the page: caption and the message it posts to the app. */
const MESSAGES: [string, Record<string, unknown>][] = [
  ['返回', { action: 'back' }],
  ['去积分中心', { action: 'toMyIntegral' }],
  ['打开福袋页', { action: 'link', link: { type: 'path', path: '/pages/rule/index?type=fudai' } }],
  ['打开抽奖记录', { action: 'webViewH5Url', url: '/pages/lottery/index?showRecord=1' }],
  ['联系客服', { action: 'openContact' }],
  ['未知动作', { action: 'formatDisk' }],
]

/** page id → title and lines, read by the page's script */
const AGREEMENT_PAGES = JSON.stringify(
  Object.fromEntries(Object.values(DEMO_AGREEMENTS).map((a) => [a.pageId, a])),
).replace(/</g, '\\u003c')

const SCRIPT = `
var agreements = ${AGREEMENT_PAGES};
var pageId = (/[?&]uuid=([^&]*)/.exec(location.hash) || [])[1];
var agreement = pageId && agreements[decodeURIComponent(pageId)];
if (agreement) {
  document.title = agreement.title;
  var article = document.createElement('article');
  var heading = document.createElement('h2');
  heading.textContent = agreement.title;
  article.appendChild(heading);
  agreement.lines.forEach(function (line) {
    var p = document.createElement('p');
    p.textContent = line;
    article.appendChild(p);
  });
  document.body.replaceChildren(article);
} else {
  document.getElementById('address').textContent = location.href;
  var area = window.__AppSafeAreaData;
  document.getElementById('safe-area').textContent = area ? JSON.stringify(area) : '未注入';
  document.querySelectorAll('button[data-message]').forEach(function (button) {
    button.addEventListener('click', function () {
      window.parent.postMessage(JSON.parse(button.getAttribute('data-message')), '*');
    });
  });
}
`

function sharePage(): HttpResponse<string> {
  const buttons = MESSAGES.map(
    ([caption, message]) =>
      `<button data-message='${JSON.stringify(message).replace(/'/g, '&#39;')}'>${caption}</button>`,
  ).join('')
  return HttpResponse.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>Kavlin 活动页</title>` +
      `<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1a1c1e}` +
      `#address{word-break:break-all;font-size:13px;color:#666}` +
      `button{display:block;width:100%;height:40px;margin:8px 0;border:1px solid #ff3333;` +
      `border-radius:20px;background:#fff;color:#ff3333;font-size:15px}</style></head>` +
      `<body><h3>活动页</h3><p>本页地址</p><p id="address"></p>` +
      `<p>安全区域：<span id="safe-area"></span></p>${buttons}` +
      `<script>${SCRIPT}</script></body></html>`,
  )
}

export const shareSiteHandlers = [
  http.get('*/h5', () => sharePage()),
  http.get('*/h5/*', () => sharePage()),
]
