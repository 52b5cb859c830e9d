/*
 * Drives the heater's state holder through its events and checks the states, the server requests
 * and the lines its UI records. Each test runs against a rig of scripted answers and a fake push
 * source, where an accepted command counts as done once the device echoes it as a push. The delay
 * of that echo is set per test, and time moves when a test calls `settle`, so the moments before,
 * during and after a confirmation can be looked at separately. Blocs made in one test share the
 * rig, its request log and its preferences; all of that is replaced before the next test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { type LumoRequest, ResponseVM } from "../../../lumo_network_kit";
import type { FakeTuyaPushSource } from "../../../lumo_tuya_network_kit/src/testing_push_source";
import {
  closeTuyaServerRig,
  echoTuyaCommands,
  okReply,
  openTuyaServerRig,
  rigBlocOptions,
  sentCommands,
  type TuyaAnswers,
} from "../../../lumo_tuya_network_kit/testing/tuya_bloc_rig";
import { recordingPanelUi } from "../../../lumo_ui_kit/testing/recording_panel_ui";
import type { Preferences } from "../../../platform/storage";
import type { EhUi } from "../eh_ui";
import { EhBloc, WELCOME_KEY } from "./eh_bloc";
import {
  EhAliasEditedEvent,
  EhCancelScheduleTask,
  EhInit,
  EhRefresh,
  EhSetTargetTemp,
  EhTogglePower,
} from "./eh_event";
import { EhState } from "./eh_state";

const EQUIP = "2300001";
const SN = "LMT23A0001";

let answers: TuyaAnswers;
/**
 * Requests of every bloc in the test, in order; a second bloc's commands are appended to the first
 * one's.
 */
let sent: LumoRequest[];
let socket: FakeTuyaPushSource;
/**
 * UI calls as text lines. The recording UI looks this variable up at each call, so the fresh array
 * from `beforeEach` is the one it fills.
 */
let shown: string[];
/**
 * Shared by the blocs of one test, which is how a second start finds the welcome flag of the
 * first.
 */
let preferences: Preferences;
/** How late the device confirms a command by its push; undefined: never. */
let echoMs: number | undefined;
/**
 * Blocs to close after the test; one built without `makeBloc` has to be added by hand.
 */
let blocs: EhBloc[];

/**
 * A full answer to the device query. The values are all text here, while pushes in the tests below
 * also carry real booleans and numbers, so both forms have to be understood.
 */
const DEVICE = [
  { code: "switch", value: "true" },
  { code: "temp_set", value: "25" },
  { code: "temp_current", value: "18" },
  { code: "level", value: "1" },
  { code: "lock", value: "false" },
  { code: "countdown_set", value: "1_5h" },
  { code: "countdown_left", value: "90" },
];

/**
 * Welcome calls go into the same list as the toasts and the loading ring, which lets a test check
 * their order against each other.
 */
function recordingUi(): EhUi {
  return {
    ...recordingPanelUi((line) => shown.push(line)),
    showWelcome: (name) => shown.push(`welcome ${name}`),
  };
}

/**
 * The start data the host hands over. The alias, the product's name and its display name are three
 * different texts, so a test can tell which one ended up where.
 */
function config({ sn = SN, id = EQUIP, product = true } = {}): InitializerConfig {
  const equipment = new Equipment(id, "电暖器", sn, { productId: 23, bindType: 1 }, "卧室暖风");
  const heater = new Product(
    23,
    "电暖器",
    "",
    { instructionUrl: "https://help.lumo.example/23" },
    {},
    { displayName: "Lumo 电暖器" },
  );
  return new InitializerConfig(equipment, product ? heater : undefined);
}

function makeBloc(start = config()): EhBloc {
  const bloc = new EhBloc({
    ui: recordingUi(),
    ...rigBlocOptions({ preferences }, start),
  });
  blocs.push(bloc);
  return bloc;
}

const ok = okReply;
const commandsSent = () => sentCommands(sent);
/**
 * Advances the fake clock. Even with 0 ms it lets pending promise callbacks and timers already due
 * run, so `settle()` shows the state after the event is handled but before an echo due at 10 ms.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Brings a bloc past its first query. The answer is set before the init event because the query
 * goes out while that event is handled; setting it later would leave the rig's default in place.
 */
