import type { Observable } from "rxjs";
import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import type { HelperEvent } from "../../bridge/helper/helper_event";
import { NativeBridgeHelper, type NativeEvent } from "../../bridge/helper/native_bridge_helper";

/** One host-event helper per talker, made on first use and held weakly, like the network group's. */
const helpers = new WeakMap<BridgeTalkProtocol, NativeBridgeHelper>();

function helperOf(talker: BridgeTalkProtocol): NativeBridgeHelper {
  let helper = helpers.get(talker);
  if (!helper) {
    helper = new NativeBridgeHelper();
    helpers.set(talker, helper);
  }
  return helper;
}

export class BridgeExecutorNative {
  /** With true: the talker's host-event stream, replacing its previous one. With false: ends it. */
  static nativeListenRequest(talker: BridgeTalkProtocol, enable: true): Observable<HelperEvent<NativeEvent>>;
  static nativeListenRequest(talker: BridgeTalkProtocol, enable: false): undefined;
  static nativeListenRequest(
    talker: BridgeTalkProtocol,
    enable: boolean,
  ): Observable<HelperEvent<NativeEvent>> | undefined {
    return helperOf(talker).listenNativeEvent(enable);
  }
}
