import { BaseBridgeHelper } from "../../../lumo_base/base/bridge/helper/base_bridge_helper";
import { Rv20JsonError, readMap } from "../../utils/json_fields";

/** The signed-in user as the panel needs it: the id the cloud requests are made for. */
export class UserInfo {
  constructor(readonly userId: string) {}

  /**
   * The text form of "id" (a number becomes its decimal text). A reply without a usable id fails, so that no cloud
   * request goes out for nobody.
   */
  static fromJson(value: unknown): UserInfo {
    const id = readMap(value, "UserInfo").id;
    if (typeof id === "string" && id !== "") return new UserInfo(id);
    if (typeof id === "number" && Number.isSafeInteger(id)) return new UserInfo(String(id));
    throw new Rv20JsonError("UserInfo.id is neither a number nor a non-empty text");
  }
}

/** The panel's bridge helper for the user's data; one for the module's lifetime. */
export class UserBridgetHelper extends BaseBridgeHelper {
  private static _instance: UserBridgetHelper | null = null;

  static get instance(): UserBridgetHelper {
    UserBridgetHelper._instance ??= new UserBridgetHelper();
    return UserBridgetHelper._instance;
  }

  static resetForTests(): void {
    UserBridgetHelper._instance?.destroy();
    UserBridgetHelper._instance = null;
  }

  /** Rejects with the bridge's error, or with a `Rv20JsonError` when the reply has no user id. */
  async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await this.talkWithNative("business", "getUserInfo"));
  }
}