async function started(dataPoints: unknown[] = DEVICE, start = config()): Promise<EhBloc> {
  answers.set("tuya/devices/status", () => ok(dataPoints));
  const bloc = makeBloc(start);
  bloc.safeAdd(new EhInit());
  await settle();
  return bloc;
}

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the variables declared above.
  ({ answers, sent, socket, preferences } = openTuyaServerRig([
    ["tuya/devices/status", () => ok(DEVICE)],
    ["equip/status", () => ok({ status: 1 })],
  ]));
  // The delay is passed as a function because `echoMs` gets its value further down and tests
  // change it afterwards; a plain value would be fixed here.
  echoTuyaCommands({ answers, socket }, EQUIP, () => echoMs);
  shown = [];
  blocs = [];
  echoMs = 10;
});

afterEach(async () => {
  // Blocs close before the rig they talk to. A test may have closed its bloc already, so closing
  // twice has to be harmless.
  for (const bloc of blocs) await bloc.close();
  closeTuyaServerRig();
});

describe("the state", () => {
  test("the initial state: online, nothing known, the keys off; derived values", () => {
    const initial = new EhState();
    expect(initial).toMatchObject({ name: "default", status: 1, isPressingButton: false, isIncrease: false });
    // An unknown room temperature is shown as "--", not as a number.
    expect([initial.isTaskEnabled, initial.currentTempictureToDisplay]).toEqual([false, "--"]);
    expect([initial.canDecreaseTempiture, initial.canIncreaseTempiture]).toEqual([false, false]);
    expect(initial.toString()).toContain("\n  targetTempicture: undefined\n");
  });

  test.each([
    [{ isOn: true }, true, true],
    [{ isOn: true, targetTempicture: 20 }, false, true],
    [{ isOn: true, targetTempicture: 30 }, true, false],
    [{ isOn: false, targetTempicture: 25 }, false, false],
  ])("%o: lower %s, raise %s", (fields, lower, raise) => {
    const state = new EhState(fields);
    expect([state.canDecreaseTempiture, state.canIncreaseTempiture]).toEqual([lower, raise]);
  });

  // No countdown has two forms: absent, as before the first query, and the device's own "cancel".
  test.each([
    [undefined, false],
    ["cancel", false],
    ["0_5h", true],
  ])("countdown %s: enabled %s", (taskOriginalEnum, enabled) => {
    expect(new EhState({ taskOriginalEnum }).isTaskEnabled).toBe(enabled);
  });

  test("every state built has a name of its own, also within one millisecond", async () => {
    const bloc = await started();
    const names = new Set<string>();
    bloc.stream.subscribe((state) => names.add(state.name));
    // Five refreshes are queued without moving the clock, so a name made from the time alone could
    // repeat. Five different names show that something else keeps them apart.
    for (let i = 0; i < 5; i++) bloc.safeAdd(new EhRefresh());
    await settle();
    expect(names.size).toBe(5);
  });
});

