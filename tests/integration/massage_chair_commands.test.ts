/*
 * Calls EquipBloc's commands on a rig of host and chair, and checks a call by three outcomes: the
 * boolean it answers, the frames that reach the chair and the notices the user sees. A test builds
 * a world with chairWorld, creates the bloc on its panel and starts commands through run, which
 * moves time on so that replies and timeouts can happen. rig.taken() hands over the frames since
 * its last call, while rig.ui.shown keeps growing, so a test empties them before the part it
 * measures. The variables rig and bloc are shared, and afterEach cleans them up.
 */
import { afterEach, describe, expect, test } from "vitest";
import { InitializerConfig } from "../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { EquipBloc } from "../../src/massage_chair/bloc/equip_bloc";
import { Manipulation } from "../../src/massage_chair/enum/manipulation";
import { MassageMode } from "../../src/massage_chair/enum/massage_mode";
import { MassagePart } from "../../src/massage_chair/enum/massage_part";
import { MassageTiming } from "../../src/massage_chair/enum/massage_timing";
import { MovementWidth } from "../../src/massage_chair/enum/movement_width";
import { PressurePart } from "../../src/massage_chair/enum/pressure_part";
import { ZeroGravity } from "../../src/massage_chair/enum/zero_gravity";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { PushProgram } from "../../src/massage_chair/model/push_program";
import { setCurrentPlatform } from "../../src/platform/ui/platform";
import { type ChairWorld, chairWorld, wait } from "./support/chair_rig";

// The chair's command layer against the simulated host and chair, on fake timers.

let rig: ChairWorld;
let bloc: EquipBloc;

afterEach(() => {
  // Some tests dispose bloc themselves, so this can be a second dispose of the same object. The
  // optional call covers a first test that fails before bloc is assigned.
  bloc?.dispose();
  // The iOS and Android test sets a platform for the whole module, which would otherwise leak into
  // the tests after it.
  setCurrentPlatform(null);
  rig.close();
});

/** Runs a command to its end on the fake clock. */
async function run(command: () => Promise<boolean>, ms = 300): Promise<boolean> {
  // The command starts first and is awaited only after the clock has moved. Awaiting it here would
  // hang, because its timers run only when wait advances them. For the same reason ms must outlast
  // the slowest timer of the command.
  const result = command();
  await wait(ms);
  return result;
}

/** A connected chair that is on, with nothing recorded yet. */
async function ready(): Promise<void> {
  rig = chairWorld();
  bloc = new EquipBloc(rig.panel);
  expect(await run(() => bloc.ensureConnection(), 1_000)).toBe(true);
  expect(await run(() => bloc.powerOn())).toBe(true);
  // Drops the frames of the power-on, and the next line empties the notices in place, so the rig
  // goes on writing to the same array.
  rig.taken();
  rig.ui.shown.length = 0;
}

/**
 * The defaults describe a type 2 program whose params go out lowest byte first: 0x0504030201
 * becomes 1, 2, 3, 4, 5. A test overrides just the fields it is about.
 */
const push = (fields: Partial<Record<keyof PushProgram, number | string>> = {}) =>
  new PushProgram(
    Number(fields.id ?? 301),
    String(fields.name ?? "推拿组合"),
    "",
    "",
    Number(fields.type ?? 2),
    Number(fields.params ?? 0x0504030201),
    Number(fields.threeDPower ?? 3),
    Number(fields.massageSpeed ?? 2),
    Number(fields.airPressurePower ?? 4),
    1,
  );

