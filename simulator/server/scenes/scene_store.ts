import { type Envelope, fail, ok } from "../envelope";
import type { JsonObject } from "../json";
import {
  hasSelectedDevice,
  mergeQuickCommandSave,
  type PendingRun,
  QUICK_COMMAND_PICTURES,
  quickCommands,
} from "./quick_commands";
import { automaticScenes, recommendedScenes, runLog } from "./scene_fixtures";

/** The app server's alert code: the reply carries a dialog description. */
export const ALERT_CODE = -307;

/** How the switch path answers: as asked, refused with an alert dialog, or refused without one. */
export type SwitchMode = "accept" | "alert" | "refuse";

const SWITCH_ALERT: JsonObject = {
  alertTitle: "无法启用此场景",
  alertContent: "场景中的设备已离线，请检查设备状态后再试",
  alertImageUrl: "null",
  okText: "查看设备",
  okUrl: "https://www.lumo.example/help/scene-offline",
  cancelText: "知道了",
  cancelUrl: "null",
  alertContentAlign: "center",
};

/** The first log id a run is given. */
const FIRST_LOG_ID = 9001;

/**
 * The families' scenes as the scene pages reach them: the automatic scenes with their switches, the quick
 * commands and their runs, the recommended templates and the run log. Only family 101 has scenes and runs; the
 * others have none.
 */
export class SceneStore {
  private scenes = new Map<number, JsonObject[]>();
  private quick = new Map<number, JsonObject[]>();
  private logs = new Map<number, JsonObject[]>();
  private pending: PendingRun[] = [];
  private nextLogId = FIRST_LOG_ID;
  switchMode: SwitchMode = "accept";
  /** The show type a refused switch answers with (0 a toast, 1 a dialog of the request layer). */
  switchShowType: number | undefined;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.scenes = new Map([[101, automaticScenes()]]);
    this.quick = new Map([[101, quickCommands()]]);
    this.logs = new Map([[101, runLog()]]);
    this.pending = [];
    this.nextLogId = FIRST_LOG_ID;
    this.switchMode = "accept";
    this.switchShowType = undefined;
  }

  automaticScenesOf(familyId: number): JsonObject[] {
    return this.scenes.get(familyId) ?? [];
  }

  /** The scene list: each scene's card, and the recommended templates. */
  list(familyId: number): Envelope {
    const list = this.automaticScenesOf(familyId).map(({ sceneSubId, title, desc, iconUrl, sceneSubStatus }) => ({
      sceneSubId,
      title,
      desc,
      iconUrl,
      sceneSubStatus,
    }));
    return ok({ list, recommendList: recommendedScenes() });
  }

  /** Switches a scene on or off, or refuses as the switch mode says; a scene lacking a device never switches. */
  turn(familyId: number, sceneSubId: number, state: string): Envelope {
    if (state !== "ON" && state !== "OFF") return fail(-7);
    const scene = this.automaticScenesOf(familyId).find((s) => s.sceneSubId === sceneSubId);
    if (!scene) return fail(-7, { errorMsg: "场景不存在" });
    const details = this.switchShowType === undefined ? {} : { showType: this.switchShowType };
    if (this.switchMode === "alert") return fail(ALERT_CODE, { ...details, alertInfo: SWITCH_ALERT });
    if (this.switchMode === "refuse" || scene.sceneSubStatus === "NOT_READY") {
      return fail(-2, { ...details, errorMsg: "场景启用失败" });
    }
    scene.sceneSubStatus = state;
    return ok();
  }

  /** A page of runs after the entry `lastId` (0: from the newest), at most `size` long. */
  log(familyId: number, lastId: number, size: number): Envelope {
    const runs = this.logs.get(familyId) ?? [];
    const from = lastId === 0 ? 0 : runs.findIndex((run) => run.id === lastId) + 1;
    if (from <= 0 && lastId !== 0) return ok({ list: [] });
    return ok({ list: runs.slice(from, from + Math.max(0, size)) });
  }

  quickCommandsOf(familyId: number): JsonObject[] {
    return this.quick.get(familyId) ?? [];
  }

  private quickCommand(familyId: number, sceneSubId: unknown): JsonObject | undefined {
    return this.quickCommandsOf(familyId).find((s) => s.sceneSubId === sceneSubId);
  }

  /** A quick command as its page loads it, its picture under `pictureUrl`. */
  info(familyId: number, sceneSubId: number, pictureUrl: (file: string) => string): Envelope {
    const scene = this.quickCommand(familyId, sceneSubId);
    if (!scene) return fail(-7, { errorMsg: "场景不存在" });
    const picture = QUICK_COMMAND_PICTURES.get(sceneSubId);
    return ok({ ...structuredClone(scene), imgUrl: picture ? pictureUrl(picture) : scene.imgUrl });
  }

  /** A quick command's partial save: the device lists of the actions sent. */
  saveQuickCommand(familyId: number, body: Record<string, unknown>): Envelope {
    const scene = this.quickCommand(familyId, body.sceneSubId);
    if (!scene) return fail(-7, { errorMsg: "场景不存在" });
    return mergeQuickCommandSave(scene, body);
  }

  /** Runs a quick command: the run gets a log id and waits for the host to report its outcome. */
  start(familyId: number, sceneSubId: number): Envelope {
    const scene = this.quickCommand(familyId, sceneSubId);
    if (!scene) return fail(-7, { errorMsg: "场景不存在" });
    if (!hasSelectedDevice(scene)) return fail(-2, { errorMsg: "请先选择执行设备" });
    const run: PendingRun = { logId: this.nextLogId++, sceneSubId, familyId };
    this.pending.push(run);
    return ok({ logId: run.logId });
  }

  /** The runs accepted since the last call, oldest first; each is handed out once. */
  takePendingRuns(): PendingRun[] {
    const runs = this.pending;
    this.pending = [];
    return runs;
  }
}
