import { SYSTEM_CHANNEL } from "../../../src/platform/system";
import type { SimulatedHost } from "../simulated_host";

/** The module asking the host to close its screen; recorded, so tests and the dev host can see it. */
export function installSystemHandlers(host: SimulatedHost): void {
  host.onChannel(SYSTEM_CHANNEL, "SystemNavigator.pop", () => null);
}

/** How many times the module asked to be closed. */
export function closeRequests(host: SimulatedHost): number {
  return host.callsTo(SYSTEM_CHANNEL, "SystemNavigator.pop").length;
}
