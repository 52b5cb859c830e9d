import { BaseBridgeHelper } from "../../lumo_base/base/bridge/helper/base_bridge_helper";
import type { RealTargetRule } from "../model/target_info";
import { UserInfo } from "../model/user_info";

/** Fetches the signed-in account's profile from the host, as the scale's main member. */
export class UserBridgetHelper extends BaseBridgeHelper {
  private static _instance: UserBridgetHelper | undefined;

  static get instance(): UserBridgetHelper {
    UserBridgetHelper._instance ??= new UserBridgetHelper();
    return UserBridgetHelper._instance;
  }

  static resetForTests(): void {
    UserBridgetHelper._instance?.destroy();
    UserBridgetHelper._instance = undefined;
  }

  /**
   * The account as a main member (`type` 1); fails with the bridge's exception or an unreadable profile. The
   * profile (its nickname may be a phone number) stays out of the logs. `realTargets` is the scale's rule for the
   * targets of its extension text.
   */
  async getUserInfo(realTargets?: RealTargetRule): Promise<UserInfo> {
    return UserInfo.fromNativeJson(
      await this.talkWithNative("business", "getUserInfo", undefined, { isPersonal: true }),
      realTargets,
    );
  }
}
