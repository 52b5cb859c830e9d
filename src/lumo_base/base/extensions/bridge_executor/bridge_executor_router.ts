import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { LumoLogger } from "../logger";
import { sendTo } from "./talk";
import { isWebLink } from "./web_link";

/**
 * The host's own screens. Every operation is a send: the host acts, nothing comes back. Values go as plain
 * text; the bridge escapes each one, so links and ids are never encoded here.
 */
export class BridgeExecutorRouter {
  /** Opens a link through the host's router; an empty link sends nothing at all. */
  static routerRawURL(talker: BridgeTalkProtocol, rawURL: string): void {
    if (rawURL === "") return;
    sendTo(talker, "router", "rawURL", { rawURL });
  }

  /** The host's customer-service (help and feedback) page. */
  static routerKefu(talker: BridgeTalkProtocol): void {
    sendTo(talker, "router", "kefu");
  }

  /**
   * The page in the host's web view. Links come from configurations and servers, so only http and https reach the
   * host (no route, file or script of its own); an empty url is still sent.
   */
  static routerShowWebView(talker: BridgeTalkProtocol, url: string): void {
    if (url !== "" && !isWebLink(url)) {
      LumoLogger.llog(`router: not a web link, not opened: ${url}`);
      return;
    }
    sendTo(talker, "router", "showWebView", { url });
  }

  /** Starts binding a device of the product. */
  static routerEquipBind(talker: BridgeTalkProtocol, productId: string | number): void {
    sendTo(talker, "router", "equipBind", { productId });
  }

  /** The phone's settings page of the app. */
  static routerJumpToAppSetting(talker: BridgeTalkProtocol): void {
    sendTo(talker, "router", "jumpToAppSetting");
  }

  /** Back to the host's home page, refreshing it when asked. */
  static routerHome(talker: BridgeTalkProtocol, options: { refresh?: boolean } = {}): void {
    sendTo(talker, "router", "home", { refresh: options.refresh ?? false });
  }

  /** The host's sharing of the device. */
  static routerEquipShareInviteUser(talker: BridgeTalkProtocol, equipId: string): void {
    sendTo(talker, "router", "equipShareInviteUser", { equipId });
  }

  /** Starts the network configuration of the product; an empty product id sends nothing at all. */
  static routerEquipConfig(
    talker: BridgeTalkProtocol,
    productId: string | number,
    options: { goToRootFirst?: boolean } = {},
  ): void {
    if (productId === "") return;
    sendTo(talker, "router", "equipConfig", { productId, goToRoot: options.goToRootFirst ?? false });
  }

  /** `routerKefu` bound to its talker, for buttons and app bars. */
  static routerKefuCallback(talker: BridgeTalkProtocol): () => void {
    return () => BridgeExecutorRouter.routerKefu(talker);
  }

  /** `routerHome` bound to its talker, for buttons and app bars. */
  static routerHomeCallback(talker: BridgeTalkProtocol): (refresh?: boolean) => void {
    return (refresh) => BridgeExecutorRouter.routerHome(talker, refresh === undefined ? {} : { refresh });
  }
}
