import { SYSTEM_CHANNEL } from "../../../src/platform/system";
import type { SimulatedHost } from "../simulated_host";
import { phoneStateOf } from "./phone_state";

/**
 * The module asking the host to close its screen, and the orientations its screen may take (kept in the phone
 * state); recorded, so tests and the dev host can see them.
 */
export function installSystemHandlers(host: SimulatedHost): void {
  host.onChannel(SYSTEM_CHANNEL, "SystemNavigator.pop", () => null);
  host.onChannel(SYSTEM_CHANNEL, "SystemChrome.setPreferredOrientations", (call, h) => {
    const list = call.args;
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === "string")) {
      throw new Error("the orientations are not a list of names");
    }
    phoneStateOf(h).preferredOrientations = [...list];
    return null;
  });
}

/** How many times the module asked to be closed. */
export function closeRequests(host: SimulatedHost): number {
  return host.callsTo(SYSTEM_CHANNEL, "SystemNavigator.pop").length;
}
