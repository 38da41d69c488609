// A stand-in for the shop's share web site ("/h5/…"): one page that shows the address it was
// opened at and posts the messages the app's web views obey, so both views can be tried.
import { http, HttpResponse } from 'msw'

/** Buttons of the page: caption and the message it posts to the app. */
const MESSAGES: [string, Record<string, unknown>][] = [
  ['返回', { action: 'back' }],
  ['去积分中心', { action: 'toMyIntegral' }],
  ['打开福袋页', { action: 'link', link: { type: 'path', path: '/pages/rule/index?type=fudai' } }],
  ['打开抽奖记录', { action: 'webViewH5Url', url: '/pages/lottery/index?showRecord=1' }],
  ['联系客服', { action: 'openContact' }],
  ['未知动作', { action: 'formatDisk' }],
]

const SCRIPT = `
document.getElementById('address').textContent = location.href;
var area = window.__AppSafeAreaData;
document.getElementById('safe-area').textContent = area ? JSON.stringify(area) : '未注入';
document.querySelectorAll('button[data-message]').forEach(function (button) {
  button.addEventListener('click', function () {
    window.parent.postMessage(JSON.parse(button.getAttribute('data-message')), '*');
  });
});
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
