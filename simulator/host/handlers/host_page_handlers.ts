import type { SimulatedHost } from "../simulated_host";

/** The host's answer to "sweeper"/"getOfflineTitle": the vacuum's name and which offline picture to show. */
export interface SweeperOfflineAnswer {
  readonly offlineTitle: string;
  readonly id: number;
}

const DEFAULT_PICTURE = 9;
const answers = new WeakMap<SimulatedHost, SweeperOfflineAnswer>();

/** What the host says by default: the bound vacuum's shown name (alias, else name) and picture 9. */
function defaultAnswer(host: SimulatedHost): SweeperOfflineAnswer {
  const equipment = host.startConfig.equipment;
  const name = equipment?.alias ? equipment.alias : equipment?.name;
  return { offlineTitle: name || "扫地机器人", id: DEFAULT_PICTURE };
}

/**
 * The small host pages' requests: "sweeper"/"getOfflineTitle" answered with `sweeperOfflineAnswer`, and
 * "wifi_bind"/"checkNet" recorded with no reply (the host runs its own check screen).
 */
export function installHostPageHandlers(host: SimulatedHost): void {
  answers.delete(host);
  host.handle("sweeper", "getOfflineTitle", (_request, h) => ({ code: 0, result: { ...sweeperOfflineAnswer(h) } }));
  host.handle("wifi_bind", "checkNet", () => null);
}

export function sweeperOfflineAnswer(host: SimulatedHost): SweeperOfflineAnswer {
  return answers.get(host) ?? defaultAnswer(host);
}

/** Later "getOfflineTitle" requests get `answer`; null goes back to the default. `reset()` also does. */
export function setSweeperOfflineAnswer(host: SimulatedHost, answer: SweeperOfflineAnswer | null): void {
  if (answer) answers.set(host, { ...answer });
  else answers.delete(host);
}

/** How many network checks the module asked for. */
export function checkNetRequests(host: SimulatedHost): number {
  return host.requestsTo("wifi_bind", "checkNet").length;
}
