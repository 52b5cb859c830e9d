/*
 * Runs a DeviceBloc against a simulated server and push socket, and checks what it asks, what its
 * state becomes and what it shows. A test changes `answers` or pushes through `socket`, calls the
 * bloc, then reads `bloc.state`, `sent` and `shown`. The rig is opened afresh before each test, so
 * a changed answer does not reach the next one, while blocs made within one test share
 * `preferences` and so the stored welcome flag. Pushes and commands are tried after `init()` has
 * finished, so they start from the readings of the default status answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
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
import { DeviceBloc, WELCOME_KEY } from "./device_bloc";

/**
 * Serves both as the id in requests and as the address of pushes; a push sent under another id
 * must leave the state alone.
 */
const EQUIP = "1900001";
const SN = "LMT19A0001";

let answers: TuyaAnswers;
let sent: LumoRequest[];
let socket: FakeTuyaPushSource;
let shown: string[];
let preferences: Preferences;

/**
 * `shown` is looked up when a line is recorded, not when the UI is built, so a test can replace
 * the array and a bloc made earlier writes to the new one.
 */
function recordingUi(): TuyaWelcomeUi {
  return {
    ...recordingPanelUi((line) => shown.push(line)),
    showWelcome: (config) => shown.push(`welcome ${config.product?.name}`),
  };
}

/**
 * An empty `sn` makes a bound device whose pushes cannot be followed. The product id 19 comes back
 * as the text "19" in the online status request.
 */
function config(sn = SN, bindType = 1): InitializerConfig {
  const equipment = new Equipment(EQUIP, "空气检测仪", sn, { productId: 19, bindType }, "书房");
  const product = new Product(19, "空气检测仪", "", { instructionUrl: "https://help.lumo.example/19" }, {}, {});
  return new InitializerConfig(equipment, product);
}

/**
 * The bloc is returned before `init()`, so a test can change answers or break the storage first.
 */
function makeBloc(start = config()): DeviceBloc {
  return new DeviceBloc({
    ui: recordingUi(),
    ...rigBlocOptions({ preferences }, start),
  });
}

const ok = okReply;
/**
 * A function rather than a value, because `sent` is assigned anew before each test and grows while
 * commands run.
 */
const commandsSent = () => sentCommands(sent);

/** The device confirms every command by pushing it back, as the simulated server does. */
function echoCommands(): void {
  // Can be called after a test has put in its own command answer; commands are then confirmed
  // again, as the humidity test relies on.
  echoTuyaCommands({ answers, socket }, EQUIP);
}

// The status list is built to catch mistakes in reading it. The alarm "3_130" stands after HCHO 35
// and would make it 130 if alarms were not removed from queries. The upper limit's flag stands
// before its value 30, so the limit has to be found wherever it is in the list.
beforeEach(() => {
  ({ answers, sent, socket, preferences } = openTuyaServerRig([
    [
      "tuya/devices/status",
      () =>
        ok([
          { code: "ch2o_value", value: "35" },
          { code: "temp_current", value: "215" },
          { code: "alarm_type_data", value: "3_130" },
          { code: "temp_warningH_enable", value: "true" },
          { code: "temp_warningH", value: "30" },
        ]),
    ],
    ["equip/status", () => ok({ status: 1 })],
    ["/tuya/ad20/alarm/unread", () => ok({ count: 3 })],
    ["/equip/firmware", () => ok({ firmwareVersion: "1.2.3" })],
  ]));
  shown = [];
});

afterEach(closeTuyaServerRig);

