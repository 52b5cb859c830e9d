/*
 * Builds scenes that are not saved yet and checks the ones sent back. A new scene comes from a
 * fixed template, whose conditions and actions name only categories, so the family's devices are
 * matched to them by category, or it starts blank. The check is put together from small predicates
 * that nest as the scene does: devices within conditions and actions, those within the scene. It
 * answers yes or no for the whole body and changes nothing in it. No call depends on an earlier
 * one.
 */
import { isInteger, isJsonObject, type JsonObject } from "../json";

// What the scene editor reads and saves: new scenes made from a template for a family's devices, and the check
// of a saved scene's shape (every key the editor sends, of its kind).

/** A device of the family as the scenes see it: its equipment id and its product's second-level category. */
export interface SceneDevice {
  readonly equipId: string;
  /**
   * A device whose category is undefined matches no template entry, so it is listed under no
   * condition or action.
   */
  readonly categoryLv2Id: number | undefined;
}

const IMG = "https://img.lumo.example/scene";

/**
 * The limits are strings because the shape check takes only text for them. Scenes made from a
 * template hold this very object, not a copy, so changing it in one scene would change it for the
 * rest.
 */
const FORMOL = { condType: "FORMOL", desc: "甲醛", unit: "mg/m³", minVal: "0", maxVal: "0.3", stepVal: "0.01" };
const TEMPERATURE = {
  condType: "TEMPERATURE_INDOOR",
  desc: "室内温度",
  unit: "℃",
  minVal: "16",
  maxVal: "30",
  stepVal: "0.5",
};

interface TemplateCondition {
  readonly condSubTmplId: number;
  readonly condValue: string;
  readonly categoryLv2Id: number;
  readonly cmprOper: string;
  readonly dictCondType: JsonObject;
  /**
   * Handed to new scenes by reference, unlike the device lists, which are built afresh on each
   * call.
   */
  readonly recommendList: number[];
}

interface TemplateAction {
  readonly cmdSubTmplId: number;
  readonly categoryLv2Id: number;
  readonly cmdType: string;
  readonly recommendList: number[];
}

interface SceneTemplate {
  readonly sceneSubTmplId: number;
  readonly title: string;
  readonly desc: string;
  /**
   * A whole number from 0 to 127, the range of seven bits: 127 has all of them set, 31 the lowest
   * five.
   */
  readonly weekDays: number;
  readonly timeRange: string;
  readonly conditions: readonly TemplateCondition[];
  readonly actions: readonly TemplateAction[];
}

/** The templates of the category pages and the recommendations (detector 6, purifier 3, heater 7). */
const TEMPLATES: readonly SceneTemplate[] = [
  {
    sceneSubTmplId: 11,
    title: "开启净化器",
    desc: "甲醛高于0.1mg/m³时开启净化器",
    weekDays: 127,
    timeRange: "ALL",
    conditions: [
      {
        condSubTmplId: 110,
        condValue: "0.1",
        categoryLv2Id: 6,
        cmprOper: ">",
        dictCondType: FORMOL,
        recommendList: [19],
      },
    ],
    actions: [{ cmdSubTmplId: 111, categoryLv2Id: 3, cmdType: "ON", recommendList: [22] }],
  },
  {
    sceneSubTmplId: 12,
    title: "开启电暖器",
    desc: "室内温度低于18℃时开启电暖器",
    weekDays: 31,
    timeRange: "18:00-23:00",
    conditions: [
      {
        condSubTmplId: 120,
        condValue: "18",
        categoryLv2Id: 6,
        cmprOper: "<",
        dictCondType: TEMPERATURE,
        recommendList: [19],
      },
    ],
    actions: [{ cmdSubTmplId: 121, categoryLv2Id: 7, cmdType: "ON", recommendList: [23] }],
  },
  {
    sceneSubTmplId: 21,
    title: "甲醛超标时净化",
    desc: "甲醛高于0.08mg/m³时开启净化器并关闭电暖器",
    weekDays: 127,
    timeRange: "ALL",
    conditions: [
      {
        condSubTmplId: 210,
        condValue: "0.08",
        categoryLv2Id: 6,
        cmprOper: ">",
        dictCondType: FORMOL,
        recommendList: [19],
      },
    ],
    actions: [
      { cmdSubTmplId: 211, categoryLv2Id: 3, cmdType: "ON", recommendList: [22] },
      { cmdSubTmplId: 212, categoryLv2Id: 7, cmdType: "OFF", recommendList: [23] },
    ],
  },
];

/** Every device of the category, none selected yet; ids 0 until the scene is saved. */
const targetsOf = (devices: readonly SceneDevice[], categoryLv2Id: number): JsonObject[] =>
  devices
    .filter((d) => d.categoryLv2Id === categoryLv2Id)
    .map((d) => ({ id: 0, equipId: d.equipId, optionCode: null, selected: false }));

