/*
 * Builds app-server answers for one small family, so a test can load its scenes without a server.
 * The pieces join by id: a scene's targets name equipment in FAMILY_SUMMARY, whose product ids
 * point into PRODUCTS, whose categories match those in the scene. A test queues the family and
 * catalogue through catalogueAnswers before the page loads, and passes sceneJson the fields it
 * wants to vary.
 */
import { ok, type ScenePageRig } from "./scene_page_rig";

// A family of three devices (an air detector in the living room, a purifier there, a heater in the bedroom), the
// catalogue they come from, and automatic scenes over them, in the app server's shapes.

const category = (id: number, name: string) => ({ id, name, icon: "" });

/**
 * An option is found by its code, not its position: the purifier has codes 1 and 3, so code 3 sits
 * at index 1.
 */
export const PRODUCTS = [
  {
    id: 19,
    name: "空气检测仪",
    imageUrl: "https://img.example/19.png",
    categoryLv2: category(6, "环境检测仪"),
    smartOptions: [{ code: 1, desc: "甲醛超标" }],
  },
  {
    id: 22,
    name: "空气净化器",
    imageUrl: "https://img.example/22.png",
    categoryLv2: category(3, "空气净化器"),
    smartOptions: [
      { code: 1, desc: "开机" },
      { code: 3, desc: "睡眠模式" },
    ],
  },
  {
    id: 23,
    name: "电暖器",
    imageUrl: "",
    categoryLv2: category(7, "电暖器"),
    smartOptions: [
      { code: 1, desc: "开机" },
      { code: 2, desc: "关机" },
    ],
  },
];

/**
 * The numeric id belongs to the family's entry, while scene targets refer to the string equipId.
 * Without an alias the key is absent rather than undefined.
 */
const equip = (id: number, equipId: string, name: string, productId: number, alias?: string) => ({
  id,
  equipInfo: { id: equipId, name, sn: `SN${equipId}`, productId, bindType: 1, ...(alias ? { alias } : {}) },
});

export const FAMILY_SUMMARY = {
  familyList: [
    {
      id: 101,
      name: "我的家",
      roomList: [
        {
          id: 1001,
          name: "客厅",
          familyEquipList: [equip(50003, "1900001", "空气检测仪", 19), equip(50002, "2200001", "空气净化器", 22)],
        },
        { id: 1002, name: "卧室", familyEquipList: [equip(50005, "2300001", "电暖器", 23, "卧室暖风")] },
      ],
    },
  ],
};

/**
 * An optionCode of null means the target carries no option, as with the unticked heater in
 * sceneJson.
 */
export const target = (id: number, equipId: string, selected: boolean, optionCode: number | null = null) => ({
  id,
  equipId,
  optionCode,
  selected,
});

/**
 * A field left out takes the default in sceneJson; an empty device array is kept as given.
 */
export interface SceneShape {
  sceneSubId?: number;
  weekDays?: number;
  timeRange?: string;
  /**
   * Text, as the server sends it. The default 0.08 lies eight steps of 0.01 above the minimum of
   * 0.
   */
  condValue?: string;
  conditionDevices?: ReturnType<typeof target>[];
  purifiers?: ReturnType<typeof target>[];
  heaters?: ReturnType<typeof target>[];
}

/** "甲醛超标时净化": formaldehyde above a threshold switches the purifier on and the heater off. */
export function sceneJson({
  sceneSubId = 0,
  weekDays = 127,
  timeRange = "ALL",
  condValue = "0.08",
  conditionDevices = [target(1, "1900001", true)],
  purifiers = [target(2, "2200001", true, 3)],
  heaters = [target(3, "2300001", false)],
}: SceneShape = {}) {
  // Category ids 6, 3 and 7 must stay equal to those of products 19, 22 and 23. The heater action
  // also recommends 99, which PRODUCTS lacks, so a lookup for it finds nothing.
  return {
    sceneSubId,
    sceneSubTmplId: 21,
    sceneId: 2,
    title: "甲醛超标时净化",
    imgUrl: "",
    desc: "",
    iconUrl: "",
    sceneSubStatus: "OFF",
    condition: {
      condId: 601,
      condTmplId: 21,
      weekDays,
      timeRange,
      condSubList: [
        {
          condSubId: 611,
          condId: 601,
          condSubTmplId: 210,
          condValue,
          categoryLv2Id: 6,
          cmprOper: ">",
          dictCondType: {
            condType: "FORMOL",
            desc: "甲醛",
            unit: "mg/m³",
            minVal: "0",
            maxVal: "0.3",
            stepVal: "0.01",
          },
          deviceList: conditionDevices,
          recommendList: [19],
        },
      ],
    },
    command: {
      cmdId: 701,
      cmdTmplId: 21,
      cmdSubList: [
        {
          cmdSubId: 711,
          cmdSubTmplId: 211,
          categoryLv2Id: 3,
          cmdType: "ON",
          deviceList: purifiers,
          recommendList: [22],
        },
        {
          cmdSubId: 712,
          cmdSubTmplId: 212,
          categoryLv2Id: 7,
          cmdType: "OFF",
          deviceList: heaters,
          recommendList: [23, 99],
        },
      ],
    },
  };
}

/** Answers for the family summary and every catalogue request of one load. */
export function catalogueAnswers(rig: ScenePageRig): void {
  rig.answer("family/info", ok(FAMILY_SUMMARY));
  // Twenty separate envelopes around the same PRODUCTS array; a request beyond the twentieth gets
  // the rig's empty success.
  rig.answer("product/list", ...Array.from({ length: 20 }, () => ok({ list: PRODUCTS })));
}
