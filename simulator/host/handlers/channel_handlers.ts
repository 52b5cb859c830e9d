import { ALI_IOT_CHANNEL, UMENG_CHANNEL } from "../channels";
import type { SimulatedHost } from "../simulated_host";

/** The analytics channel: "onEvent" [name, properties] and "reportError" [text], recorded and answered with null. */
export function installAnalyticsHandlers(host: SimulatedHost): void {
  host.onChannel(UMENG_CHANNEL, "onEvent", () => null);
  host.onChannel(UMENG_CHANNEL, "reportError", () => null);
}

/**
 * The cloud SDK channel: "request" {pid, url, version, params} answered with the cloud's reply as JSON text.
 * This generic success carries no data; the panels that use it install answers per cloud path.
 */
export function installAliIotHandlers(host: SimulatedHost): void {
  let serial = 0;
  host.onChannel(ALI_IOT_CHANNEL, "request", () =>
    JSON.stringify({ code: 200, id: `sim-ali-${++serial}`, data: null }),
  );
}
