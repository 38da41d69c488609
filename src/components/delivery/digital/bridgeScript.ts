// The script the app runs inside the delivery page. It takes over the page's send function so
// that every message the page posts reaches the app wrapped with this session's id and the
// web view's own id; the app drops anything not so wrapped. Plain ES5 text, run as written.
import { DF_NATIVE_TRANSPORT_KEY } from './bridge'

/** The page's object whose `postMessage` the delivery page calls to talk to the app. */
export const DF_APP_BRIDGE = 'appBridge'

export const DF_BRIDGE_SOURCE = `(function (root, sessionId, key) {
  var bridge = root.${DF_APP_BRIDGE};
  if (!bridge || typeof bridge !== 'object') bridge = root.${DF_APP_BRIDGE} = {};
  var previous = bridge.postMessage;
  if (!(typeof previous === 'function' && previous.__kavlinDfSessionId === sessionId)) {
    var send = function (record) {
      var message = record && typeof record === 'object' ? record.data : undefined;
      var view = root.kitWebView;
      if (view && typeof view.postMessage === 'function') {
        var id = view.id || (typeof view.getId === 'function' ? view.getId() : '');
        if (!id) return;
        var transport = {};
        transport[key] = {
          session_id: sessionId,
          webview_id: String(id),
          payload: message == null ? {} : message
        };
        view.postMessage(transport, view.parentId || id);
        return;
      }
      if (typeof previous === 'function') previous.call(bridge, record);
    };
    send.__kavlinDfSessionId = sessionId;
    bridge.postMessage = send;
  }
  if (typeof root.__KV_DF_EMIT_READY__ === 'function') {
    try { root.__KV_DF_EMIT_READY__(); } catch (error) { /* the page's own concern */ }
  }
})`

/** The bridge as one call for the page's global object, with the session id. */
export function dfBridgeScript(sessionId: string): string {
  return `${DF_BRIDGE_SOURCE}(window, ${JSON.stringify(sessionId)}, ${JSON.stringify(DF_NATIVE_TRANSPORT_KEY)});`
}
