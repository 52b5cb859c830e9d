import type { BridgeResult, BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { askHost, sendTo } from "./talk";

/** Account and binding operations of the host. */
export class BridgeExecutorBusiness {
  /** Whether the host unbound the device: true on a success reply, false on any failure. */
  static async businessUnbindEquip(
    talker: BridgeTalkProtocol,
    equipId: string,
    options: { disablePop?: boolean } = {},
  ): Promise<boolean> {
    const params: Record<string, unknown> = { equipId };
    if (options.disablePop !== undefined) params.disablePop = options.disablePop;
    try {
      await askHost(talker, "business", "unbindEquip", params);
      return true;
    } catch {
      return false;
    }
  }

  static businessUnregisterAccount(talker: BridgeTalkProtocol): void {
    sendTo(talker, "business", "unregisterAccount");
  }

  /** The host's whole user-information map; a failure reply rejects with the bridge's exception. */
  static businessGetUserInfo(talker: BridgeTalkProtocol): Promise<BridgeResult> {
    return askHost(talker, "business", "getUserInfo", { immediately: true });
  }
}
