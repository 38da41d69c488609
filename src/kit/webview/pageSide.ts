// The page side of a scriptable web view in a browser. A phone's web view runs the app's
// scripts in any page and gives the page a way to post to the app; a browser frame of another
// origin can do neither, so a page that wants to be hosted this way carries this script. It
// takes scripts only from its parent window at an origin the page itself trusts, and answers
// to that origin only.

/** The member under which the kit and its page-side script speak. */
export const KIT_WEB_VIEW_KEY = '__kit_web_view__'

export type WebViewOrder =
  { type: 'eval'; id: unknown; script: unknown } | { type: 'location'; href: unknown }

/** What the page sees of its web view once the app has run a script in it. */
export interface PageWebView {
  id: string
  postMessage(message: unknown): void
}

// Plain ES5 text, so that it runs in any page as written here.
const PAGE_SIDE = `(function (win, trustedHost, key) {
  win.addEventListener('message', function (event) {
    if (event.source !== win.parent || !trustedHost.test(event.origin)) return;
    var data = event.data;
    var order = data && typeof data === 'object' ? data[key] : null;
    if (!order || order.type !== 'eval' || typeof order.script !== 'string') return;
    var host = event.origin;
    var reply = function (message) { win.parent.postMessage(message, host); };
    win.kitWebView = { id: String(order.id == null ? '' : order.id), postMessage: reply };
    var location = {};
    location[key] = { type: 'location', href: win.location.href };
    reply(location);
    try { (0, eval)(order.script); } catch (error) { /* the app's script is the app's concern */ }
  });
})`

/** The page-side script as a text for a page's `<script>`, trusting hosts that match. */
export function webViewPageScript(trustedHost: RegExp): string {
  return `${PAGE_SIDE}(window, ${trustedHost.toString()}, ${JSON.stringify(KIT_WEB_VIEW_KEY)});`
}
