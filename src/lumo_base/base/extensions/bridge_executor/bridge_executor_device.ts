import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { sendTo } from "./talk";

export class BridgeExecutorDevice {
  /** Switches the phone's screen lock on or off while a page needs the screen to stay on. */
  static deviceScreenlock(talker: BridgeTalkProtocol, enable: boolean): void {
    sendTo(talker, "device", "enableScreenLock", { enable });
  }
}