describe("start-up", () => {
  test("the device's names and ids, its seven values, its pushes followed, the welcome once", async () => {
    const bloc = await started();
    // Values come from three places: names and ids from the start data, the heater's settings from
    // the device query, and `status` from the separate online query. The text "25" has become the
    // number 25, the numeric product id 23 the text "23", and the guide's address has gained the
    // equipment id.
    expect(bloc.state).toMatchObject({
      bindType: 1,
      deviceSN: SN,
      guideURL: "https://help.lumo.example/23?equipId=2300001",
      equipmentId: EQUIP,
      displayName: "卧室暖风",
      productName: "Lumo 电暖器",
      productId: "23",
      isOn: true,
      targetTempicture: 25,
      currentTempicture: 18,
      windLevel: "1",
      isChildLockEnabled: false,
      taskOriginalEnum: "1_5h",
      taskMinuteToGo: 90,
      status: 1,
    });
    // Start-up sends exactly these two requests, in this order.
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      ["tuya/devices/status", { equipId: EQUIP }],
      ["equip/status", { productId: "23", sn: SN }],
    ]);
    expect([socket.started, socket.handlers.size]).toEqual([[SN], 1]);
    // The welcome sits between loading and dismiss, so it does not wait for the queries to finish.
    expect(shown).toEqual(["loading", "welcome 电暖器", "dismiss"]);

    // This second bloc reads the same preferences, finds the welcome flag set and shows no dialog.
    await started();
    expect(shown.filter((line) => line.startsWith("welcome"))).toHaveLength(1);
  });

  test("the welcome flag is stored before the dialog is asked for", async () => {
    let stored: boolean | null = null;
    const ui = { ...recordingUi(), showWelcome: () => shown.push(`flag ${String(stored)}`) };
    // The original method is kept, bound to its object, before the spy replaces it; calling
    // `preferences.setBool` inside the mock would call the mock again.
    const setBool = preferences.setBool.bind(preferences);
    vi.spyOn(preferences, "setBool").mockImplementation(async (key, value) => {
      const done = await setBool(key, value);
      // Read back after the write has finished, so "flag true" shows that the value was already
      // stored when the dialog was asked for. A dialog opened earlier would record "flag null".
      if (key === WELCOME_KEY) stored = await preferences.getBool(WELCOME_KEY);
      return done;
    });
    const bloc = new EhBloc({
      ui,
      ...rigBlocOptions({ preferences }, config()),
    });
    blocs.push(bloc);
    bloc.safeAdd(new EhInit());
    await settle();
    expect(shown).toContain("flag true");
  });

  test("a second init does nothing; after reset it starts again with one push handler only", async () => {
    const bloc = await started();
    bloc.safeAdd(new EhInit());
    await settle();
    expect(sent.filter((r) => r.path === "tuya/devices/status")).toHaveLength(1);

    bloc.reset();
    // Reset removes the handler and closes the connection at once. Without that, the next init
    // would add a second handler and each push would be handled twice.
    expect([socket.handlers.size, socket.closed]).toEqual([0, 1]);
    bloc.safeAdd(new EhInit());
    await settle();
    expect([socket.started, socket.handlers.size]).toEqual([[SN, SN], 1]);
    expect(sent.filter((r) => r.path === "tuya/devices/status")).toHaveLength(2);
  });

  test("a failed query dismisses its ring and leaves every value", async () => {
    // Just one of the two queries fails, yet the switch and target from the other are not taken
    // over either: the two results are applied together or not at all. The alias stays because it
    // comes from the start data. No toast is recorded for the failure.
    answers.set("equip/status", () => new Error("time out"));
    const bloc = makeBloc();
    bloc.safeAdd(new EhInit());
    await settle();
    expect([bloc.state.isOn, bloc.state.targetTempicture, bloc.state.displayName]).toEqual([
      undefined,
      undefined,
      "卧室暖风",
    ]);
    expect(shown).toEqual(["loading", "welcome 电暖器", "dismiss"]);
  });

  // The online query needs both the product id and the serial number. When either is missing, the
  // device query is not sent either, but the names are still filled in.
  test.each([
    ["no serial number", config({ sn: "" })],
    ["no product", config({ product: false })],
  ])("%s: no query", async (_case, start) => {
    const bloc = await started(DEVICE, start);
    expect(sent).toEqual([]);
    expect(bloc.state.displayName).toBe("卧室暖风");
  });

  test("without a serial number nothing is followed; without an equipment id nothing is sent", async () => {
    const bloc = await started(DEVICE, config({ sn: "" }));
    // Checked before the second bloc starts, since that one does have a serial number.
    expect(socket.started).toEqual([]);
    const anonymous = await started(DEVICE, config({ id: "" }));
    anonymous.safeAdd(new EhTogglePower(true));
    anonymous.safeAdd(new EhCancelScheduleTask());
    await settle();
    expect(commandsSent()).toEqual([]);
    expect(bloc.state.equipmentId).toBe(EQUIP);
  });

  test("the welcome names 取暖器 when the product has no name", async () => {
    // The equipment in this start data is still named 电暖器, so the dialog's fallback is the fixed
    // word and not the equipment's name.
    const bare = new InitializerConfig(config().equipment, new Product(23, "", "", {}, {}, {}));
    await started(DEVICE, bare);
    expect(shown).toContain("welcome 取暖器");
  });
});