describe("start-up", () => {
  test("the device, its pushes, its status and unread alarms, the welcome once", async () => {
    const bloc = makeBloc();
    await bloc.init();
    // HCHO 35 rather than 130 shows that the query's alarm was left out. The temperature 215 is in
    // tenths, 21.5 °C, while the limit 30 is in whole degrees.
    expect(bloc.state).toMatchObject({
      deviceName: "书房",
      guideURL: "https://help.lumo.example/19?equipId=1900001",
      hcho: 35,
      temperature: 215,
      temperatureMax: 30,
      unreadCnt: 3,
    });
    expect(bloc.state.isOnline).toBe(true);
    // The exact list also fixes that firmware is not asked for at start-up, and that the unread
    // count comes last, once the data points have been read.
    expect(sent.map((r) => r.path)).toEqual(["tuya/devices/status", "equip/status", "/tuya/ad20/alarm/unread"]);
    expect(sent[0]?.params).toEqual({ equipId: EQUIP });
    expect(sent[1]?.params).toEqual({ productId: "19", sn: SN });
    expect([socket.started, socket.handlers.size]).toEqual([[SN], 1]);
    // The welcome stands between "loading" and "dismiss": it is asked for while the status query
    // is still running, not after it.
    expect(shown).toEqual(["loading", "welcome 空气检测仪", "dismiss"]);

    // A second bloc over the same `preferences` finds the flag the first one stored. `shown` holds
    // the lines of both starts, so one welcome in total means the second start showed none.
    const again = makeBloc();
    await again.init();
    expect(shown.filter((line) => line.startsWith("welcome"))).toHaveLength(1);
  });

  // The spies are wrapped in functions because the table is built when the tests are collected,
  // before `beforeEach` has assigned `preferences`.
  test.each<[string, () => void]>([
    ["cannot be read", () => vi.spyOn(preferences, "getBool").mockRejectedValue(new Error("storage gone"))],
    ["cannot be stored", () => vi.spyOn(preferences, "setBool").mockResolvedValue(false)],
  ])("a welcome flag that %s shows the welcome on each start rather than never", async (_case, breakIt) => {
    breakIt();
    await makeBloc().init();
    await makeBloc().init();
    expect(shown.filter((line) => line.startsWith("welcome"))).toHaveLength(2);
  });

  // Three starts share one storage: the first fails to load the card and must not store the flag,
  // the second shows it and stores it, the third stays quiet.
  test("a welcome card that fails to arrive leaves the welcome due: the next start shows it, once", async () => {
    const failing = { ...recordingUi(), loadWelcome: () => Promise.reject(new Error("chunk fetch failed")) };
    await new DeviceBloc({ ui: failing, ...rigBlocOptions({ preferences }, config()) }).init();
    expect(shown.filter((line) => line.startsWith("welcome"))).toEqual([]);
    const arriving = { ...recordingUi(), loadWelcome: () => Promise.resolve() };
    await new DeviceBloc({ ui: arriving, ...rigBlocOptions({ preferences }, config()) }).init();
    await makeBloc().init();
    expect(shown.filter((line) => line.startsWith("welcome"))).toEqual(["welcome 空气检测仪"]);
  });

  test("the welcome flag is stored before the dialog is asked for", async () => {
    // `showWelcome` reads `flagged`, which is declared further down. That works because the dialog
    // is asked for only during `init()`; a call before the declaration had run would throw.
    const bloc = new DeviceBloc({
      ui: { ...recordingUi(), showWelcome: () => shown.push(`flag ${String(flagged)}`) },
      ...rigBlocOptions({ preferences }, config()),
    });
    let flagged: boolean | null = null;
    // The real method is bound before the spy replaces it; calling `preferences.setBool` inside
    // the mock would call the mock again without end.
    const setBool = preferences.setBool.bind(preferences);
    vi.spyOn(preferences, "setBool").mockImplementation(async (key, value) => {
      flagged = key === WELCOME_KEY ? value : flagged;
      return setBool(key, value);
    });
    await bloc.init();
    expect(shown).toContain("flag true");
  });

  // `getStatus` catches the failure, dismisses the ring and returns before `getUnread`, so the
  // count keeps its initial 0.
  test("a failed status query: no readings, no unread count, the ring dismissed", async () => {
    answers.set("tuya/devices/status", () => new Error("time out"));
    const bloc = makeBloc();
    await bloc.init();
    expect([bloc.state.hcho, bloc.state.unreadCnt, bloc.state.networkStatus]).toEqual([
      undefined,
      0,
      LumoDeviceNetworkStatus.unknown,
    ]);
    expect(shown).toContain("dismiss");
    expect(sent.map((r) => r.path)).not.toContain("/tuya/ad20/alarm/unread");
  });

  test("an unreadable query is dropped whole and asks no unread count", async () => {
    // "21.5" is not whole-number text, so `parseDataPoints` throws, `_parse` returns false and
    // `getStatus` stops there.
    answers.set("tuya/devices/status", () => ok([{ code: "temp_current", value: "21.5" }]));
    const bloc = makeBloc();
    await bloc.init();
    expect(bloc.state.temperature).toBeUndefined();
    expect(sent.map((r) => r.path)).not.toContain("/tuya/ad20/alarm/unread");
  });

  test("an instruction address that is no URL gives no guide, and the start goes on", async () => {
    const start = config();
    const broken = new InitializerConfig(
      start.equipment,
      new Product(19, "空气检测仪", "", { instructionUrl: "not a url" }, {}, {}),
    );
    const bloc = makeBloc(broken);
    await bloc.init();
    expect([bloc.state.guideURL, bloc.state.temperature]).toEqual([undefined, 215]);
  });

  test("without a serial number nothing is followed; without a product nothing is asked", async () => {
    const bloc = makeBloc(config(""));
    await bloc.init();
    expect(socket.started).toEqual([]);
    const bare = makeBloc(new InitializerConfig());
    await bare.init();
    expect(bare.state.deviceName).toBeUndefined();
    // The one status request belongs to the first bloc: a missing serial number stops the pushes
    // but not the query, while the bare bloc returns before asking.
    expect(sent.filter((r) => r.path === "tuya/devices/status")).toHaveLength(1);
  });
});

