/*
 * Checks that scene records built from JSON write the same JSON back, that a malformed value makes
 * the read throw, and that labels, catalogue lookups and hex colours come out as expected. The
 * fixture builders return a valid condition, action or scene, and a test overrides just the keys
 * it is about before handing the result to `fromJson`. The catalogue tests look products up
 * asynchronously, so they replace the product list with a fixed one before each test and undo that
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VeyProduct, VeyProductManager } from "../../vey_product_kit";
import { HexColor } from "./hex_color";
import { CmdSub, CondSub, SceneSub } from "./scene_records";

const device = { id: 1, equipId: "2200001", optionCode: 2, selected: true };
/**
 * Overrides are spread last, so an override of `undefined` replaces the default value instead of
 * leaving it in place; the missing-value cases depend on that order.
 */
const condSub = (overrides: Record<string, unknown> = {}) => ({
  condSubId: 11,
  condId: 10,
  condSubTmplId: 110,
  condValue: "26",
  categoryLv2Id: 5,
  cmprOper: ">",
  dictCondType: {
    condType: "TEMPERATURE_INDOOR",
    desc: "室内温度",
    unit: "℃",
    minVal: "16",
    maxVal: "30",
    stepVal: "0.5",
  },
  deviceList: [device],
  recommendList: [19],
  ...overrides,
});
const cmdSub = (overrides: Record<string, unknown> = {}) => ({
  cmdSubId: 21,
  cmdSubTmplId: 210,
  categoryLv2Id: 7,
  cmdType: "ON",
  deviceList: [],
  recommendList: [22, 23],
  ...overrides,
});
/**
 * `weekDays: 31` is 1+2+4+8+16, bits 0 to 4, so the default scene repeats Monday to Friday.
 */
const scene = (overrides: Record<string, unknown> = {}) => ({
  sceneSubId: 1,
  sceneSubTmplId: 2,
  sceneId: 3,
  title: "回家开净化",
  imgUrl: "https://img.example/s.png",
  desc: "温度高于26℃时开启",
  iconUrl: "",
  sceneSubStatus: "ON",
  condition: { condId: 10, condTmplId: 100, weekDays: 31, timeRange: "ALL", condSubList: [condSub()] },
  command: { cmdId: 20, cmdTmplId: 200, cmdSubList: [cmdSub()] },
  ...overrides,
});

describe("reading and writing", () => {
  test("a whole scene round-trips key for key", () => {
    expect(SceneSub.fromJson(scene()).toJson()).toEqual(scene());
  });

  test("absent parts and lists stay absent and are written as null; an empty list stays []", () => {
    const read = SceneSub.fromJson(scene({ condition: null, command: undefined }));
    // Null and undefined parts both read as undefined, and both are written as null, so the two
    // inputs can't be told apart after a round trip.
    expect([read.condition, read.command]).toEqual([undefined, undefined]);
    expect(read.toJson()).toMatchObject({ condition: null, command: null });
    const action = CmdSub.fromJson(cmdSub());
    expect(action.deviceList).toEqual([]);
    expect(action.toJson().deviceList).toEqual([]);
    // Works on a copy with the key deleted, which covers a key that is not there at all, beside
    // the null and undefined values above.
    const bare = { ...cmdSub() } as Record<string, unknown>;
    delete bare.deviceList;
    expect(CmdSub.fromJson(bare).toJson().deviceList).toBeNull();
    const noOption = CondSub.fromJson(condSub({ deviceList: [{ ...device, optionCode: null }] }));
    expect(noOption.deviceList?.[0]?.optionCode).toBeUndefined();
    expect(noOption.toJson().deviceList).toEqual([{ ...device, optionCode: null }]);
  });

  // Each row breaks one required value, some of them several levels down, to show that a nested
  // failure passes up through the outer `fromJson` instead of leaving a partial record.
  test.each([
    { what: "a scene without a title", read: () => SceneSub.fromJson(scene({ title: undefined })) },
    { what: "an id as text", read: () => SceneSub.fromJson(scene({ sceneSubId: "1" })) },
    {
      what: "a condition without its time range",
      // `weekDays: 0` is a valid value meaning no repeat day, so the absent `timeRange` is what
      // fails here.
      read: () => SceneSub.fromJson(scene({ condition: { condId: 1, condTmplId: 1, weekDays: 0 } })),
    },
    {
      what: "a device whose selection is text",
      read: () => CondSub.fromJson(condSub({ deviceList: [{ ...device, selected: "true" }] })),
    },
    { what: "recommendations missing", read: () => CmdSub.fromJson(cmdSub({ recommendList: undefined })) },
    {
      what: "a reading type without its step",
      read: () =>
        CondSub.fromJson(condSub({ dictCondType: { condType: "x", desc: "", unit: "", minVal: "0", maxVal: "1" } })),
    },
    {
      what: "an action list that is an object",
      read: () => SceneSub.fromJson(scene({ command: { cmdId: 1, cmdTmplId: 1, cmdSubList: {} } })),
    },
  ])("$what fails the scene", ({ read }) => {
    // `read` is passed uncalled, because `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(TypeError);
  });

  // The repeat mode sees only the low seven bits: 96 is 32+64, Saturday and Sunday, and 255 & 0x7f
  // gives 127, every day.
  test.each([
    { weekDays: 31, desc: "工作日" },
    { weekDays: 0, desc: "执行一次" },
    { weekDays: 127, desc: "每天" },
    { weekDays: 96, desc: "每周末" },
    { weekDays: 127 + 128, desc: "每天" },
  ])("weekDays $weekDays reads as $desc", ({ weekDays, desc }) => {
    const read = SceneSub.fromJson(scene({ condition: { condId: 1, condTmplId: 1, weekDays, timeRange: "ALL" } }));
    expect(read.condition?.repeatMode.desc).toBe(desc);
    // The number itself is kept unmasked, so 255 is written back as 255 although its repeat mode
    // was built from 127.
    expect(read.condition?.toJson().weekDays).toBe(weekDays);
  });
});