describe("every command, as the chair receives it", () => {
  // The rows share one chair and run in order, so the state a row leaves counts for the next. The
  // second togglePause resumes the massage; without it the local massage after it would first send
  // a resume frame of its own. In the combined row the id 301 arrives as its low byte, 301 - 256 =
  // 45. The fourth element is the expected answer and is left out where that is true.
  test("one table of methods and their padded frames", async () => {
    await ready();
    const table: [string, () => Promise<boolean>, number[][], boolean?][] = [
      ["autoMassage", () => bloc.autoMassage(push({ type: 0, params: 12 })), [[12, 0, 0]]],
      ["togglePause", () => bloc.togglePause(), [[2, 0, 0]]],
      ["togglePause", () => bloc.togglePause(), [[2, 0, 0]]],
      ["localMassage parts", () => bloc.localMassage({ parts: [MassagePart.leg, MassagePart.shoulder] }), [[27, 9, 0]]],
      ["localMassage program", () => bloc.localMassage({ pushProgram: push({ type: 1, params: 16 }) }), [[27, 16, 0]]],
      [
        "combinedMassage",
        () => bloc.combinedMassage(push()),
        [
          [5, 0, 0],
          [26, 45, 1, 2, 3, 4, 5],
          [30, 3, 0],
          [50, 2, 0],
          [70, 4, 0],
        ],
      ],
      [
        "advancedMassage",
        () => bloc.advancedMassage(),
        [
          [5, 0, 0],
          [43, 0, 0],
          [112, 0, 0],
        ],
      ],
      ["setManipulation", () => bloc.setManipulation(Manipulation.tap), [[46, 0, 0]]],
      ["setMode", () => bloc.setMode(MassageMode.point), [[34, 0, 0]]],
      ["setMovementWidth", () => bloc.setMovementWidth(MovementWidth.large), [[40, 3, 0]]],
      ["setTiming", () => bloc.setTiming(MassageTiming.thirty_minute), [[115, 0, 0]]],
      ["setKneadSpeed", () => bloc.setKneadSpeed(4), [[30, 4, 0]]],
      ["setTapSpeed", () => bloc.setTapSpeed(2), [[50, 2, 0]]],
      ["setPressureStrength", () => bloc.setPressureStrength(5), [[70, 5, 0]]],
      ["setPressurePart", () => bloc.setPressurePart(PressurePart.arm), [[74, 0, 0]]],
      ["setKneeHeat on", () => bloc.setKneeHeat(true), [[91, 1, 0]]],
      ["setFootRoller off", () => bloc.setFootRoller(false), [[92, 0, 0]]],
      ["riseMovement press", () => bloc.riseMovement(true), [[38, 0, 0]]],
      ["riseMovement release", () => bloc.riseMovement(false), [[0, 0, 0]]],
      ["fallMovement press", () => bloc.fallMovement(true), [[39, 0, 0]]],
      ["fallMovement release", () => bloc.fallMovement(false), [[0, 0, 0]]],
      ["fallBack press", () => bloc.fallBack(true), [[51, 0, 0]]],
      ["fallBack release", () => bloc.fallBack(false), [[0, 0, 0]]],
      ["riseBack press", () => bloc.riseBack(true), [[52, 0, 0]]],
      ["riseLeg press", () => bloc.riseLeg(true), [[53, 0, 0]]],
      ["fallLeg press", () => bloc.fallLeg(true), [[54, 0, 0]]],
      ["fallLeg release", () => bloc.fallLeg(false), [[0, 0, 0]]],
      ["resetPosture", () => bloc.resetPosture(), [[58, 0, 0]]],
      ["setZeroGravity", () => bloc.setZeroGravity(ZeroGravity.angle_two), [[60, 0, 0]]],
      ["setChildLock on", () => bloc.setChildLock(true), [[222, 0, 0]]],
      ["setChildLock off", () => bloc.setChildLock(false), [[221, 0, 0]]],
      ["saveDefaultProgram", () => bloc.saveDefaultProgram(), [[102, 0, 0]]],
      ["restoreFactorySetting", () => bloc.restoreFactorySetting(), [[223, 0, 0]]],
      ["endAdjustingShoulder without a check", () => bloc.endAdjustingShoulder(), [[101, 0, 0]], false],
      ["powerOff", () => bloc.powerOff(), [[4, 0, 0]]],
    ];
    // Collects every row before comparing, so one failure shows the whole run, and the name in
    // each entry tells which command differs. The last element is true when the answer matched the
    // row, even where the row expects false.
    const sent: [string, number[][], boolean][] = [];
    for (const [name, command, , result = true] of table) {
      const ok = await run(command);
      sent.push([name, rig.taken(), ok === result]);
    }
    expect(sent).toEqual(table.map(([name, , frames]) => [name, frames, true]));
    expect(rig.chair.problems).toEqual([]);
    // The refused shoulder end is the one notice of the table.
    expect(rig.ui.shown).toEqual(["notice: 操作失败，请重试"]);
  });

  test("local massage with neither parts nor a program sends nothing", async () => {
    await ready();
    expect(await run(() => bloc.localMassage({}))).toBe(false);
    expect(rig.taken()).toEqual([]);
  });
});

