import type { SimulatedHost } from "../simulated_host";

/**
 * The start-up requests, answered from the host's start configuration at the time of each request:
 * "initializer"/"config" and "appMode", "network"/"updateNetworkConfig", "logger"/"config", and
 * "navigation"/"stackChanged" (recorded, never answered).
 */
export function installStartHandlers(host: SimulatedHost): void {
  host.handle("initializer", "config", (_request, h) => {
    const { equipment, product } = h.startConfig;
    return { code: 0, result: { ...(equipment ? { equipment } : {}), ...(product ? { product } : {}) } };
  });
  host.handle("initializer", "appMode", (_request, h) => ({ code: 0, result: { ...h.startConfig.appMode } }));
  host.handle("network", "updateNetworkConfig", (_request, h) => ({ code: 0, result: { ...h.startConfig.network } }));
  host.handle("logger", "config", (_request, h) => ({ code: 0, result: { ...h.startConfig.logger } }));
  host.handle("navigation", "stackChanged", () => null);
}
