import type { SimulatedHost } from "../simulated_host";

/** A quick command run the app server accepted, as its control API hands it out. */
export interface AcceptedRun {
  readonly logId: number;
  readonly sceneSubId: number;
  readonly familyId: number;
}

/** How the host reports a run: its outcome, or one of the faults the quick command page must live with. */
export type SceneRunReport = "SUCCESS" | "FAILED" | "wrongFamily" | "silent";

export const SCENE_RUN_REPORTS: readonly SceneRunReport[] = ["SUCCESS", "FAILED", "wrongFamily", "silent"];

/** The runs read from the server's control API; anything unreadable is dropped. */
export function acceptedRunsOf(answer: unknown): AcceptedRun[] {
  if (typeof answer !== "object" || answer === null) return [];
  const result: unknown = Reflect.get(answer, "result");
  const list: unknown = typeof result === "object" && result !== null ? Reflect.get(result, "list") : undefined;
  if (!Array.isArray(list)) return [];
  const runs: AcceptedRun[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    const [logId, sceneSubId, familyId]: unknown[] = ["logId", "sceneSubId", "familyId"].map((key) =>
      Reflect.get(entry, key),
    );
    if (Number.isInteger(logId) && Number.isInteger(sceneSubId) && Number.isInteger(familyId)) {
      runs.push({ logId: Number(logId), sceneSubId: Number(sceneSubId), familyId: Number(familyId) });
    }
  }
  return runs;
}

/**
 * The phone's side of a quick command run: the host learns the outcome of every accepted run and tells the module
 * with "SmartSceneExecution" {logId, sceneSubId, familyId, sceneResult}. `report` says how: "SUCCESS" (the
 * default) or "FAILED" as the result, "wrongFamily" (a success for family id + 1) or "silent" (no event at all).
 */
export class SceneRunRelay {
  report: SceneRunReport = "SUCCESS";
  /** The events sent, in order. */
  readonly sent: Record<string, unknown>[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** Reports each run as `report` says; gives how many events went out. */
  relay(runs: readonly AcceptedRun[]): number {
    let count = 0;
    for (const run of runs) {
      if (this.report === "silent") continue;
      const payload = {
        logId: run.logId,
        sceneSubId: run.sceneSubId,
        familyId: this.report === "wrongFamily" ? run.familyId + 1 : run.familyId,
        sceneResult: this.report === "FAILED" ? "FAILED" : "SUCCESS",
      };
      this.sent.push(payload);
      this.host.sendEvent("SmartSceneExecution", payload);
      count += 1;
    }
    return count;
  }
}

const relays = new WeakMap<SimulatedHost, SceneRunRelay>();

/** The host's relay of quick command runs, made on first use. */
export function sceneRunRelayOf(host: SimulatedHost): SceneRunRelay {
  let relay = relays.get(host);
  if (!relay) {
    relay = new SceneRunRelay(host);
    relays.set(host, relay);
  }
  return relay;
}
