// A family, its catalogue and a quick command in the shapes the app server sends, for the quick command's tests.

const equip = (id: number, equipId: string, productId: number, name: string, alias?: string) => ({
  id,
  equipInfo: { id: equipId, name, sn: `SN${equipId}`, productId, bindType: 1, ...(alias ? { alias } : {}) },
});

/** Family 101: a purifier and a robot in the living room, two heaters and a chair in the bedroom. */
export const FAMILY_INFO = {
  familyList: [
    {
      id: 101,
      name: "我的家",
      roomList: [
        {
          id: 1001,
          name: "客厅",
          familyEquipList: [equip(50002, "2200001", 22, "空气净化器"), equip(50001, "2700001", 27, "扫地机器人")],
        },
        {
          id: 1002,
          name: "卧室",
          familyEquipList: [
            equip(50005, "2300001", 23, "电暖器", "卧室暖风"),
            equip(50006, "2300002", 23, "电暖器"),
            equip(50004, "1300001", 13, "按摩椅"),
            // A device whose product the catalogue lacks gets no row.
            equip(50009, "9900001", 99, "未知设备"),
          ],
        },
      ],
    },
    { id: 102, name: "父母家", roomList: [] },
  ],
  sortInfo: "",
};

const category = (id: number, name: string) => ({ id, name, icon: "" });
const options = (...descs: string[]) => descs.map((desc, i) => ({ code: i + 1, desc }));
const product = (id: number, name: string, cat: ReturnType<typeof category>, smartOptions: unknown[]) => ({
  id,
  name,
  displayName: name,
  imageUrl: `https://img.example/product/${id}.png`,
  bindConfig: { productImgUrl: "", productOrderUrl: `https://shop.example/${id}` },
  categoryLv2: cat,
  smartOptions,
});

const PERSONAL = category(2, "个护健康");
export const PRODUCTS = {
  list: [
    product(13, "按摩椅", PERSONAL, options("开始按摩", "停止按摩")),
    product(14, "艾灸仪", PERSONAL, options("开始艾灸")),
    product(25, "艾灸仪二代", PERSONAL, options("开始艾灸")),
    product(17, "黑头仪", PERSONAL, []),
    product(22, "空气净化器", category(3, "空气净化器"), options("开机", "关机", "睡眠模式")),
    product(23, "电暖器", category(7, "电暖器"), options("开机", "关机")),
    product(27, "扫地机器人", category(4, "清洁电器"), options("开始清扫", "回充")),
  ],
};

const device = (id: number, equipId: string, selected: boolean, optionCode: number | null = null) => ({
  id,
  equipId,
  optionCode,
  selected,
});

const action = (
  cmdSubId: number,
  categoryLv2Id: number,
  cmdType: string,
  deviceList: unknown[] | null,
  recommendList: number[] = [],
) => ({ cmdSubId, cmdSubTmplId: cmdSubId - 500, categoryLv2Id, cmdType, deviceList, recommendList });

/**
 * "睡前模式": the purifier on in its sleep mode, the heaters off, the chair off, a second purifier action that
 * switches it off (two actions of one category), and the robot's action of another kind without a device list.
 * "2300009" has left the family but is still ticked.
 */
export function quickCommand(actions?: unknown[] | null) {
  return {
    sceneSubId: 801,
    sceneSubTmplId: 31,
    sceneId: 1,
    title: "睡前模式",
    imgUrl: "https://img.example/scene/801.png",
    desc: "睡前一键关闭",
    iconUrl: "",
    sceneSubStatus: "ON",
    condition: null,
    command:
      actions === null
        ? null
        : {
            cmdId: 901,
            cmdTmplId: 31,
            cmdSubList: actions ?? [
              action(811, 3, "ON", [device(1, "2200001", true, 3)], [22]),
              action(812, 7, "OFF", [device(2, "2300001", true, 2), device(3, "2300009", true, 2)], [23]),
              action(813, 2, "OFF", [device(4, "1300001", false)], [13, 14, 98, 25, 17]),
              action(815, 3, "OFF", [device(6, "2200001", false, 2)], [22]),
              action(816, 4, "RUN", null, [27]),
            ],
          },
  };
}

export const INFO_PATH = "smart/scene-sub/info/101";
export const SAVE_PATH = "/smart/scene-sub/save/101";
export const START_PATH = "smart/scene-sub/start/101/801";