describe("pushes", () => {
  async function started(): Promise<DeviceBloc> {
    const bloc = makeBloc();
    await bloc.init();
    return bloc;
  }

  test('"ch2o_value" 85 as a number reads 85, "中"', async () => {
    const bloc = await started();
    socket.pushDataPoint("ch2o_value", 85, EQUIP);
    expect([bloc.state.hcho, bloc.state.hchoStr]).toEqual([85, "中"]);
  });

  test("status and code together are a status push: readings kept", async () => {
    const bloc = await started();
    // The payload counts as an online push, which `_onPush` parses with an empty list of data
    // points; the 99 is never read and HCHO stays 35.
    socket.pushPayload({ status: 0, code: "ch2o_value", value: 99 }, EQUIP);
    expect([bloc.state.isOffline, bloc.state.hcho]).toEqual([true, 35]);
    socket.pushOnline(1, EQUIP);
    expect([bloc.state.isOnline, bloc.state.temperature]).toEqual([true, 215]);
  });

  test("alarms set their reading; a broken one, or another device's push, changes nothing", async () => {
    const bloc = await started();
    socket.pushDataPoint("alarm_type_data", "3_130", EQUIP);
    socket.pushDataPoint("alarm_type_data", "5_123", EQUIP);
    // "1_2_3" has three parts and "3_x" has no number after the type, so `alarmReading` gives
    // nothing for either. Type 3 names HCHO and type 5 the temperature, hence 130 and 123.
    for (const broken of ["1_2_3", "3_x"]) socket.pushDataPoint("alarm_type_data", broken, EQUIP);
    socket.pushDataPoint("ch2o_value", 10, "2200001");
    expect([bloc.state.hcho, bloc.state.temperature]).toEqual([130, 123]);
  });

  test('"version" "120" reads 1.2.0; "21.5" drops the push', async () => {
    const bloc = await started();
    socket.pushDataPoint("version", "120", EQUIP);
    // Each push is parsed by itself, so dropping this one leaves the version set just before.
    socket.pushDataPoint("temp_current", 21.5, EQUIP);
    expect([bloc.state.hardwareVersion, bloc.state.temperature]).toEqual(["1.2.0", 215]);
  });

  test("a lone limit push sets the limit; a false flag clears it; a lone true flag changes nothing", async () => {
    const bloc = await started();
    socket.pushDataPoint("hum_warningH", 70, EQUIP);
    socket.pushDataPoint("temp_warningH_enable", false, EQUIP);
    expect([bloc.state.humidityMax, bloc.state.temperatureMax]).toEqual([70, undefined]);
    // The true flag has no value beside it in its list, so the push is dropped; the limit 30
    // cleared before does not come back.
    socket.pushDataPoint("temp_warningH_enable", true, EQUIP);
    expect(bloc.state.temperatureMax).toBeUndefined();
  });

  test("closing the socket stops the pushes: a later push is not delivered", async () => {
    const bloc = await started();
    bloc.closeSocket();
    expect([socket.handlers.size, socket.closed]).toEqual([0, 1]);
    socket.pushDataPoint("ch2o_value", 99, EQUIP);
    expect(bloc.state.hcho).toBe(35);
  });
});