describe("queries and pushes", () => {
  // The two sources differ on a missing countdown: a query is a full picture, so absence means
  // there is none, while a push carries one code and says nothing about the others.
  test("a query without countdown_set clears it; a push of another code keeps it", async () => {
    const bloc = await started();
    socket.pushDataPoint("lock", true, EQUIP);
    await settle();
    expect([bloc.state.isChildLockEnabled, bloc.state.taskOriginalEnum]).toEqual([true, "1_5h"]);

    answers.set("tuya/devices/status", () => ok(DEVICE.filter((point) => point.code !== "countdown_set")));
    // A second init is ignored while the bloc is running, so the reset is what makes the new
    // answer get queried.
    bloc.reset();
    bloc.safeAdd(new EhInit());
    await settle();
    // The minutes still read 90 because the answer holds `countdown_left`. Whether a countdown
    // runs is judged by its text alone, not by the minutes.
    expect([bloc.state.taskOriginalEnum, bloc.state.isTaskEnabled, bloc.state.taskMinuteToGo]).toEqual([
      undefined,
      false,
      90,
    ]);
  });

  test.each([
    ["switch", false, { isOn: false }],
    ["switch", "true", { isOn: true }],
    ["switch", 1, { isOn: false }],
    ["lock", true, { isChildLockEnabled: true }],
    ["temp_set", 26, { targetTempicture: 26 }],
    ["temp_current", "21", { currentTempicture: 21 }],
    ["countdown_left", 30, { taskMinuteToGo: 30 }],
    ["level", "3", { windLevel: "3" }],
    ["countdown_set", "cancel", { taskOriginalEnum: "cancel" }],
  ])("a pushed %s %o gives %o", async (code, value, expected) => {
    const bloc = await started();
    socket.pushDataPoint(code, value, EQUIP);
    await settle();
    expect(bloc.state).toMatchObject(expected);
  });

  // Temperatures have to be whole numbers. 25.5 is not rounded to 25 or 26; the push is ignored in
  // both its text and its number form.
  test.each([
    ["temp_set", "25.5"],
    ["temp_set", 25.5],
    ["temp_current", ""],
  ])("a pushed %s %o is dropped whole", async (code, value) => {
    const bloc = await started();
    const before = bloc.state;
    socket.pushDataPoint(code, value, EQUIP);
    await settle();
    // The very same object, not just an equal one: a dropped push builds no new state.
    expect(bloc.state).toBe(before);
  });

  // One unreadable value spoils the whole query. The switch next to it is valid, but `isOn` stays
  // undefined, so a state mixed from good and bad points does not arise.
  test.each([
    ["temp_set", "25.5"],
    ["countdown_left", null],
    ["level", 3],
    ["countdown_set", true],
  ])("a query holding %s %o is dropped whole", async (code, value) => {
    const bloc = await started([
      { code: "switch", value: "true" },
      { code, value },
    ]);
    expect([bloc.state.isOn, bloc.state.status]).toEqual([undefined, 1]);
  });

  // Null is accepted for the text values, in contrast to `countdown_left` above, where it makes
  // the query fail.
  test("a query's level or countdown given as null reads as absent", async () => {
    const bloc = await started([
      { code: "level", value: null },
      { code: "switch", value: "true" },
    ]);
    expect([bloc.state.isOn, bloc.state.windLevel]).toEqual([true, undefined]);
  });

  test("online pushes: 0 goes offline, 1 back online; a status with a code is a status push only", async () => {
    const bloc = await started();
    socket.pushOnline(0, EQUIP);
    await settle();
    // Going offline leaves the last known values in place; the heater still counts as on.
    expect([bloc.state.status, bloc.state.isOn]).toEqual([0, true]);
    // The payload carries a status and a switch value at once. The status wins and the switch is
    // ignored, so `isOn` stays true below.
    socket.pushPayload({ status: 1, code: "switch", value: false }, EQUIP);
    await settle();
    expect([bloc.state.status, bloc.state.isOn]).toEqual([1, true]);
  });

  test("a push naming another device changes nothing; one naming none is taken", async () => {
    const bloc = await started();
    socket.pushDataPoint("temp_current", 30, "1900001");
    await settle();
    expect(bloc.state.currentTempicture).toBe(18);
    socket.pushDataPoint("temp_current", 19);
    await settle();
    expect(bloc.state.currentTempicture).toBe(19);
  });

  // The command is sent but its echo, due after 10 ms, is still awaited when the bloc closes.
  // Waiting 100 ms lets that echo arrive at a closed bloc.
  test("after close pushes and late results change nothing, and the handler is gone", async () => {
    const bloc = await started();
    bloc.safeAdd(new EhTogglePower(false));
    await settle();
    const before = bloc.state;
    await bloc.close();
    await settle(100);
    socket.pushDataPoint("temp_current", 30, EQUIP);
    bloc.safeAdd(new EhRefresh());
    await settle();
    expect(bloc.state).toBe(before);
    expect(socket.handlers.size).toBe(0);
  });
});

