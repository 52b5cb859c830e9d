/*
 * Runs `DeviceBloc` against a rig that plays the server, the push socket and the storage on a fake
 * clock. A test sets the answers, starts a bloc, then sends commands or pushes and compares three
 * things: the bloc's state, the commands sent, and `shown`, the log of what the user would have
 * seen. Time moves only when a test advances it, so waits of seconds cost nothing and the order of
 * events is fixed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { type LumoRequest, ResponseVM } from "../../lumo_network_kit";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import type { FakeTuyaPushSource } from "../../lumo_tuya_network_kit/src/testing_push_source";
import type { TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import {
  closeTuyaServerRig,
  echoTuyaCommands,
  okReply,
  openTuyaServerRig,
  rigBlocOptions,
  sentCommands,
  type TuyaAnswers,
} from "../../lumo_tuya_network_kit/testing/tuya_bloc_rig";
import { recordingPanelUi } from "../../lumo_ui_kit/testing/recording_panel_ui";
import type { Preferences } from "../../platform/storage";
import { ButtonState } from "./button_state";
import { DeviceBloc, WELCOME_KEY } from "./device_bloc";
import { DeviceState } from "./device_state";

/**
 * The pushes name the device by `EQUIP`, while the socket is started with the serial number `SN`.
 */
const EQUIP = "2200001";
const SN = "LMT22A0001";

/**
 * Refilled before each test; the helpers below read them when called, so they see the current
 * test's rig.
 */
let answers: TuyaAnswers;
let sent: LumoRequest[];
let socket: FakeTuyaPushSource;
let shown: string[];
let preferences: Preferences;

/**
 * Each line starts with its kind, such as "text", "info", "loading" or "welcome", and the tests
 * filter by that word.
 */
function recordingUi(): TuyaWelcomeUi {
  return {
    ...recordingPanelUi((line) => shown.push(line)),
    showWelcome: (config) => shown.push(`welcome ${config.product?.name}`),
  };
}

/**
 * The instruction address matters: the bloc's `guideURL` is expected to be this address with the
 * device's id added as `equipId`.
 */
function config(): InitializerConfig {
  const equipment = new Equipment(EQUIP, "空气净化器", SN, { productId: 22, bindType: 1 });
  const product = new Product(22, "空气净化器", "", { instructionUrl: "https://help.lumo.example/22" }, {}, {});
  return new InitializerConfig(equipment, product);
}

/**
 * Blocs made within one test share the same storage, so a second one stands for a second visit.
 */
function makeBloc(): DeviceBloc {
  return new DeviceBloc({
    ui: recordingUi(),
    ...rigBlocOptions({ preferences }, config()),
  });
}

const ok = okReply;
const commandsSent = () => sentCommands(sent);

/** The device confirms every command by pushing it back 10 ms later. */
function echoCommands(): void {
  echoTuyaCommands({ answers, socket }, EQUIP);
}

/**
 * Turns { pm25: "80" } into [{ code: "pm25", value: "80" }], with values as text and in the order
 * given.
 */
const statusReply = (points: Record<string, string>) => () =>
  ok(Object.entries(points).map(([code, value]) => ({ code, value })));

// The default device is on, in auto at speed "high", unlocked and reading 80. A test that needs
// something else replaces an answer before it starts its bloc.
beforeEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  ({ answers, sent, socket, preferences } = openTuyaServerRig([
    [
      "tuya/devices/status",
      statusReply({ switch: "true", mode: "auto", fan_speed_enum: "high", lock: "false", pm25: "80" }),
    ],
    ["equip/status", () => ok({ status: 1 })],
  ]));
  shown = [];
});

afterEach(() => {
  closeTuyaServerRig();
  LumoLoggerConfig.resetForTests();
});

/**
 * Advancing by 0 ms lets work that is already due finish, so the state is settled before a test
 * reads it. The same call after a push serves the same purpose.
 */
