/**
 * The simulated app server, push server and the dev server's proxy. `simulator/stack.ts` starts all three;
 * tests start the servers on port 0 and close them when done.
 */
export { type AppServer, type AppServerOptions, startAppServer } from "./app_server";
export {
  AppServerState,
  type DeviceRecord,
  type ForcedError,
  type MultipartBody,
  type PathSwitches,
  type ReceivedRequest,
  switchKey,
} from "./app_state";
export {
  APP_PROXY_PATH,
  createDevProxy,
  type DevProxy,
  type DevProxyOptions,
  devProxyPlugin,
  PUSH_PROXY_PATH,
} from "./dev_proxy";
export { CODE_TEXTS, type Envelope, type ErrorDetails, fail, ok } from "./envelope";
export { DEFAULT_FIXTURES_DIR, type Fixtures, loadFixtures } from "./fixtures";
export { type NetworkConfigRecord, networkCookies, parseNetworkConfig } from "./network_config";
export {
  devicePush,
  onlineStatusPush,
  type Pusher,
  type PushInfoLike,
  parsePushInfo,
  tuyaDataPointPush,
} from "./push_info";
export { type PushServer, type PushServerOptions, type Subscription, startPushServer } from "./push_server";
export { type AppRoute, type AppRouteOptions, appRoutes } from "./routes";
