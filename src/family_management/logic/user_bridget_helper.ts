import { BaseBridgeHelper } from "../../lumo_base/base/bridge/helper/base_bridge_helper";
import { UserInfo } from "./family_records";

/** The signed-in user, from the host. */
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

  /** Fails with the bridge's exception, or when the reply's "id" is not a whole number. The profile stays out of logs. */
  async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromNativeJson(
      await this.talkWithNative("business", "getUserInfo", undefined, { isPersonal: true }),
    );
  }
}