async function started(): Promise<DeviceBloc> {
  const bloc = makeBloc();
  await bloc.init();
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

describe("start-up and the status query", () => {
  test("a query of auto, high, lock false, pm25 80: auto ON, speed 3, lock OFF, 中, and no toast", async () => {
    const bloc = await started();
    expect(bloc.state).toMatchObject({
      loading: false,
      power: true,
      auto: ButtonState.ON,
      manual: ButtonState.OFF,
      sleep: ButtonState.OFF,
      windSpeed: 3,
      babyLock: ButtonState.OFF,
      pm25: 80,
      deviceName: "空气净化器",
      guideURL: "https://help.lumo.example/22?equipId=2200001",
    });
    // 80 lies in the level from 76 to 150.
    expect([bloc.state.pm25Str, bloc.state.pm25Color]).toEqual(["中", 0xffff8d8d]);
    expect(shown).toEqual(["welcome 空气净化器"]);
    expect([socket.started, socket.handlers.size]).toEqual([[SN], 1]);
    expect(await preferences.getBool(WELCOME_KEY)).toBe(true);
    // The first start stored the welcome flag, so this second bloc must not greet again.
    await makeBloc().init();
    expect(shown.filter((line) => line.startsWith("welcome"))).toHaveLength(1);
  });

  test("a failed query ends loading and changes nothing else; a non-numeric pm25 drops the whole reply", async () => {
    answers.set("tuya/devices/status", () => new Error("no network"));
    const failed = await started();
    expect([failed.state.loading, failed.state.auto, failed.state.pm25]).toEqual([false, ButtonState.OFF, undefined]);
    // `mode` stands before the bad `pm25`. Applied point by point, sleep would already be ON; its
    // staying OFF shows that a reply counts as a whole or not at all.
    answers.set("tuya/devices/status", statusReply({ mode: "sleep", pm25: "a lot" }));
    const dropped = await started();
    expect([dropped.state.loading, dropped.state.sleep, dropped.state.pm25]).toEqual([
      false,
      ButtonState.OFF,
      undefined,
    ]);
  });
});

describe("pushes", () => {
  test("a pushed lock false shows 童锁已关闭, true nothing; a boolean switch sets power; unknown values change nothing", async () => {
    const bloc = await started();
    // The lock goes on first so that the next push really turns it off; only that second one may
    // give a toast.
    socket.pushDataPoint("lock", true, EQUIP);
    socket.pushDataPoint("lock", false, EQUIP);
    socket.pushDataPoint("switch", false, EQUIP);
    socket.pushDataPoint("mode", "turbo", EQUIP);
    socket.pushDataPoint("fan_speed_enum", "max", EQUIP);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.filter((line) => line.startsWith("text"))).toEqual(["text 童锁已关闭"]);
    expect(bloc.state).toMatchObject({ power: false, babyLock: ButtonState.OFF, auto: ButtonState.ON, windSpeed: 3 });
    socket.pushDataPoint("switch", true, EQUIP);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.power).toBe(true);
  });

  test("an online push of 2 is offline, 1 online again; a push naming another device is dropped", async () => {
    const bloc = await started();
    socket.pushOnline(2, EQUIP);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.isOnline).toBe(false);
    socket.pushOnline(1, EQUIP);
    // Same kind of push but for another id, so the 80 from the query must stay.
    socket.pushDataPoint("pm25", "12", "2200009");
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.isOnline, bloc.state.pm25]).toEqual([true, 80]);
    // A payload with a status and a code is a status push only.
    socket.pushPayload({ status: 0, code: "pm25", value: "5" }, EQUIP);
    await vi.advanceTimersByTimeAsync(0);
    // Two separate fields: the status push makes `networkStatus` offline, while `isOnline` keeps
    // what the last online push said. The 5 in the same payload is ignored.
    expect([bloc.state.networkStatus.equals(LumoDeviceNetworkStatus.offline), bloc.state.pm25]).toEqual([true, 80]);
  });

  test("closing the socket removes the handler: no later push reaches the holder", async () => {
    const bloc = await started();
    bloc.closeSocket();
    expect([socket.handlers.size, socket.closed]).toEqual([0, 1]);
  });
});

