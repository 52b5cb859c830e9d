/*
 * Builds the plain JSON records that SceneStore loads when it is constructed and again on each
 * reset. Small builders fill in the repeated fields of devices, measured quantities and scenes,
 * and the exported functions assemble them into lists. Scenes and runs are made anew on each call,
 * because the store switches, replaces and removes its entries in place and a reset must bring
 * back the starting state. The condition types are the exception: they are module constants shared
 * by all calls.
 */
import type { JsonObject } from "../json";

// The scenes, templates and run log the simulated app server starts with, for the family "我的家" (101). Device
// categories: 6 the air detector (1900001), 3 the purifier (2200001), 7 the heater (2300001), 8 humidifiers (none).

const IMG = "https://img.lumo.example/scene";

/**
 * The store counts a device as acting only when `selected` is true. An `id` of 0 would mean "none
 * yet" to the store's giveIds, so the fixtures use their own ids from 1 up.
 */
const device = (id: number, equipId: string, selected: boolean, optionCode: number | null = null): JsonObject => ({
  id,
  equipId,
  optionCode,
  selected,
});

/**
 * Bounds and step are strings, like the `condValue` they go with: "0.08" lies between "0" and
 * "0.3" in steps of "0.01".
 */
const reading = (condType: string, desc: string, unit: string, minVal: string, maxVal: string, stepVal: string) => ({
  condType,
  desc,
  unit,
  minVal,
  maxVal,
  stepVal,
});

/**
 * The same object goes into each list automaticScenes returns, so changing it in place would
 * outlast a reset. The store's info and save work on JSON copies, which keeps it unchanged.
 */
const FORMOL = reading("FORMOL", "甲醛", "mg/m³", "0", "0.3", "0.01");
const TEMPERATURE = reading("TEMPERATURE_INDOOR", "室内温度", "℃", "16", "30", "0.5");
const HUMIDITY = reading("HUMIDITY_INDOOR", "室内湿度", "%", "0", "100", "5");

/**
 * Both picture addresses come from the template id, not the scene id: template 21 gives "21.png"
 * and "icon_21.png".
 */
function automatic(
  sceneSubId: number,
  sceneSubTmplId: number,
  title: string,
  desc: string,
  status: string,
  condition: JsonObject,
  command: JsonObject,
): JsonObject {
  return {
    sceneSubId,
    sceneSubTmplId,
    sceneId: 2,
    title,
    imgUrl: `${IMG}/${sceneSubTmplId}.png`,
    desc,
    iconUrl: `${IMG}/icon_${sceneSubTmplId}.png`,
    sceneSubStatus: status,
    condition,
    command,
  };
}

