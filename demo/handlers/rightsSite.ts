// A stand-in for the digital-rights delivery service's web site, on the demo API's own address:
// the "infobook" form (the recharge account of a right, kept by the site under an info id) and
// the "redeem" page (the delivered code). Both talk to the app only through the bridge the app
// runs in them, and take the exchange code only from the app's identity message.
import { http, HttpResponse } from 'msw'
import { webViewPageScript } from '../../src/kit/webview/pageSide'
import { defineDemoState } from '../state'

/**
 * Shared by the address builders and the handlers, so the two can't drift apart. The handlers put
 * `*` before it to match on whatever origin the address was built with.
 */
export const RIGHTS_PATH = '/demo-rights'

interface Info {
  exchange_code: string
  account: string
}

interface Redeem {
  title: string
  code: string
}

/**
 * Two separate flows meet here: the form's POST writes `infos`, which rightsInfo reads, while
 * redeemAddress writes `redeems`, which the redeem page reads. Both draw their numbers from the
 * one `next` counter.
 */
const site = defineDemoState('rightsSite', () => ({
  infos: new Map<string, Info>(),
  redeems: new Map<string, Redeem>(),
  next: 1,
}))

/** The account the site keeps under `infoId`, if any. */
export function rightsInfo(infoId: string): Info | undefined {
  return site().infos.get(infoId)
}

/** The redeem page of a delivered right: a one-off token naming its code. */
export function redeemAddress(origin: string, title: string, code: string): string {
  const s = site()
  // The counter is followed by up to six base-36 characters; slice starts at 2 to drop the leading
  // "0." of the random number's text. Counter 7 could give `dt7k3x9ab`.
  const token = `dt${s.next++}${Math.random().toString(36).slice(2, 8)}`
  s.redeems.set(token, { title, code })
  return `${origin}${RIGHTS_PATH}/redeem?dtkn=${token}`
}

/**
 * Builds text only and stores nothing. The infobook GET handler ignores these query values and
 * serves the same form for any product; product 12 merely yields `template_id=tpl_12`.
 */
export function infobookAddress(origin: string, productId: number): string {
  return `${origin}${RIGHTS_PATH}/infobook?product_id=${productId}&template_id=tpl_${productId}&config_version=3`
}

// The app runs on this machine only; its scripts are taken from no one else.
const HOSTED = webViewPageScript(/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/)

/** What both pages share: posting through the bridge, "ready" whenever the bridge is (re)installed. */
const PAGE_COMMON = `
function send(message) {
  message.source = 'kv-delivery-h5';
  if (window.appBridge && typeof window.appBridge.postMessage === 'function')
    window.appBridge.postMessage({ data: message });
}
window.__KV_DF_EMIT_READY__ = function () { send({ action: 'ready' }); };
document.getElementById('back').addEventListener('click', function () { send({ action: 'back' }); });
document.getElementById('contact').addEventListener('click', function () { send({ action: 'openContact' }); });
`

/**
 * Submitting stays impossible until the parent window sends an identity message with a string
 * code. The form then posts to its own path, and the returned info id goes to the app through
 * `send`. A 400 reply still resolves, so its message is shown by the `!reply.info_id` branch; the
 * last callback handles a failed request or a reply that isn't JSON. Backslashes are doubled
 * because this is a template literal: the page receives `\d`.
 */
const INFOBOOK_SCRIPT = `
var exchangeCode = '';
var form = document.getElementById('form');
var hint = document.getElementById('hint');
window.addEventListener('message', function (event) {
  var data = event.data;
  if (event.source !== window.parent || !data || data.source !== 'kv-kavlin-sim') return;
  if (data.action !== 'identity' || typeof data.exchange_code !== 'string') return;
  exchangeCode = data.exchange_code;
  document.getElementById('code').textContent = exchangeCode;
  document.getElementById('submit').disabled = false;
});
form.addEventListener('submit', function (event) {
  event.preventDefault();
  var account = document.getElementById('account').value.trim();
  if (!/^1\\d{10}$/.test(account)) { hint.textContent = '请填写正确的充值手机号'; return; }
  hint.textContent = '提交中…';
  fetch(location.pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ exchange_code: exchangeCode, account: account })
  }).then(function (reply) { return reply.json(); }).then(function (reply) {
    if (!reply.info_id) { hint.textContent = reply.message || '提交失败，请重试'; return; }
    hint.textContent = '已提交';
    send({ action: 'infobook', info_id: reply.info_id });
  }, function () { hint.textContent = '网络异常，请重试'; });
});
`