describe("commands", () => {
  async function started(): Promise<DeviceBloc> {
    const bloc = makeBloc();
    await bloc.init();
    // Drops the start-up lines, so the tests below compare only what the commands show.
    shown = [];
    return bloc;
  }

  test("limits (none, 35): lower flag false, upper flag true, upper 35, each confirmed, then 设置成功", async () => {
    const bloc = await started();
    echoCommands();
    const done = bloc.modifyTemperatureMinMax(undefined, 35);
    // The clock is moved while the command is still pending; awaiting `done` first would leave
    // nothing to move it.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(commandsSent()).toEqual([
      { code: "temp_warningL_enable", value: false },
      { code: "temp_warningH_enable", value: true },
      { code: "temp_warningH", value: 35 },
    ]);
    expect(shown).toEqual(["wait 设置中", "success 设置成功"]);
    // The echoes arrive as single pushes. The lower flag false clears that limit, the upper flag
    // true alone is dropped, and the value 35 then replaces the 30 from start-up.
    expect([bloc.state.temperatureMin, bloc.state.temperatureMax]).toEqual([undefined, 35]);
  });

  test("humidity limits both absent send the two flags only; unconfirmed is 设置失败", async () => {
    const bloc = await started();
    answers.set("tuya/devices/commands", () => ok());
    const done = bloc.modifyHumidityMinMax(undefined, undefined);
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    // The server accepts the command but no push confirms it, so the batch ends after its first
    // flag and the second is never sent.
    expect(commandsSent()).toEqual([{ code: "hum_warningL_enable", value: false }]);
    expect(shown).toEqual(["wait 设置中", "info 设置失败"]);
    echoCommands();
    const again = bloc.modifyHumidityMinMax(undefined, undefined);
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect(commandsSent().slice(1)).toEqual([
      { code: "hum_warningL_enable", value: false },
      { code: "hum_warningH_enable", value: false },
    ]);
  });

  test("delay: 设置中 then 设置成功 or 设置失败; the state follows the push", async () => {
    const bloc = await started();
    echoCommands();
    const done = bloc.setDelayLightOff(15);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(bloc.state.delayLightOff).toBe(15);
    answers.set("tuya/devices/commands", () => new ResponseVM(-14));
    await bloc.setDelayLightOff(30);
    expect(shown).toEqual(["wait 设置中", "success 设置成功", "wait 设置中", "info 设置失败"]);
    // The refused 30 never reaches the state, because `setDelayLightOff` writes nothing itself and
    // waits for the device's push.
    expect(bloc.state.delayLightOff).toBe(15);
  });

  test("screen mode: 保存中, then 保存成功 with done(true) or 保存失败 with done(false)", async () => {
    const bloc = await started();
    const results: boolean[] = [];
    echoCommands();
    const done = bloc.switchScreenClockMode(true, (success) => results.push(success));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    answers.set("tuya/devices/commands", () => new Error("network"));
    await bloc.switchScreenClockMode(false, (success) => results.push(success));
    expect(results).toEqual([true, false]);
    expect(shown).toEqual(["wait 保存中", "success 保存成功", "wait 保存中", "info 保存失败"]);
    expect(bloc.state.screenMode).toBe(true);
  });

  test("the light stays on when its push beats the reply; a refused command leaves it", async () => {
    const bloc = await started();
    answers.set("tuya/devices/commands", () => {
      // The push lands before the reply. The value to send was worked out beforehand, so the
      // accepted reply sets true again instead of switching the light back.
      socket.pushDataPoint("light_power", true, EQUIP);
      return ok();
    });
    await bloc.switchLight();
    expect(bloc.state.lightOn).toBe(true);
    expect(commandsSent()).toEqual([{ code: "light_power", value: true }]);
    answers.set("tuya/devices/commands", () => new ResponseVM(-2));
    await bloc.switchLight();
    expect(bloc.state.lightOn).toBe(true);
    // Accepted without any push: the light goes off because `switchLight` itself emits the value
    // it sent.
    answers.set("tuya/devices/commands", () => ok());
    await bloc.switchLight();
    expect(bloc.state.lightOn).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe("counts, firmware and name", () => {
  test("minusUnreadCnt(3) from 2 gives -1", async () => {
    answers.set("/tuya/ad20/alarm/unread", () => ok({ count: 2 }));
    const bloc = makeBloc();
    await bloc.init();
    bloc.minusUnreadCnt(3);
    expect(bloc.state.unreadCnt).toBe(-1);
  });

  test.each([
    [ok({ count: 7 }), 7],
    [ok({}), 0],
    [ok(null), 0],
    [ok({ count: "7" }), 5],
    [new ResponseVM(-2), 5],
    [new Error("cut off"), 5],
  ])("an unread reply %# gives %i", async (answer, count) => {
    const bloc = makeBloc();
    await bloc.init();
    // Taking away -2 raises the count from 3 to 5, a number no answer here gives, so a 5
    // afterwards means the old count was kept.
    bloc.minusUnreadCnt(-2);
    answers.set("/tuya/ad20/alarm/unread", () => answer);
    await bloc.getUnread();
    expect(bloc.state.unreadCnt).toBe(count);
  });

  test("firmware: the server's version, absent when it has none; a failure keeps it", async () => {
    const bloc = makeBloc();
    await bloc.init();
    await bloc.getFirmware();
    expect(bloc.state.hardwareVersion).toBe("1.2.3");
    expect(sent.at(-1)?.params).toEqual({ equipId: EQUIP });
    answers.set("/equip/firmware", () => new ResponseVM(-2));
    await bloc.getFirmware();
    expect(bloc.state.hardwareVersion).toBe("1.2.3");
    // A successful reply without a version clears the old one, unlike the refused reply above,
    // which returns before anything is emitted.
    answers.set("/equip/firmware", () => ok({}));
    await bloc.getFirmware();
    expect(bloc.state.hardwareVersion).toBeUndefined();
  });

  test("a rename is published; an equal state is not", async () => {
    const bloc = makeBloc();
    await bloc.init();
    const names: (string | undefined)[] = [];
    bloc.stream.subscribe((state) => names.push(state.deviceName));
    bloc.modifyName("卧室");
    bloc.modifyName("卧室");
    // One entry also shows that subscribing does not replay the current name "书房".
    expect(names).toEqual(["卧室"]);
  });
});