describe("pause and connection rules", () => {
  test("a paused chair: an adjustment shows the toast once and sends nothing; a start resumes first", async () => {
    await ready();
    await run(() => bloc.autoMassage(push({ type: 0, params: 12 })));
    await run(() => bloc.togglePause());
    // Clears the start and the pause, so that the empty list expected below speaks for the
    // adjustment alone.
    rig.taken();
    expect(bloc.value?.paused).toBe(1);
    expect(await run(() => bloc.setKneadSpeed(3))).toBe(false);
    expect([rig.taken(), rig.ui.shown]).toEqual([[], ["info: 请启动按摩后再进行设置"]]);
    // The stops skip the pause check, so nothing keeps moving.
    expect(await run(() => bloc.riseMovement(false))).toBe(true);
    expect(await run(() => bloc.riseBack(false))).toBe(true);
    expect(rig.taken()).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
    // Program 9 replaces the paused 12. The start sends the pause toggle, 2, ahead of its own
    // frame, and the caller gets a single answer for both.
    expect(await run(() => bloc.autoMassage(push({ type: 0, params: 9 })))).toBe(true);
    expect(rig.taken()).toEqual([
      [2, 0, 0],
      [9, 0, 0],
    ]);
  });

  test("a refused power-on shows only the reset notice", async () => {
    rig = chairWorld();
    bloc = new EquipBloc(rig.panel);
    // Replies are keyed by the first byte of a frame, and 1 is power-on.
    rig.chair.replies.set(1, { kind: "refuse" });
    // No ensureConnection has run here, so the longer time also has to cover the connection that
    // powerOn needs before the chair can refuse it. The filter below leaves out the wait toasts
    // that belong to it.
    expect(await run(() => bloc.powerOn(), 1_000)).toBe(false);
    expect(rig.ui.shown.filter((s) => s.startsWith("notice"))).toEqual([
      "notice: 设备正在复位中，暂时无法开机，请稍后重试",
    ]);
  });

  test("a release while disconnected sends nothing; a command without the wrapper says it is not connected", async () => {
    rig = chairWorld();
    bloc = new EquipBloc(rig.panel);
    expect(await run(() => bloc.riseBack(false))).toBe(false);
    expect(await run(() => bloc.setChildLock(true))).toBe(false);
    expect([rig.taken(), rig.ui.shown]).toEqual([[], ["notice: 操作失败，未连接设备"]]);
  });

  test("a chair that does not answer: 操作失败，请重试 after 500 ms", async () => {
    await ready();
    rig.chair.replies.set(30, { kind: "drop" });
    // 600 ms goes past the 500 ms limit for an answer. With the default 300 the clock would stop
    // short of it and the awaited result would stay pending.
    expect(await run(() => bloc.setKneadSpeed(2), 600)).toBe(false);
    expect(rig.ui.shown).toEqual(["notice: 操作失败，请重试"]);
  });
});

