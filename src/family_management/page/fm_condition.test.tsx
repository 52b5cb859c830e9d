/*
 * Renders the environment page inside a rig and checks it from outside: what is on screen, which
 * requests went out and what the host was told. Each test queues its replies first and then calls
 * `openEnv`, because opening the page already starts loading. Loading the rooms and choosing a
 * device share one path, so replies queued for it are used in request order and the recorded calls
 * are told apart by method. The groups cover room order and readings, the device sheet, failed
 * loads, and the goods on the empty page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { HTTPMethod, ResponseVM } from "../../lumo_network_kit";
import { SystemNavigator } from "../../platform/system";
import { cacheCodeArrived } from "../../vey_product_kit/testing/cache_code_arrived";
import { Api } from "../logic/api";
import { FamilyPageRig, list, ok } from "../testing/family_page_rig";
import { CONDITION_ROUTE, FMCondition } from "./fm_condition";

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * rig.
 */
let rig: FamilyPageRig;

/**
 * The picture address is built from the device id, so an image's `src` tells which device a
 * reading shows.
 */
const equip = (equipId: string, alias: string) => ({ equipId, alias, imageUrl: `https://img.example/${equipId}.png` });
const info = (infoType: number, value: string, selectedEquip: string, equipList: unknown[]) => ({
  infoType,
  value,
  selectedEquip,
  equipList,
});
const room = (roomId: number, roomName: string | null, infos: unknown[]) => ({ roomId, roomName, infos });

const detector = equip("1900001", "客厅检测仪");
const purifier = equip("2200001", "客厅净化器");
/**
 * The rooms differ on purpose: in 1001 one reading has a single device and the other has two, 1002
 * holds a type the page labels 未定义, and 1003 names a reporting device, "gone", that its own list
 * lacks.
 */
const rooms = [
  room(1001, "客厅", [info(1, "26.5℃", "1900001", [detector]), info(4, "28μg/m³", "2200001", [purifier, detector])]),
  room(1002, "卧室", [info(5, "1", "2300001", [equip("2300001", "暖风")])]),
  room(1003, null, [info(2, "45%", "gone", [detector])]),
];

beforeAll(cacheCodeArrived);

beforeEach(() => {
  rig = new FamilyPageRig();
});

afterEach(() => {
  rig.dispose();
});

/**
 * The saved order travels as JSON text inside the family reply, which has to be queued before the
 * page opens.
 */
async function openEnv(args: unknown = { familyId: "101" }, sortInfo = "") {
  rig.answer("family/info", ok({ familyList: [], sortInfo }));
  rig.openPage(() => <FMCondition />, CONDITION_ROUTE, args);
  await rig.run(200);
}

const infoLoads = () => rig.calls.filter((c) => c.path === "/family/env/info" && c.method === HTTPMethod.get);
const infoChoices = () => rig.calls.filter((c) => c.path === "/family/env/info" && c.method === HTTPMethod.put);
/**
 * Test ids in document order, so comparing the array checks the order of the cards as well as
 * their presence; with no cards it is empty rather than an error.
 */
const roomOrder = () => screen.queryAllByTestId(/^env-room-/).map((card) => card.dataset.testid);
const tapReading = (roomId: number, infoType: number) => {
  // `getByRole` throws unless the row holds exactly one button, so a reading with a single device
  // must have one too.
  const row = screen.getByTestId(`env-reading-${roomId}-${infoType}`);
  fireEvent.click(within(row).getByRole("button"));
  rig.elapse(400);
};
const sheetOpen = () => rig.shows("选择环境信息检测设备");
/** Taps a reading and waits for its device sheet, whose module the first tap fetches. */
const openSheet = async (roomId: number, infoType: number) => {
  tapReading(roomId, infoType);
  await rig.until(sheetOpen, "the device sheet never opened");
};

