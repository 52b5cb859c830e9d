import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { readBool } from "../../bridge/helper/read";
import { askHost } from "./talk";

/** A permission flag: false on a failure reply; a success reply without the flag is broken and rejects. */
async function permission(talker: BridgeTalkProtocol, path: string, key: string): Promise<boolean> {
  let result: Record<string, unknown>;
  try {
    result = await askHost(talker, "permission", path);
  } catch {
    return false;
  }
  return readBool(result, key);
}

export class BridgeExecutorPermission {
  /** Whether the app may show notifications. */
  static permissionNotificationCanUse(talker: BridgeTalkProtocol): Promise<boolean> {
    return permission(talker, "notificationCanUse", "r");
  }

  /** Whether camera access is granted. */
  static permissionGetCamera(talker: BridgeTalkProtocol): Promise<boolean> {
    return permission(talker, "camera", "success");
  }

  /** Whether photo library access is granted. */
  static permissionGetGallery(talker: BridgeTalkProtocol): Promise<boolean> {
    return permission(talker, "gallery", "success");
  }
}