/**
 * Depends on `send` from PAGE_COMMON and on the `mine` button, which the redeem handler adds to
 * the body; without that button the lookup gives null and the script throws.
 */
const REDEEM_SCRIPT = `
document.getElementById('mine').addEventListener('click', function () {
  send({ action: 'link', path: '/pages/v2my/index', refresh: true });
});
`

/**
 * Title and body are inserted as raw HTML, so callers must escape variable text first. The scripts
 * stand after the buttons because they look elements up by id as soon as they run, and PAGE_COMMON
 * precedes the page's own script in the same tag, so both share `send`.
 */
function sitePage(title: string, body: string, script: string): HttpResponse<string> {
  return HttpResponse.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
      `<style>body{font-family:sans-serif;margin:0;padding:20px 16px;color:#1a1c1e}` +
      `h3{margin:0 0 12px}label{display:block;margin:16px 0 6px;font-size:14px}` +
      `input{box-sizing:border-box;width:100%;height:40px;padding:0 10px;border:1px solid #ccc;border-radius:8px;font-size:15px}` +
      `button{display:block;width:100%;height:42px;margin:10px 0;border:1px solid #1a1c1e;border-radius:21px;background:#fff;font-size:15px}` +
      `button.primary{background:#1a1c1e;color:#fff}button:disabled{opacity:.4}` +
      `.note{color:#8a8d91;font-size:13px}.code{font-family:monospace;font-size:18px;letter-spacing:1px}</style></head>` +
      `<body><h3>${title}</h3>${body}` +
      `<button type="button" id="contact">联系客服</button><button type="button" id="back">返回</button>` +
      `<script>${HOSTED}</script><script>${PAGE_COMMON}${script}</script></body></html>`,
  )
}

/**
 * The ids here are the ones INFOBOOK_SCRIPT looks up, so rename them together. The submit button
 * starts disabled so no form is sent before the exchange code arrives.
 */
const INFOBOOK_BODY =
  `<p class="note">提货单号：<span id="code">等待身份信息…</span></p>` +
  `<form id="form"><label for="account">充值手机号</label>` +
  `<input id="account" name="account" inputmode="numeric" maxlength="11" placeholder="请输入要充值的手机号">` +
  `<p id="hint" class="note"></p>` +
  `<button type="submit" id="submit" class="primary" disabled>提交提货信息</button></form>`

/**
 * Turns each special character into a numeric entity, `<` becoming `&#60;`. A single pass covers
 * `&` too, so the entities it produces are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const rightsSiteHandlers = [
  http.get(`*${RIGHTS_PATH}/infobook`, () =>
    sitePage('填写提货信息', INFOBOOK_BODY, INFOBOOK_SCRIPT),
  ),
  http.post(`*${RIGHTS_PATH}/infobook`, async ({ request }) => {
    // A body that can't be parsed as JSON becomes an empty object, which then fails the check
    // below and gets the 400 reply rather than an exception.
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    const account = typeof body.account === 'string' ? body.account : ''
    const code = typeof body.exchange_code === 'string' ? body.exchange_code : ''
    // The same phone rule as in the page's script, an initial 1 and ten more digits, applied again
    // because a request need not come from that form.
    if (!code || !/^1\d{10}$/.test(account))
      return HttpResponse.json({ message: '提货信息不完整' }, { status: 400 })
    const s = site()
    // Each accepted submission gets a new id, even for the same exchange code; earlier records
    // stay readable under their own ids.
    const infoId = `pkg_${s.next++}`
    s.infos.set(infoId, { exchange_code: code, account })
    return HttpResponse.json({ info_id: infoId })
  }),
  http.get(`*${RIGHTS_PATH}/redeem`, ({ request }) => {
    // A missing token is handled like an unknown one: the page says the code is still being issued
    // instead of failing. Reading doesn't remove the entry, so reloading shows the same code.
    const token = new URL(request.url).searchParams.get('dtkn') ?? ''
    const redeem = site().redeems.get(token)
    const body = redeem
      ? `<p>${escapeHtml(redeem.title)}</p><p class="note">卡密</p>` +
        `<p class="code" id="redeem-code">${escapeHtml(redeem.code)}</p>` +
        `<p class="note">卡密已发放，请尽快使用</p>`
      : `<p class="note">发放中，请稍后刷新查看</p>`
    return sitePage(
      '提货详情',
      `${body}<button type="button" id="mine" class="primary">回到我的</button>`,
      REDEEM_SCRIPT,
    )
  }),
]