describe("power and countdown", () => {
  test("confirmed power: the countdown is cancelled and 0 left", async () => {
    const bloc = await started();
    const states: EhState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.safeAdd(new EhTogglePower(false));
    await settle();
    // Before the echo, the one state seen still has the heater on: power is not shown as changed
    // until the device confirms it, unlike the countdown's cancel and the target steps below.
    expect(states).toHaveLength(1);
    expect(states[0]?.isOn).toBe(true);
    await settle(10);
    expect(commandsSent()).toEqual([{ code: "switch", value: false }]);
    expect(bloc.state).toMatchObject({ isOn: false, taskOriginalEnum: "cancel", taskMinuteToGo: 0 });
    expect(shown.slice(-2)).toEqual(["loading", "dismiss"]);
  });

  test("an unconfirmed power command: 操作失败, the values stay", async () => {
    echoMs = undefined;
    const bloc = await started();
    bloc.safeAdd(new EhTogglePower(false));
    // Long enough for the wait for a confirmation to run out. The ring is dismissed before the
    // message appears.
    await settle(5000);
    expect(shown.slice(-3)).toEqual(["loading", "dismiss", "info 操作失败"]);
    expect(bloc.state).toMatchObject({ isOn: true, taskOriginalEnum: "1_5h" });
  });

  test("cancel clears the countdown before anything is sent; confirmed it stays cleared", async () => {
    const bloc = await started();
    bloc.safeAdd(new EhCancelScheduleTask());
    await settle();
    // Read before the echo at 10 ms, so this is the bloc's own early change and not the device's
    // answer.
    expect(bloc.state).toMatchObject({ taskOriginalEnum: "cancel", taskMinuteToGo: 0, isTaskEnabled: false });
    await settle(10);
    expect(commandsSent()).toEqual([{ code: "countdown_set", value: "cancel" }]);
    expect(bloc.state.taskOriginalEnum).toBe("cancel");
  });

  test("a refused cancel brings the countdown back; one the device reported meanwhile stays", async () => {
    // A refusal by the server ends the wait at once; no 5 seconds have to pass before the old
    // countdown returns.
    answers.set("tuya/devices/commands", () => new ResponseVM(-14));
    const bloc = await started();
    bloc.safeAdd(new EhCancelScheduleTask());
    await settle();
    expect(bloc.state).toMatchObject({ taskOriginalEnum: "1_5h", taskMinuteToGo: 90 });
    expect(shown).toContain("info 操作失败");

    answers.set("tuya/devices/commands", () => ok());
    echoMs = undefined;
    bloc.safeAdd(new EhCancelScheduleTask());
    await settle();
    // The device reports a new countdown while the cancel is still waiting. When that cancel
    // fails, the bloc may not put back the old "1_5h", because "2h" is newer than what it
    // remembered.
    socket.pushDataPoint("countdown_set", "2h", EQUIP);
    await settle(5000);
    expect(bloc.state.taskOriginalEnum).toBe("2h");
  });
});