describe("starts of several frames", () => {
  test("advanced: a refused knead ends the start", async () => {
    await ready();
    rig.chair.replies.set(43, { kind: "refuse" });
    expect(await run(() => bloc.advancedMassage())).toBe(false);
    // A full start sends 5, 43 and 112. The refusal of 43 keeps 112 back, but the 5 has already
    // gone out.
    expect(rig.taken()).toEqual([
      [5, 0, 0],
      [43, 0, 0],
    ]);
  });

  test("combined: the gears go silently and whatever they answer", async () => {
    await ready();
    rig.chair.replies.set(50, { kind: "refuse" });
    expect(await run(() => bloc.combinedMassage(push({ id: 40 })))).toBe(true);
    // The 70 after the refused 50 shows that the sequence goes on, in contrast to the advanced
    // start, and the answer is still true.
    expect(rig.taken().map((frame) => frame[0])).toEqual([5, 26, 30, 50, 70]);
    expect(rig.ui.shown).toEqual([]);
  });

  test("favourites by type, then air, heat and roller", async () => {
    await ready();
    // params is a bigint because a type 2 favourite packs two things into it: the program's id
    // from bit 40 up and its five parameter bytes below.
    const favourite = (type: number, params: bigint) =>
      new CollectionProgram({ type, params, airPressurePower: 3, isLegHeat: true, isFootRoller: false });
    // The settings that follow each kind of start. The roller is off in the favourite and still
    // gets its frame, with 0, so the chair does not keep an earlier setting.
    const tail = [
      [70, 3, 0],
      [91, 1, 0],
      [92, 0, 0],
    ];
    expect(await run(() => bloc.collectionMassage(favourite(0, 12n)))).toBe(true);
    expect(rig.taken()).toEqual([[12, 0, 0], ...tail]);
    // The same automatic program again: the prefix first.
    expect(await run(() => bloc.collectionMassage(favourite(0, 12n)))).toBe(true);
    expect(rig.taken()).toEqual([[5, 0, 0], [12, 0, 0], ...tail]);
    expect(await run(() => bloc.collectionMassage(favourite(1, 24n)))).toBe(true);
    expect(rig.taken()).toEqual([[27, 24, 0], ...tail]);
    // Pushed program 9000 above bit 40: a value no JS number holds exactly.
    const params = 9000n * 2n ** 40n + 0x0504030201n;
    // 9000 × 2^40 is about 9.9e15, above the safe limit of about 9.0e15. The id then arrives as
    // its low byte, 9000 - 35 × 256 = 40, followed by the five parameter bytes.
    expect(params > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(await run(() => bloc.collectionMassage(favourite(2, params)))).toBe(true);
    expect(rig.taken()).toEqual([[5, 0, 0], [26, 40, 1, 2, 3, 4, 5], ...tail]);
  });

  // The known types are 0, 1 and 2, so the rows take both sides of that range. The air setting is
  // not sent either, as the type is settled before any frame goes out.
  test.each([{ type: 3 }, { type: 7 }, { type: -1 }])(
    "a favourite of unknown type $type sends nothing and answers false",
    async ({ type }) => {
      await ready();
      const favourite = new CollectionProgram({ type, params: 1n, airPressurePower: 3 });
      expect(await run(() => bloc.collectionMassage(favourite))).toBe(false);
      expect(rig.taken()).toEqual([]);
    },
  );
});

describe("the connection wrapper", () => {
  // arrange is a function because the table is built before the test body creates rig. code
  // appears in the title only; the expectation rests on notice, where undefined means that the
  // failure stays silent.
  test.each([
    {
      name: "no chair near",
      code: -2,
      notice: "未找到设备，请检查设备状态后重试",
      arrange: () => rig.radio.remove("C8:47:8C:13:00:01"),
    },
    {
      name: "a silent chair",
      code: -3,
      notice: "连接超时，请检查设备状态后重试",
      arrange: () => (rig.chair.silent = true),
    },
    {
      name: "no equipment",
      code: -4,
      notice: "连接失败，缺少设备数据",
      arrange: () => (rig.panel.config = InitializerConfig.empty),
    },
    {
      name: "a scan that does not start",
      code: -1,
      notice: undefined,
      arrange: () => rig.world.host.fail("ble", "startDevicesDiscovery"),
    },
    {
      name: "a failed Bluetooth check",
      code: -8,
      notice: undefined,
      arrange: () => rig.world.host.fail("ble", "isOpen"),
    },
  ])("$name ($code): $notice", async ({ notice, arrange }) => {
    rig = chairWorld();
    bloc = new EquipBloc(rig.panel);
    arrange();
    // One duration serves every row, so it has to outlast the slowest failure, or the awaited
    // answer would not settle.
    expect(await run(() => bloc.ensureConnection(), 11_000)).toBe(false);
    const notices = rig.ui.shown.filter((s) => s.startsWith("notice"));
    expect(notices).toEqual(notice ? [`notice: ${notice}`] : []);
    // The wait toast is only shown while a scan runs, and always goes.
    const waits = rig.ui.shown.filter((s) => s.startsWith("wait"));
    // The toast and its dismissal both begin with "wait", so an even count means that they pair
    // up. Zero is fine for a row that fails before scanning.
    expect(waits.length % 2).toBe(0);
  });

  test("a flow already running: no notice; a held link: no wait toast", async () => {
    rig = chairWorld();
    bloc = new EquipBloc(rig.panel);
    // Deliberately not awaited: the second call has to arrive while this one is still in progress.
    // It gets false at once, without any time passing, and the first still ends with true.
    const first = bloc.ensureConnection();
    expect(await run(() => bloc.ensureConnection(), 0)).toBe(false);
    await wait(1_000);
    expect(await first).toBe(true);
    expect(rig.ui.shown).toEqual(["wait: 连接设备中", "wait dismissed"]);
    expect(await run(() => bloc.ensureConnection())).toBe(true);
    expect(rig.ui.shown).toHaveLength(2);
  });

  test("a lost link asks the oldest command layer only; its answer reconnects", async () => {
    rig = chairWorld();
    bloc = new EquipBloc(rig.panel);
    // Both layers sit on the same panel. The later one makes the connection, yet the question
    // comes from bloc, so it is creation order that decides and not who connected.
    const later = new EquipBloc(rig.panel);
    await run(() => later.ensureConnection(), 1_000);
    rig.chair.peripheral.dropLink();
    await wait(0);
    expect(rig.ui.shown.filter((s) => s.startsWith("ask"))).toEqual(["ask: 蓝牙连接已断开"]);
    // Plays the user's answer to the first question. Had no question been asked, the optional call
    // would do nothing and the state check below would fail.
    rig.ui.reconnects[0]?.();
    await wait(1_000);
    expect(bloc.value?.connectState).toBe(1);
    bloc.dispose();
    rig.chair.peripheral.dropLink();
    await wait(0);
    // With the first gone, the later one answers.
    expect(rig.ui.shown.filter((s) => s.startsWith("ask"))).toHaveLength(2);
    // afterEach knows only bloc, so this second layer has to be disposed here.
    later.dispose();
  });

  test("Bluetooth switched on reconnects on iOS only", async () => {
    for (const platform of ["ios", "android"] as const) {
      rig = chairWorld();
      // Set before the bloc is created, so that the whole life of the bloc runs on this platform.
      setCurrentPlatform(platform);
      bloc = new EquipBloc(rig.panel);
      await run(() => bloc.ensureConnection(), 1_000);
      rig.radio.setPowered(false);
      await wait(0);
      rig.radio.setPowered(true);
      await wait(1_000);
      expect([platform, bloc.value?.connectState]).toEqual([platform, platform === "ios" ? 1 : 0]);
      bloc.dispose();
      rig.close();
    }
    // The loop has closed its own rigs, and afterEach closes rig once more, so it is given an open
    // one.
    rig = chairWorld();
  });
});