/** The automatic scenes of family 101, in list order. */
export function automaticScenes(): JsonObject[] {
  // One scene for each switch state. Scene 503 is "NOT_READY" because its command has an empty
  // device list, and SceneStore.turn refuses it until a save selects a device to act. Each
  // `condId` is repeated in the condition's sub-entries and must match there. With 503 the highest
  // id, the next new scene saved gets 504.
  return [
    automatic(
      501,
      21,
      "甲醛超标时净化",
      "甲醛高于0.08mg/m³时开启净化器",
      "ON",
      {
        condId: 601,
        condTmplId: 21,
        weekDays: 127,
        timeRange: "ALL",
        condSubList: [
          {
            condSubId: 611,
            condId: 601,
            condSubTmplId: 210,
            condValue: "0.08",
            categoryLv2Id: 6,
            cmprOper: ">",
            dictCondType: FORMOL,
            deviceList: [device(1, "1900001", true)],
            recommendList: [19],
          },
        ],
      },
      {
        cmdId: 701,
        cmdTmplId: 21,
        cmdSubList: [
          {
            cmdSubId: 711,
            cmdSubTmplId: 211,
            categoryLv2Id: 3,
            cmdType: "ON",
            deviceList: [device(2, "2200001", true, 3)],
            recommendList: [22],
          },
        ],
      },
    ),
    automatic(
      502,
      12,
      "回家开暖气",
      "室内温度低于18℃时开启电暖器",
      "OFF",
      {
        condId: 602,
        condTmplId: 12,
        weekDays: 31,
        timeRange: "18:00-23:00",
        condSubList: [
          {
            condSubId: 612,
            condId: 602,
            condSubTmplId: 120,
            condValue: "18",
            categoryLv2Id: 6,
            cmprOper: "<",
            dictCondType: TEMPERATURE,
            deviceList: [device(3, "1900001", true)],
            recommendList: [19],
          },
        ],
      },
      {
        cmdId: 702,
        cmdTmplId: 12,
        cmdSubList: [
          {
            cmdSubId: 712,
            cmdSubTmplId: 121,
            categoryLv2Id: 7,
            cmdType: "ON",
            deviceList: [device(4, "2300001", true, 1)],
            recommendList: [23],
          },
        ],
      },
    ),
    automatic(
      503,
      13,
      "湿度过低时加湿",
      "室内湿度低于30%时开启加湿器",
      "NOT_READY",
      {
        condId: 603,
        condTmplId: 13,
        weekDays: 0,
        timeRange: "ALL",
        condSubList: [
          {
            condSubId: 613,
            condId: 603,
            condSubTmplId: 130,
            condValue: "30",
            categoryLv2Id: 6,
            cmprOper: "<",
            dictCondType: HUMIDITY,
            deviceList: [device(5, "1900001", true)],
            recommendList: [19],
          },
        ],
      },
      {
        cmdId: 703,
        cmdTmplId: 13,
        cmdSubList: [
          { cmdSubId: 713, cmdSubTmplId: 131, categoryLv2Id: 8, cmdType: "ON", deviceList: [], recommendList: [22] },
        ],
      },
    ),
  ];
}

/** What the scene list recommends to a family without scenes. */
export function recommendedScenes(): JsonObject[] {
  // SceneStore.list sends these with each reply, whether or not the family has scenes of its own.
  return [
    {
      sceneSubTmplId: 11,
      iconUrl: `${IMG}/purifier.png`,
      title: "开启净化器",
      titleCol: "#FFFFFF",
      btnCol: "#2F6FB8",
      bgCol: "#4A90E2",
    },
    {
      sceneSubTmplId: 21,
      iconUrl: `${IMG}/hcho.png`,
      title: "甲醛超标时净化",
      titleCol: "#333333",
      btnCol: "#43A047",
      bgCol: "#E8F5E9",
    },
  ];
}

/**
 * Picked by run id modulo 5, so the pattern repeats every five ids: 40 and 38 succeed, 39 fails
 * and 37 fails in part.
 */
const RESULTS = ["SUCCESS", "SUCCESS", "FAILED_PART", "SUCCESS", "FAILED"] as const;

/** Forty runs of family 101, newest first (ids 40 down to 1). */
export function runLog(): JsonObject[] {
  // Months count from 0 here, so 4 is May. A fixed start keeps the log the same on each reset.
  const base = Date.UTC(2024, 4, 20, 0, 0);
  return Array.from({ length: 40 }, (_, i) => {
    const id = 40 - i;
    const result = RESULTS[id % RESULTS.length] ?? "SUCCESS";
    // Runs lie three hours apart going back in time, so the oldest, id 1, is 117 hours before the
    // newest.
    const at = new Date(base - i * 3 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, "0");
    // The UTC getters make the text independent of the host's time zone.
    const time = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
    // Even ids look like runs of scene 501, odd ids like runs of 502. Ids divisible by 7 (35, 28,
    // 21, 14 and 7) have an empty icon, giving pages entries without a picture.
    const entry: JsonObject = {
      id,
      title: id % 2 === 0 ? "甲醛超标时净化" : "回家开暖气",
      time,
      iconUrl: id % 7 === 0 ? "" : `${IMG}/icon_${id % 2 === 0 ? 21 : 12}.png`,
      desc: result === "SUCCESS" ? "执行成功" : result === "FAILED" ? "执行失败" : "部分失败",
    };
    entry.sceneResult = result;
    // Successful runs have no `failedNameList` key at all, rather than an empty list.
    if (result !== "SUCCESS") entry.failedNameList = result === "FAILED" ? ["空气净化器", "电暖器"] : ["电暖器"];
    return entry;
  });
}