describe("commands", () => {
  test("a mode button waits LOADING, the confirming push sets the modes", async () => {
    echoCommands();
    const bloc = await started();
    const states: ButtonState[] = [];
    // Subscribed after the start, so the list holds only what the tap causes.
    bloc.stream.subscribe((state) => states.push(state.manual));
    const done = bloc.switchManualOn();
    // The command is awaited only after the clock has moved past the 10 ms echo; awaiting it first
    // would hang, because fake time stands still.
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(commandsSent()).toEqual([{ code: "mode", value: "manual" }]);
    expect(states).toEqual([ButtonState.LOADING, ButtonState.ON]);
    expect(bloc.state.auto).toBe(ButtonState.OFF);
  });

  test("switchBaby from LOADING or OFF sends true, from ON false", async () => {
    echoCommands();
    const bloc = await started();
    // Puts the lock into LOADING by hand. The first tap then sends true, its echo turns the lock
    // ON, and so the second sends false.
    bloc.restoreButton("babyLock", ButtonState.LOADING);
    await vi.advanceTimersByTimeAsync(0);
    const first = bloc.switchBaby();
    await vi.advanceTimersByTimeAsync(50);
    await first;
    const second = bloc.switchBaby();
    await vi.advanceTimersByTimeAsync(50);
    await second;
    expect(commandsSent()).toEqual([
      { code: "lock", value: true },
      { code: "lock", value: false },
    ]);
  });

  test("a refused command: 操作失败 and the remembered state; a failed send stays LOADING", async () => {
    // A reply that refuses and a request that fails are told apart. The refusal restores the state
    // from before the tap, here OFF; the failure leaves LOADING, which the page's button later
    // settles through its own timeout. Both show the same toast.
    answers.set("tuya/devices/commands", () => new ResponseVM(-2));
    const bloc = await started();
    await bloc.switchSleepOn();
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.sleep, shown.at(-1)]).toEqual([ButtonState.OFF, "info 操作失败"]);
    answers.set("tuya/devices/commands", () => new Error("no network"));
    await bloc.switchSleepOn();
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.sleep, shown.at(-1)]).toEqual([ButtonState.LOADING, "info 操作失败"]);
  });

  test("an unconfirmed command after 5 s: 操作失败 and the remembered state", async () => {
    // The server accepts the command but no push follows, so only the 5 s limit ends the wait. The
    // remembered state is ON, because the query had reported auto.
    answers.set("tuya/devices/commands", () => ok());
    const bloc = await started();
    const waiting = bloc.switchAutoOn();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.auto).toBe(ButtonState.LOADING);
    await vi.advanceTimersByTimeAsync(5_000);
    await waiting;
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.auto, shown.at(-1)]).toEqual([ButtonState.ON, "info 操作失败"]);
  });

  // Gears outside 1 to 4 fall back to "low": 7 looks up index 6 and 0 looks up index -1, and
  // neither exists.
  test.each([
    [4, "strong"],
    [1, "low"],
    [7, "low"],
    [0, "low"],
  ])("setWindSpeed(%i) sends %s behind the loading toast", async (gear, value) => {
    echoCommands();
    const bloc = await started();
    const done = bloc.setWindSpeed(gear);
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(commandsSent()).toEqual([{ code: "fan_speed_enum", value }]);
    expect(shown.slice(-2)).toEqual(["loading", "dismiss"]);
    if (gear === 4) expect(bloc.state.windSpeed).toBe(4);
  });

  test("switchPower changes power only through the confirming push; a refusal shows 操作失败", async () => {
    answers.set("tuya/devices/commands", () => new ResponseVM(-14));
    const bloc = await started();
    await bloc.switchPower(false);
    // `power` stays true since no confirming push came, and the failure toast follows "loading"
    // with no "dismiss" between them.
    expect([bloc.state.power, shown.slice(-2)]).toEqual([true, ["loading", "info 操作失败"]]);
  });
});

describe("the PM2.5 level", () => {
  // Both sides of each limit: 35, 75 and 150 still belong to the better level, and one more moves
  // to the next. No reading has its own word and is white.
  test.each([
    [35, "优", 0xff6ddfba],
    [36, "良", 0xffffca65],
    [75, "良", 0xffffca65],
    [76, "中", 0xffff8d8d],
    [150, "中", 0xffff8d8d],
    [151, "差", 0xffff5d5d],
    [undefined, "无", 0xffffffff],
  ])("%s µg/m³: %s", (pm25, text, color) => {
    const state = new DeviceState(pm25 === undefined ? {} : { pm25 });
    expect([state.pm25Str, state.pm25Color]).toEqual([text, color]);
  });
});
