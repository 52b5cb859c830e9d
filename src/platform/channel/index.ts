export {
  ChannelEndpoint,
  DEFAULT_CALL_TIMEOUT_MS,
  type EndpointOptions,
  type MethodCall,
  type MethodCallHandler,
  type TrafficEntry,
  type TrafficListener,
} from "./channel_endpoint";
export { chooseModuleTransport, connectModuleToHost } from "./connect";
export {
  createFrameHostTransport,
  createParentFrameTransport,
  type FrameElement,
  type FrameEnvelope,
  type FrameMessageEvent,
  type FrameMessageListener,
  type FrameWindow,
  type MessageTarget,
  type MessageWindow,
} from "./frame_transport";
export { createInProcessPair } from "./in_process_transport";
export { defaultEndpoint, MethodChannel, setDefaultEndpoint } from "./method_channel";
export { CHANNEL_ERROR, MissingPluginException, PlatformException } from "./platform_exception";
export type { Transport, WireListener } from "./transport";
export {
  createWebViewTransport,
  findWebViewHost,
  WEBVIEW_HOST_NAME,
  WEBVIEW_RECEIVE_NAME,
  type WebViewHostObject,
} from "./webview_transport";
export {
  assertJsonSafe,
  type CallMessage,
  decodeWireText,
  encodeWireMessage,
  type JsonValue,
  parseWireMessage,
  type ReplyMessage,
  type WireError,
  type WireMessage,
} from "./wire";