describe("stepping the target", () => {
  test("plus held at 29: one temp_set 30, then 已达最高目标温度 and the key let go", async () => {
    // The list now holds `temp_set` twice, 25 and then 29; the later entry wins.
    const bloc = await started([...DEVICE, { code: "temp_set", value: "29" }]);
    bloc.safeAdd(new EhSetTargetTemp(true, true));
    await settle();
    // The target already shows 30 while its command is unconfirmed. The confirmation at 10 ms
    // starts the next step, which finds the upper limit, reports it and ends the press without
    // sending 31.
    expect(bloc.state).toMatchObject({ targetTempicture: 30, isPressingButton: true, isIncrease: true });
    await settle(10);
    expect(commandsSent()).toEqual([{ code: "temp_set", value: 30 }]);
    expect(shown).toContain("info 已达最高目标温度");
    expect(bloc.state).toMatchObject({ targetTempicture: 30, isPressingButton: false });
  });

  // The limit is checked before a step is sent, so even the first press at the lower end causes no
  // command.
  test("minus at 20 sends nothing: 已达最低目标温度", async () => {
    const bloc = await started([...DEVICE, { code: "temp_set", value: "20" }]);
    bloc.safeAdd(new EhSetTargetTemp(true, false));
    await settle(100);
    expect(commandsSent()).toEqual([]);
    expect(shown).toContain("info 已达最低目标温度");
    expect(bloc.state.isPressingButton).toBe(false);
  });

  test("held, the target moves a degree per confirmation; after the release none more", async () => {
    echoMs = 300;
    const bloc = await started();
    bloc.safeAdd(new EhSetTargetTemp(true, true));
    await settle(950);
    // With a 300 ms echo the steps go out at 0, 300, 600 and 900 ms, which makes four commands by
    // 950 ms. The device's pace sets the speed, not a repeat timer.
    expect(commandsSent()).toEqual([
      { code: "temp_set", value: 26 },
      { code: "temp_set", value: 27 },
      { code: "temp_set", value: 28 },
      { code: "temp_set", value: 29 },
    ]);
    bloc.safeAdd(new EhSetTargetTemp(false, true));
    // The echo for 29 arrives at 1200 ms, after the release. It confirms the target but starts no
    // further step.
    await settle(2000);
    expect(commandsSent()).toHaveLength(4);
    expect(bloc.state).toMatchObject({ targetTempicture: 29, isPressingButton: false });
  });

  test("a quick second press while a step waits makes one series, not two", async () => {
    echoMs = 300;
    const bloc = await started();
    bloc.safeAdd(new EhSetTargetTemp(true, true));
    bloc.safeAdd(new EhSetTargetTemp(false, true));
    bloc.safeAdd(new EhSetTargetTemp(true, true));
    await settle(350);
    expect(commandsSent().map((command) => (command as { value: number }).value)).toEqual([26, 27, 28]);
    bloc.safeAdd(new EhSetTargetTemp(false, true));
    await settle(2000);
    expect(commandsSent()).toHaveLength(3);
  });

  test("off, or no target known: a press does nothing; a release still lets the key go", async () => {
    echoMs = 300;
    const bloc = await started();
    bloc.safeAdd(new EhSetTargetTemp(true, false));
    await settle();
    socket.pushDataPoint("switch", false, EQUIP);
    await settle();
    // Switching off does not release the key by itself; the finger is still on it. That is why a
    // release has to be handled even while the heater is off.
    expect(bloc.state.isPressingButton).toBe(true);
    bloc.safeAdd(new EhSetTargetTemp(false, false));
    await settle(1000);
    expect(bloc.state.isPressingButton).toBe(false);
    bloc.safeAdd(new EhSetTargetTemp(true, false));
    await settle(1000);
    // The single command is the step from 25 to 24 sent before the switch-off; the press made
    // afterwards added nothing.
    expect(commandsSent()).toEqual([{ code: "temp_set", value: 24 }]);

    const unknown = await started([{ code: "switch", value: "true" }]);
    unknown.safeAdd(new EhSetTargetTemp(true, true));
    await settle(1000);
    // The request log is shared by both blocs, so the unchanged list shows that the second one
    // sent nothing.
    expect([commandsSent(), unknown.state.isPressingButton]).toEqual([[{ code: "temp_set", value: 24 }], false]);
  });

  test("an unconfirmed step: 操作失败, the series stops and the target before it is shown again", async () => {
    echoMs = undefined;
    const bloc = await started();
    bloc.safeAdd(new EhSetTargetTemp(true, true));
    await settle();
    expect(bloc.state.targetTempicture).toBe(26);
    await settle(5000);
    expect(shown).toContain("info 操作失败");
    expect(commandsSent()).toHaveLength(1);
    // Back from the 26 shown early to the last target the device is known to have, so the page
    // does not keep a value that was not taken.
    expect(bloc.state.targetTempicture).toBe(25);
  });
});

test("an alias names every later state", async () => {
  const bloc = await started();
  bloc.safeAdd(new EhAliasEditedEvent("客厅"));
  await settle();
  expect(bloc.state.displayName).toBe("客厅");
  // A state built from a push has to carry the alias on, instead of going back to the name in the
  // start data.
  socket.pushDataPoint("temp_current", 20, EQUIP);
  await settle();
  expect(bloc.state.displayName).toBe("客厅");
  // Events compare by their values; the direction of a key press is part of that comparison.
  expect(new EhAliasEditedEvent("a").equals(new EhAliasEditedEvent("a"))).toBe(true);
  expect(new EhSetTargetTemp(true, false).equals(new EhSetTargetTemp(true, true))).toBe(false);
});
