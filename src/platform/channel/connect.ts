import { ChannelEndpoint, type EndpointOptions } from "./channel_endpoint";
import { createParentFrameTransport, type FrameWindow } from "./frame_transport";
import { setDefaultEndpoint } from "./method_channel";
import type { Transport } from "./transport";
import { createWebViewTransport, findWebViewHost } from "./webview_transport";

/**
 * The transport to the host for the module page: the WebView's host object when the host injected one, else the
 * parent frame when the page is framed (the dev host), else none, and every call then fails with "no-host".
 */
export function chooseModuleTransport(win: FrameWindow): Transport | null {
  const host = findWebViewHost(win);
  if (host) return createWebViewTransport(win, host);
  const parent: unknown = win.parent;
  if (parent && parent !== win) return createParentFrameTransport(win);
  return null;
}

/** For the app entry: the module's endpoint over the chosen transport, made the default for every channel. */
export function connectModuleToHost(win: FrameWindow, options: EndpointOptions = {}): ChannelEndpoint {
  const endpoint = new ChannelEndpoint(chooseModuleTransport(win), { label: "module", ...options });
  setDefaultEndpoint(endpoint);
  return endpoint;
}
