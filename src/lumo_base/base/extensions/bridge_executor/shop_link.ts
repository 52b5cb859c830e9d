import type { BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { LumoLogger } from "../logger";
import { BridgeExecutorRouter } from "./bridge_executor_router";
import { isSecureWebLink } from "./web_link";

/**
 * Asks the host to open a shop or product page from a server or the catalogue: an https link only. An empty link
 * opens nothing; any other is dropped and logged (its start only). Answers whether the host was asked.
 */
export function openShopLink(talker: BridgeTalkProtocol, url: string): boolean {
  if (url === "") return false;
  if (!isSecureWebLink(url)) {
    LumoLogger.llog(`shop link refused: ${url.slice(0, 80)}`);
    return false;
  }
  BridgeExecutorRouter.routerRawURL(talker, url);
  return true;
}
