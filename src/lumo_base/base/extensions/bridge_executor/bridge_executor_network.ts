import type { Observable } from "rxjs";
import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import {
  NetworkBridgeHelper,
  type NetworkStatus,
  type NetworkStatusEvent,
} from "../../bridge/helper/network_bridge_helper";
import type { JsonMap } from "../../bridge/helper/read";

/**
 * Each talker gets one network helper of its own on first use, under its own page key, so the talker's disposal
 * does not drop the helper's callbacks. The talker is held weakly.
 */
const helpers = new WeakMap<BridgeTalkProtocol, NetworkBridgeHelper>();

function helperOf(talker: BridgeTalkProtocol): NetworkBridgeHelper {
  let helper = helpers.get(talker);
  if (!helper) {
    helper = new NetworkBridgeHelper();
    helpers.set(talker, helper);
  }
  return helper;
}

export class BridgeExecutorNetwork {
  static networkStatus(talker: BridgeTalkProtocol): Promise<NetworkStatus> {
    return helperOf(talker).status();
  }

  /** With true: a fresh status stream (the talker's previous one ends). With false: ends it and tells the host. */
  static networkListenStatus(talker: BridgeTalkProtocol, enable: true): Observable<NetworkStatusEvent>;
  static networkListenStatus(talker: BridgeTalkProtocol, enable: false): undefined;
  static networkListenStatus(talker: BridgeTalkProtocol, enable: boolean): Observable<NetworkStatusEvent> | undefined {
    return enable ? helperOf(talker).listenStatus(true) : helperOf(talker).listenStatus(false);
  }

  static networkToggleWiFi(
    talker: BridgeTalkProtocol,
    ssid: string,
    isToConnect: boolean,
    autoConnectedIfAvailable: boolean,
  ): Promise<JsonMap> {
    return helperOf(talker).toggleWiFi(ssid, isToConnect, autoConnectedIfAvailable);
  }
}