describe("labels", () => {
  // The "?" row pins the fallback: an unknown comparison reads as equality and does not throw.
  test.each([
    ["=", "等于"],
    [">", "高于"],
    ["<", "低于"],
    ["?", "等于"],
  ])("cmprOper %s → %s", (oper, text) => {
    expect(CondSub.fromJson(condSub({ cmprOper: oper })).cmprOperStr()).toBe(text);
  });

  test.each([
    ["ON", "开启"],
    ["OFF", "关闭"],
    ["MODE", ""],
  ])("cmdType %s → %s", (type, title) => {
    expect(CmdSub.fromJson(cmdSub({ cmdType: type })).title).toBe(title);
  });
});

describe("the category's catalogue product", () => {
  beforeEach(() => {
    const product = (id: number, categoryId: number, options: { code: number; desc: string }[]) =>
      new VeyProduct({
        id,
        name: `p${id}`,
        categoryLv2: { id: categoryId, name: `类${categoryId}` },
        smartOptions: options,
      });
    // Products 22 and 23 share category 7, so their order here decides which one the lookup finds;
    // product 1 comes first but is of category 9 and must be skipped.
    vi.spyOn(VeyProductManager.shared, "list").mockResolvedValue([
      product(1, 9, []),
      product(22, 7, [{ code: 1, desc: "睡眠模式" }]),
      product(23, 7, [{ code: 2, desc: "自动模式" }]),
    ]);
  });

  afterEach(() => {
    // The spy sits on the shared manager, so without this the mocked list could carry over into
    // later tests.
    vi.restoreAllMocks();
    VeyProductManager.resetForTests();
  });

  test("the first product of the category wins; none fails", async () => {
    const action = CmdSub.fromJson(cmdSub());
    expect((await action.options()).map((o) => o.desc)).toEqual(["睡眠模式"]);
    expect((await action.categoryLv2()).name).toBe("类7");
    // No product has category 4, so the lookup finds nothing and `options()` rejects rather than
    // giving an empty list.
    await expect(CmdSub.fromJson(cmdSub({ categoryLv2Id: 4 })).options()).rejects.toThrow();
  });
});

// Six digits get a full ff alpha in front, while eight digits bring their own. The results are
// unsigned: 0xffffffff is 4294967295, and a signed 32-bit -1 would not match. A missing "#", a
// wrong length or a non-hex digit gives undefined.
test.each([
  ["#112233", 0xff112233],
  ["#80112233", 0x80112233],
  ["#FFFFFF", 0xffffffff],
  ["112233", undefined],
  ["#12345", undefined],
  ["#GG1122", undefined],
])("%s → %s", (text, colour) => {
  expect(HexColor.hexToColor(text)).toBe(colour);
});
