import { type Envelope, fail, ok } from "../envelope";
import { isObject, type JsonObject } from "../json";
import {
  hasSelectedDevice,
  mergeQuickCommandSave,
  type PendingRun,
  QUICK_COMMAND_PICTURES,
  quickCommands,
} from "./quick_commands";
import { blankScene, isSavedScene, type SceneDevice, sceneOfTemplate } from "./scene_editing";
import { automaticScenes, recommendedScenes, runLog } from "./scene_fixtures";

/** The app server's alert code: the reply carries a dialog description. */
export const ALERT_CODE = -307;

/** How the switch path answers: as asked, refused with an alert dialog, or refused without one. */
export type SwitchMode = "accept" | "alert" | "refuse";

/** How saving and deleting a scene answer: as asked, -307 with an alert dialog, or -307 without one. */
export type EditMode = "accept" | "alert" | "bare";

const EDIT_ALERT: JsonObject = {
  alertTitle: "场景暂不可修改",
  alertContent: "场景正在执行中，请稍后再试",
  alertImageUrl: "null",
  okText: "知道了",
  okUrl: "null",
  alertContentAlign: "center",
};

const copyOf = (scene: JsonObject): JsonObject => JSON.parse(JSON.stringify(scene));
const listAt = (value: unknown, key: string): unknown[] => {
  const list = value !== null && typeof value === "object" ? Reflect.get(value, key) : undefined;
  return Array.isArray(list) ? list : [];
};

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
  editMode: EditMode = "accept";
  private nextId = 1000;

  /** `devicesOf` names a family's devices with their categories, for the scenes made from templates. */
  constructor(private readonly devicesOf: (familyId: number) => readonly SceneDevice[] = () => []) {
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
    this.editMode = "accept";
    this.nextId = 1000;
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

  /** The family's run log, newest first; tests may change its entries in place. */
  runsOf(familyId: number): JsonObject[] {
    return this.logs.get(familyId) ?? [];
  }

  quickCommandsOf(familyId: number): JsonObject[] {
    return this.quick.get(familyId) ?? [];
  }

  private quickCommand(familyId: number, sceneSubId: unknown): JsonObject | undefined {
    return this.quickCommandsOf(familyId).find((s) => s.sceneSubId === sceneSubId);
  }

  /** A quick command as its page loads it, its picture under `pictureUrl`. */
  private quickCommandInfo(scene: JsonObject, pictureUrl: (file: string) => string): Envelope {
    const picture = typeof scene.sceneSubId === "number" ? QUICK_COMMAND_PICTURES.get(scene.sceneSubId) : undefined;
    return ok({ ...copyOf(scene), imgUrl: picture ? pictureUrl(picture) : scene.imgUrl });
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

  /**
   * A saved scene by its id (a quick command with its picture under `pictureUrl`), else a new one of the
   * template, else a blank one.
   */
  info(
    familyId: number,
    sceneSubId: number | undefined,
    sceneSubTmplId: number | undefined,
    pictureUrl: (file: string) => string,
  ): Envelope {
    const quick = this.quickCommand(familyId, sceneSubId);
    if (quick) return this.quickCommandInfo(quick, pictureUrl);
    if (sceneSubId !== undefined) {
      const scene = this.automaticScenesOf(familyId).find((s) => s.sceneSubId === sceneSubId);
      return scene ? ok(copyOf(scene)) : fail(-7, { errorMsg: "场景不存在" });
    }
    if (sceneSubTmplId !== undefined) {
      const scene = sceneOfTemplate(sceneSubTmplId, this.devicesOf(familyId));
      return scene ? ok(scene) : fail(-7, { errorMsg: "场景模板不存在" });
    }
    return ok(blankScene());
  }

  /**
   * Stores the whole scene, or merges a quick command's device lists into it: a new one (id 0 or unknown) gets its ids and starts switched off; a saved one keeps
   * its switch. A scene without a device to act lacks one.
   */
  save(familyId: number, body: unknown): Envelope {
    const refused = this.editRefusal();
    if (refused) return refused;
    // A quick command's page sends only the device lists of its actions.
    const quick = isObject(body) ? this.quickCommand(familyId, body.sceneSubId) : undefined;
    if (quick && isObject(body)) return mergeQuickCommandSave(quick, body);
    if (!isSavedScene(body)) return fail(-7, { errorMsg: "场景数据有误" });
    const scenes = this.scenes.get(familyId) ?? [];
    const scene = copyOf(body);
    const index = scenes.findIndex((s) => s.sceneSubId === scene.sceneSubId);
    const before = index >= 0 ? scenes[index] : undefined;
    if (!before) scene.sceneSubId = Math.max(500, ...scenes.map((s) => Number(s.sceneSubId))) + 1;
    this.giveIds(scene);
    const acts = listAt(scene.command, "cmdSubList").some((cmd) =>
      listAt(cmd, "deviceList").some((d) => d !== null && typeof d === "object" && Reflect.get(d, "selected") === true),
    );
    const status = before?.sceneSubStatus;
    scene.sceneSubStatus = !acts ? "NOT_READY" : status === undefined || status === "NOT_READY" ? "OFF" : status;
    if (before) scenes[index] = scene;
    else scenes.push(scene);
    this.scenes.set(familyId, scenes);
    return ok();
  }

  delete(familyId: number, sceneSubId: number): Envelope {
    const refused = this.editRefusal();
    if (refused) return refused;
    const scenes = this.automaticScenesOf(familyId);
    const index = scenes.findIndex((s) => s.sceneSubId === sceneSubId);
    if (index < 0) return fail(-7, { errorMsg: "场景不存在" });
    scenes.splice(index, 1);
    return ok();
  }

  private editRefusal(): Envelope | undefined {
    if (this.editMode === "alert") return fail(ALERT_CODE, { alertInfo: EDIT_ALERT });
    if (this.editMode === "bare") return fail(ALERT_CODE);
    return undefined;
  }

  /** Ids for the parts that have none yet (0). */
  private giveIds(scene: JsonObject): void {
    const fill = (record: unknown, key: string) => {
      if (record !== null && typeof record === "object" && Reflect.get(record, key) === 0) {
        Reflect.set(record, key, this.nextId++);
      }
    };
    const { condition, command } = scene;
    fill(condition, "condId");
    const condId = condition !== null && typeof condition === "object" ? Reflect.get(condition, "condId") : 0;
    for (const condSub of listAt(condition, "condSubList")) {
      fill(condSub, "condSubId");
      if (condSub !== null && typeof condSub === "object") Reflect.set(condSub, "condId", condId);
      for (const device of listAt(condSub, "deviceList")) fill(device, "id");
    }
    fill(command, "cmdId");
    for (const cmdSub of listAt(command, "cmdSubList")) {
      fill(cmdSub, "cmdSubId");
      for (const device of listAt(cmdSub, "deviceList")) fill(device, "id");
    }
  }
}