/** A new scene of the template for the family's devices, unsaved (ids 0); undefined for an unknown template. */
export function sceneOfTemplate(sceneSubTmplId: number, devices: readonly SceneDevice[]): JsonObject | undefined {
  const template = TEMPLATES.find((t) => t.sceneSubTmplId === sceneSubTmplId);
  if (!template) return undefined;
  // With template 21 and devices A of category 3 and B of category 7, the condition on category 6
  // gets an empty device list, the "ON" action lists A and the "OFF" action lists B. The category
  // is taken out of the rest because it also picks the devices.
  return {
    sceneSubId: 0,
    sceneSubTmplId,
    sceneId: 2,
    title: template.title,
    imgUrl: `${IMG}/${sceneSubTmplId}.png`,
    desc: template.desc,
    iconUrl: `${IMG}/icon_${sceneSubTmplId}.png`,
    sceneSubStatus: "OFF",
    condition: {
      condId: 0,
      condTmplId: sceneSubTmplId,
      weekDays: template.weekDays,
      timeRange: template.timeRange,
      condSubList: template.conditions.map(({ categoryLv2Id, ...rest }) => ({
        condSubId: 0,
        condId: 0,
        categoryLv2Id,
        ...rest,
        deviceList: targetsOf(devices, categoryLv2Id),
      })),
    },
    command: {
      cmdId: 0,
      cmdTmplId: sceneSubTmplId,
      cmdSubList: template.actions.map(({ categoryLv2Id, ...rest }) => ({
        cmdSubId: 0,
        categoryLv2Id,
        ...rest,
        deviceList: targetsOf(devices, categoryLv2Id),
      })),
    },
  };
}

/** A scene made from nothing: no trigger part, no actions. */
export function blankScene(): JsonObject {
  return {
    sceneSubId: 0,
    sceneSubTmplId: 0,
    sceneId: 2,
    title: "新建场景",
    imgUrl: "",
    desc: "",
    iconUrl: "",
    sceneSubStatus: "OFF",
    condition: null,
    command: null,
  };
}

// --- the shape of a saved scene

type Check = (value: unknown) => boolean;
const int: Check = isInteger;
const text: Check = (v) => typeof v === "string";
const bool: Check = (v) => typeof v === "boolean";
const absent = (v: unknown) => v === null || v === undefined;
/**
 * Lets a key be null or left out; a value that is present must still pass the check.
 */
const optional =
  (check: Check): Check =>
  (v) =>
    absent(v) || check(v);
/**
 * An empty list passes; a single bad element fails the whole list.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Keys not named in the fields are ignored. A missing key reads as undefined, so it passes only
 * where its check is optional.
 */
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isJsonObject(v) && Object.entries(fields).every(([key, check]) => check(v[key]));

/**
 * Either "ALL" or two times from 00:00 to 23:59, so "24:00" fails. The two ends are not compared:
 * "23:00-06:00" passes.
 */
const TIME_RANGE = /^(ALL|([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d)$/;

/**
 * The shapes below take their parts by value as the module loads, so each part must be defined
 * before the shape that uses it.
 */
const target = shape({ id: int, equipId: text, optionCode: optional(int), selected: bool });
const reading = shape({ condType: text, desc: text, unit: text, minVal: text, maxVal: text, stepVal: text });
const condSub = shape({
  condSubId: int,
  condId: int,
  condSubTmplId: int,
  // A plain decimal kept as text: "18", "0.08" and "-5" pass, while "", ".5" and "1e3" fail. It is
  // not held against the limits of the reading.
  condValue: (v) => typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v),
  categoryLv2Id: int,
  cmprOper: text,
  dictCondType: optional(reading),
  deviceList: optional(listOf(target)),
  recommendList: listOf(int),
});
const cmdSub = shape({
  cmdSubId: int,
  cmdSubTmplId: int,
  categoryLv2Id: int,
  cmdType: text,
  deviceList: optional(listOf(target)),
  recommendList: listOf(int),
});
const condition = shape({
  condId: int,
  condTmplId: int,
  weekDays: (v) => isInteger(v) && v >= 0 && v <= 127,
  timeRange: (v) => typeof v === "string" && TIME_RANGE.test(v),
  condSubList: optional(listOf(condSub)),
});
const command = shape({ cmdId: int, cmdTmplId: int, cmdSubList: optional(listOf(cmdSub)) });

const scene = shape({
  sceneSubId: int,
  sceneSubTmplId: int,
  sceneId: int,
  // The one text of the scene itself that may not be empty, which is why a blank scene starts with
  // a title.
  title: (v) => typeof v === "string" && v !== "",
  imgUrl: text,
  desc: text,
  iconUrl: text,
  sceneSubStatus: text,
  condition: optional(condition),
  command: optional(command),
});

/** Whether a body is a whole scene as the editor sends it. */
export function isSavedScene(value: unknown): value is JsonObject {
  return scene(value);
}
