export {
  BRIDGE_SCHEME,
  type BridgeRequest,
  decodeOnce,
  parseBridgeQuery,
  readBridgeRequest,
  splitBridgeMethod,
} from "./bridge_url";
export { ALI_IOT_CHANNEL, BRIDGE_CHANNEL, LZ4_CHANNEL, UMENG_CHANNEL } from "./channels";
export { defaultInstallers } from "./defaults";
export { connectFrameHost, type FrameHost } from "./frame";
export { installAliIotHandlers, installAnalyticsHandlers } from "./handlers/channel_handlers";
export { installStartHandlers } from "./handlers/start_handlers";
export { connectInProcessHost, type InProcessHost } from "./in_process";
export {
  type BridgeHandler,
  type BridgeReply,
  type ChannelCall,
  type ChannelHandler,
  type HostInstaller,
  MALFORMED_REPLY,
  type RequestListener,
  SimulatedHost,
} from "./simulated_host";
export * from "./start_config";