describe("the rooms", () => {
  test("asks for the family of the query once, and shows rooms of the saved order first, the rest after", async () => {
    rig.answer("/family/env/info", list(rooms));
    // 1003 comes first, 99 matches no room and is skipped, 1001 follows, and 1002, which the saved
    // order doesn't name, goes last.
    await openEnv({ familyId: "101" }, JSON.stringify({ 101: { rs: [1003, 99, 1001] } }));
    expect(infoLoads()).toHaveLength(1);
    // The query carries "101" as text, while the request must carry the number 101.
    expect(infoLoads()[0]?.params).toEqual(new Map([["familyId", 101]]));
    expect(roomOrder()).toEqual(["env-room-1003", "env-room-1001", "env-room-1002"]);
    expect(rig.shows("家庭环境信息")).toBe(true);
  });

  test("without an entry of the family the server's order stays", async () => {
    rig.answer("/family/env/info", list(rooms));
    // The saved order belongs to family 102, so it must not touch the rooms of 101.
    await openEnv({ familyId: "101" }, JSON.stringify({ 102: { rs: [1003] } }));
    expect(roomOrder()).toEqual(["env-room-1001", "env-room-1002", "env-room-1003"]);
  });

  test("labels, values, the reporting device's picture, and an arrow only where two devices or more report", async () => {
    rig.answer("/family/env/info", list(rooms));
    await openEnv();
    const living = screen.getByTestId("env-room-1001");
    expect(within(living).getByText("温度")).toBeTruthy();
    expect(within(living).getByText("26.5℃")).toBeTruthy();
    const pm = screen.getByTestId("env-reading-1001-4");
    expect(within(pm).getByText("PM2.5")).toBeTruthy();
    // The purifier's picture is expected because 2200001 is this reading's `selectedEquip`.
    expect(pm.querySelector("img")?.getAttribute("src")).toBe("https://img.example/2200001.png");
    expect(within(pm).queryByTestId("env-arrow")).not.toBeNull();
    expect(within(screen.getByTestId("env-reading-1001-1")).queryByTestId("env-arrow")).toBeNull();
    expect(within(screen.getByTestId("env-reading-1002-5")).getByText("未定义")).toBeTruthy();
    // A reporting device the list lacks: no picture.
    expect(screen.getByTestId("env-reading-1003-2").querySelector("img")).toBeNull();
  });

  test("a reading with one device opens nothing", async () => {
    rig.answer("/family/env/info", list(rooms));
    await openEnv();
    tapReading(1001, 1);
    expect(sheetOpen()).toBe(false);
  });
});

describe("choosing the reporting device", () => {
  test("the sheet marks the reporting device; choosing it again sends nothing and leaves the sheet open", async () => {
    rig.answer("/family/env/info", list(rooms));
    await openEnv();
    await openSheet(1001, 4);
    expect(within(screen.getByTestId("env-equip-2200001")).queryByTestId("checked")).not.toBeNull();
    expect(within(screen.getByTestId("env-equip-1900001")).queryByTestId("checked")).toBeNull();
    // The purifier already reports this reading, so the tap changes nothing. `getByText` also
    // needs the name to appear once on the whole page, which holds while the rows themselves don't
    // print device names.
    fireEvent.click(screen.getByText("客厅净化器"));
    await rig.run(200);
    expect(infoChoices()).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
    rig.tapButton("取消");
    await rig.run(400);
    expect(sheetOpen()).toBe(false);
  });

  test("another device is sent; on success the sheet closes and the rooms are replaced by the new load", async () => {
    rig.answer("/family/env/info", list(rooms));
    await openEnv();
    await openSheet(1001, 4);
    // Room 1003 is missing here and the value goes from 28 to 30, so keeping old rooms or merging
    // the lists would show up below.
    const changed = [
      room(1001, "客厅", [info(4, "30μg/m³", "1900001", [purifier, detector])]),
      room(1002, "卧室", [info(5, "1", "2300001", [equip("2300001", "暖风")])]),
    ];
    // Two replies for one path: the first answers the PUT of the choice, the second the GET that
    // reloads the rooms.
    rig.answer("/family/env/info", ok(), list(changed));
    fireEvent.click(screen.getByText("客厅检测仪"));
    await rig.run(600);
    expect(infoChoices().map((c) => c.data)).toEqual([
      new Map<string, unknown>([
        ["familyId", 101],
        ["roomId", 1001],
        ["infoType", 4],
        ["equipId", "1900001"],
      ]),
    ]);
    expect(sheetOpen()).toBe(false);
    expect(infoLoads()).toHaveLength(2);
    expect(roomOrder()).toEqual(["env-room-1001", "env-room-1002"]);
    expect(rig.shows("30μg/m³")).toBe(true);
    expect(screen.getByTestId("env-reading-1001-4").querySelector("img")?.getAttribute("src")).toBe(
      "https://img.example/1900001.png",
    );
  });

  test("a refused choice keeps the sheet open and the rooms as they were", async () => {
    rig.answer("/family/env/info", list(rooms));
    await openEnv();
    await openSheet(1001, 4);
    // One refusal is queued and no list after it, since a refused choice must not reload: the load
    // count stays at the one from opening.
    rig.answer("/family/env/info", { code: -7, errorMsg: "设备不在此房间" });
    fireEvent.click(screen.getByText("客厅检测仪"));
    await rig.run(600);
    expect(infoChoices()).toHaveLength(1);
    expect(sheetOpen()).toBe(true);
    expect(infoLoads()).toHaveLength(1);
  });
});

