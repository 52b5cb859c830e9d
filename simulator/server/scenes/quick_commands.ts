import { type Envelope, fail, ok } from "../envelope";
import { isInteger, isObject, type JsonObject } from "../json";

// The quick commands of the family "我的家" (101): scenes run by hand from the app, whose actions name devices of
// a category. Devices of family 101 by category: 2 the chair (1300001) and the blackhead remover (1700001), 3 the
// purifier (2200001), 4 the robot (2700001), 7 the heater (2300001). "2300009" is a heater that has left the family.

const device = (id: number, equipId: string, selected: boolean, optionCode: number | null = null): JsonObject => ({
  id,
  equipId,
  optionCode,
  selected,
});

const action = (
  cmdSubId: number,
  categoryLv2Id: number,
  cmdType: string,
  deviceList: JsonObject[] | null,
  recommendList: number[],
): JsonObject => ({ cmdSubId, cmdSubTmplId: cmdSubId - 500, categoryLv2Id, cmdType, deviceList, recommendList });

/** A scene's picture lies on the server's own origin; the stored scene names only its file. */
export const QUICK_COMMAND_PICTURES: ReadonlyMap<number, string> = new Map([
  [801, "scene_801.svg"],
  [802, "scene_802.svg"],
]);

/** The quick commands of family 101: one of six actions (two pairs on one category each), and one without any. */
export function quickCommands(): JsonObject[] {
  return [
    {
      sceneSubId: 801,
      sceneSubTmplId: 31,
      sceneId: 1,
      title: "睡前模式",
      imgUrl: "",
      desc: "净化器转入睡眠模式，关闭电暖器和按摩椅，扫地机器人回充",
      iconUrl: "",
      sceneSubStatus: "ON",
      condition: null,
      command: {
        cmdId: 901,
        cmdTmplId: 31,
        cmdSubList: [
          action(811, 3, "ON", [device(1, "2200001", true, 3)], [22]),
          action(812, 7, "OFF", [device(2, "2300001", true, 2)], [23]),
          action(813, 2, "OFF", [device(3, "1300001", true, 2), device(4, "1700001", false)], [13, 14, 99, 25, 17]),
          action(814, 4, "ON", [device(5, "2700001", true, 2)], [27]),
          action(815, 3, "OFF", [device(6, "2200001", false, 2)], [22]),
          action(816, 7, "ON", [device(7, "2300001", false, 1), device(8, "2300009", true, 1)], [23]),
        ],
      },
    },
    {
      sceneSubId: 802,
      sceneSubTmplId: 32,
      sceneId: 1,
      title: "观影模式",
      imgUrl: "",
      desc: "还未添加任何设备",
      iconUrl: "",
      sceneSubStatus: "ON",
      condition: null,
      command: { cmdId: 902, cmdTmplId: 32, cmdSubList: [] },
    },
  ];
}

/** A device entry as a save sends it back; any other shape is refused. */
function targetDevice(value: unknown): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const { id, equipId, optionCode, selected } = value;
  if (!isInteger(id) || typeof equipId !== "string" || typeof selected !== "boolean") return undefined;
  if (optionCode !== null && optionCode !== undefined && !isInteger(optionCode)) return undefined;
  return { id, equipId, optionCode: optionCode ?? null, selected };
}

/**
 * Merges the app's partial save of a quick command into the stored scene: for each action named, its device list
 * (a null list leaves the stored one). Actions the body leaves out keep theirs; nothing else of the scene changes.
 * A body of another shape, an action the scene lacks or one of another category is refused whole.
 */
export function mergeQuickCommandSave(scene: JsonObject, body: Record<string, unknown>): Envelope {
  const command = body.command;
  const stored = scene.command;
  if (!isObject(command) || !isObject(stored) || !Array.isArray(command.cmdSubList)) return fail(-7);
  if (command.cmdId !== null && command.cmdId !== stored.cmdId) return fail(-7, { errorMsg: "场景不存在" });
  const actions = Array.isArray(stored.cmdSubList) ? stored.cmdSubList : [];
  const changes: [JsonObject, JsonObject[] | null][] = [];
  for (const sent of command.cmdSubList) {
    if (!isObject(sent) || !isInteger(sent.cmdSubId) || !isInteger(sent.categoryLv2Id)) return fail(-7);
    const target = actions.find((a): a is JsonObject => isObject(a) && a.cmdSubId === sent.cmdSubId);
    if (!target || target.categoryLv2Id !== sent.categoryLv2Id) return fail(-7, { errorMsg: "动作不存在" });
    if (sent.deviceList === null || sent.deviceList === undefined) {
      changes.push([target, null]);
      continue;
    }
    if (!Array.isArray(sent.deviceList)) return fail(-7);
    const devices: JsonObject[] = [];
    for (const entry of sent.deviceList) {
      const read = targetDevice(entry);
      if (!read) return fail(-7);
      devices.push(read);
    }
    changes.push([target, devices]);
  }
  for (const [target, devices] of changes) if (devices) target.deviceList = devices;
  return ok();
}

/** One accepted run, waiting for the host to report its outcome. */
export interface PendingRun {
  readonly logId: number;
  readonly sceneSubId: number;
  readonly familyId: number;
}

/** Whether a quick command has a device ticked to run. */
export function hasSelectedDevice(scene: JsonObject): boolean {
  const command = scene.command;
  if (!isObject(command) || !Array.isArray(command.cmdSubList)) return false;
  return command.cmdSubList.some(
    (a) => isObject(a) && Array.isArray(a.deviceList) && a.deviceList.some((d) => isObject(d) && d.selected === true),
  );
}
