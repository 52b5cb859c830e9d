import { ListenerSet, type Transport } from "./transport";
import { decodeWireText, encodeWireMessage } from "./wire";

/** What the native host injects into the WebView. */
export interface WebViewHostObject {
  postMessage(text: string): void;
}

export const WEBVIEW_HOST_NAME = "lumoHost";
export const WEBVIEW_RECEIVE_NAME = "lumoReceive";

function hostObjectOf(value: unknown): WebViewHostObject | null {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return null;
  const post: unknown = Reflect.get(value, "postMessage");
  if (typeof post !== "function") return null;
  return { postMessage: (text) => Reflect.apply(post, value, [text]) };
}

function propertyOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
}

/** The host object at `window.lumoHost`, or at `window.webkit.messageHandlers.lumoHost`; null without a host. */
export function findWebViewHost(win: object): WebViewHostObject | null {
  return (
    hostObjectOf(Reflect.get(win, WEBVIEW_HOST_NAME)) ??
    hostObjectOf(propertyOf(propertyOf(Reflect.get(win, "webkit"), "messageHandlers"), WEBVIEW_HOST_NAME))
  );
}

/**
 * The module's side of the channel inside a native WebView.
 *
 * Host integration:
 * - Before the page's scripts run, expose an object named `lumoHost` with a method `postMessage(text)`.
 *   Android: `webView.addJavascriptInterface(bridge, "lumoHost")`, whose `@JavascriptInterface
 *   postMessage(String text)` receives the text. iOS (WKWebView): `userContentController.add(handler, name:
 *   "lumoHost")`; the module then finds it at `window.webkit.messageHandlers.lumoHost` and the script message's
 *   body is the text (an NSString).
 * - The module sends every message as one call `lumoHost.postMessage(text)`, `text` being a JSON object:
 *   - a call: `{"kind":"call","id":7,"channel":"Channel_Global_Bridge","method":"veybridge://ble/isOpen","args":{...}}`
 *   - a reply: `{"kind":"reply","id":7,"result":null}`, or on failure
 *     `{"kind":"reply","id":7,"error":{"code":"missing-plugin","message":"...","details":...}}` (`details`
 *     optional).
 * - The host sends a message by evaluating `window.lumoReceive(text)` with the JSON text as a JavaScript string
 *   literal (Android `evaluateJavascript("window.lumoReceive(" + JSONObject.quote(json) + ")", null)`, iOS
 *   `evaluateJavaScript`). The module defines `lumoReceive` when it starts, before it sends its first message;
 *   text that is not one of the forms above is dropped with a console warning.
 * - Both sides may call. Each numbers its own calls with non-negative integers; a reply carries the id of the
 *   call it answers and goes back to the side that made it. Answer every call exactly once, with an error
 *   (code "missing-plugin") for a channel you do not serve; the module fails a call left unanswered for 10 s.
 * - Channels: "Channel_Global_Bridge", "umeng_sdk", "ali_iot", "lumo_lz4". Arguments and results are JSON values.
 */
export function createWebViewTransport(win: object, host: WebViewHostObject): Transport {
  const receive = (text: unknown): void => {
    const message = decodeWireText(text, "the native host");
    if (message) listeners.emit(message);
  };
  const listeners = new ListenerSet(
    () => Reflect.set(win, WEBVIEW_RECEIVE_NAME, receive),
    () => {
      if (Reflect.get(win, WEBVIEW_RECEIVE_NAME) === receive) Reflect.deleteProperty(win, WEBVIEW_RECEIVE_NAME);
    },
  );
  return {
    send: (message) => host.postMessage(encodeWireMessage(message)),
    subscribe: (listener) => listeners.add(listener),
  };
}