describe("failures", () => {
  test("a family that is gone: the dialog, then the host's home page with a refresh; the loader offers 重试", async () => {
    // Code -200 leads to the dialog about the missing family, unlike -2 further down, which gives
    // the empty page.
    rig.answer("/family/env/info", { code: -200, errorMsg: "家庭不存在" });
    await openEnv();
    expect(rig.shows("当前家庭不存在")).toBe(true);
    expect(rig.shows("可能由于该家庭已被创建者删除")).toBe(true);
    rig.tapButton("我知道了");
    await rig.run(200);
    const home = rig.sentTo("router", "home");
    expect(home).toHaveLength(1);
    // The flag reaches the host as the text "true", not as a boolean.
    expect(home[0]?.params.get("refresh")).toBe("true");
    expect(screen.getAllByRole("button", { name: "重试" }).length).toBeGreaterThan(0);
  });

  test("a reply of other types fails the load; each 重试 loads once more", async () => {
    // In the first reply `roomId` is text instead of a number, which fails the load although the
    // request itself was answered. The second reply waits for the 重试 tap.
    rig.answer("/family/env/info", list([{ roomId: "1001", infos: [] }]), list(rooms));
    await openEnv();
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    expect(infoLoads()).toHaveLength(1);
    rig.tapButton("重试");
    await rig.run(300);
    expect(infoLoads()).toHaveLength(2);
    expect(roomOrder()).toEqual(["env-room-1001", "env-room-1002", "env-room-1003"]);
  });

  test("another error code shows the empty page", async () => {
    rig.answer("/family/env/info", { code: -2 });
    await openEnv();
    expect(rig.shows("暂无可提供环境信息的设备")).toBe(true);
  });

  test("a familyId that is no whole number asks for nothing", async () => {
    // The text begins with digits, so a lenient parse such as `parseInt` would read 101 and send a
    // request; the id has to be checked as a whole.
    await openEnv({ familyId: "101/../../x" });
    expect(infoLoads()).toHaveLength(0);
    expect(rig.shows("暂无可提供环境信息的设备")).toBe(true);
  });

  test("without a familyId nothing is asked for and the page, the module's only one, closes the module", async () => {
    // Leaving the module goes through the system navigator because no page lies beneath this one;
    // the mock records that call instead of carrying it out.
    const leave = vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
    await openEnv({});
    expect(infoLoads()).toHaveLength(0);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe("the empty page and the goods", () => {
  // The second product's link has a scheme other than https, for the test that taps both tiles.
  const goods = [
    { productId: 19, name: "空气检测仪", imageUrl: "https://img.example/19.png", orderUrl: "https://shop.example/19" },
    { productId: 22, name: "空气净化器", imageUrl: "https://img.example/22.png", orderUrl: "javascript:alert(1)" },
  ];

  test("with no goods the recommended section is there but invisible", async () => {
    rig.answer("/family/env/info", list([]));
    rig.answer("/family/env/goods", list([]));
    await openEnv();
    expect(rig.shows("暂无可提供环境信息的设备")).toBe(true);
    // The section stays in the document at opacity 0, so it is found by test id and its style is
    // what tells hidden from shown.
    expect(screen.getByTestId("env-goods").style.opacity).toBe("0");
  });

  test("goods that arrive after the empty page show at once", async () => {
    let deliver: (envelope: ResponseVM) => void = () => {};
    // The promise hands out its `resolve` as soon as it is created, before the page opens, so the
    // test decides when the goods arrive. This replaces the call at `Api`, so the envelope must be
    // built by hand below.
    vi.spyOn(Api, "getGoodList").mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    rig.answer("/family/env/info", list([]));
    await openEnv();
    expect(screen.getByTestId("env-goods").style.opacity).toBe("0");
    deliver(ResponseVM.fromJson(list(goods)));
    await rig.run(100);
    expect(screen.getByTestId("env-goods").style.opacity).toBe("1");
    // The trailing hyphen in the pattern leaves out the section itself, whose id is `env-goods`,
    // and counts the tiles alone.
    expect(screen.getAllByTestId(/^env-goods-/)).toHaveLength(2);
  });

  test("a tile records its event before the host opens its link; a link other than https is not opened", async () => {
    // Both mocks write into this one array, which shows that the event came before the link;
    // separate call counts could not.
    const order: string[] = [];
    rig.tracked.mockImplementation((name) => void order.push(`event ${name}`));
    const opened = vi
      .spyOn(BridgeExecutorRouter, "routerRawURL")
      .mockImplementation((_talker, url) => void order.push(`open ${url}`));
    rig.answer("/family/env/info", list([]));
    rig.answer("/family/env/goods", list(goods));
    await openEnv();
    fireEvent.click(screen.getByTestId("env-goods-19"));
    expect(order).toEqual(["event goodsRec_envEquip", "open https://shop.example/19"]);
    expect(rig.tracked).toHaveBeenCalledWith("goodsRec_envEquip", { properties: { eid: 19, ename: "空气检测仪" } });
    fireEvent.click(screen.getByTestId("env-goods-22"));
    // The second tile still records its event, but no "open" entry follows it, and the count of
    // opened links stays at the first tile's one.
    expect(order.at(-1)).toBe("event goodsRec_envEquip");
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
