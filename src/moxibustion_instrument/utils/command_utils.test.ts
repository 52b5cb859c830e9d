/*
 * Checks both directions of the instrument's protocol for products 14 and 25: the frames that
 * commands write, and the events that notification bytes turn into. A command runs through the
 * real bridge helper to a scripted bridge, and `written` reads the recorded write requests back
 * from it. Decoding needs no bridge: bytes pass through `framesOf` and `handleFrame` into a list.
 * Holder, notices and bridge are made anew before each test, so a test must call `setProduct`
 * before it expects a frame or an event.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BluetoothDevice } from "../../lumo_base/base/bridge/helper/bluetooth_records";
import { type Responder, ScriptedBridge } from "../../lumo_base/base/bridge/helper/testing_scripted_bridge";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { BluetoothConfig } from "../configs/bluetooth_config";
import type { ControlEvent } from "../logic/control/control_event";
import { MoxibustionMode } from "../logic/control/control_model";
import {
  BatteryChanged,
  Charging,
  LightChanged,
  LockChanged,
  ModeChanged,
  PowerChanged,
  TemperatureChanged,
  TemperatureSet,
  TimeCountedDown,
  TimeSet,
} from "../logic/control/equip_control_event";
import { ScreenMode, TemperatureIncreased, TimeIncreased } from "../logic/control/user_control_event";
import { recordingMoxibustionUi } from "../testing/recording_ui";
import { CommandUtils } from "./command_utils";

/** The frames and tables of one control state holder, made anew after each test. */
let commands: CommandUtils;

/**
 * Serves the rows of both models: frames and tables follow the id given to `setProduct`, never the
 * device, which supplies just the `bluetoothId` of a write.
 */
const DEVICE = new BluetoothDevice("LMB14A0001", "C8:47:8C:14:00:01");
let bridge: ScriptedBridge;
let ui: ReturnType<typeof recordingMoxibustionUi>;

/**
 * Puts a new bridge in place, with `write` as its answer to a characteristic write. Calling it
 * again within a test changes the answer and starts a new record, so `written` then no longer sees
 * earlier frames.
 */
function host(write: Responder = { code: 0 }): void {
  bridge = new ScriptedBridge(new Map([["ble/writeCharacteristicValue", write]]));
}

/** The "0x…" texts written so far, and where they went. */
function written(): string[] {
  // Requests to other methods are left out, so a compared list counts frames alone.
  return bridge.sent
    .filter((request) => request.method === "veybridge://ble/writeCharacteristicValue")
    .map((request) => {
      // These checks run once for each recorded write; a test that expects no write gets an empty
      // list and none of them run.
      expect(request.params.get("bluetoothId")).toBe(DEVICE.bluetoothId);
      expect(request.params.get("serviceId")).toBe(BluetoothConfig.serviceUUID);
      expect(request.params.get("characteristicId")).toBe(BluetoothConfig.writeUUID);
      // A write without a value becomes an empty text, which fails the comparison with the
      // expected frame.
      return request.params.get("value") ?? "";
    });
}

/**
 * Lets the tables keep spaced upper-case bytes: "FF 08" becomes "0xff08", the form the bridge
 * receives.
 */
const frameText = (hex: string) => `0x${hex.replace(/\s+/g, "").toLowerCase()}`;
/**
 * Picks out pairs of hex digits and ignores the spacing between them: "FF 08" gives [255, 8].
 */
const bytes = (hex: string) => (hex.match(/[0-9a-fA-F]{2}/g) ?? []).map((pair) => Number.parseInt(pair, 16));

beforeEach(() => {
  // Failed writes and dropped values are logged on purpose in these tests; the empty sinks keep
  // that out of the test output until `afterEach` resets them.
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  ui = recordingMoxibustionUi();
  // A new holder has no product and starts with the first model's tables, which the tests that
  // skip `setProduct` rely on.
  commands = new CommandUtils(ui);
  host();
});

afterEach(() => {
  LumoLoggerConfig.resetForTests();
});

describe("command frames", () => {
  const d = DEVICE;
  // Each command is wrapped in a function because the table is built before `beforeEach` has
  // assigned `commands`. The seventh byte is the sum of command and data: power on for 25 is 01 +
  // 31 + 30 + 30 = 92. In the step rows of 14 the values 999, 5 and 0 leave no trace, since that
  // model is sent a direction only; 25 is sent the value and ignores the direction.
  const rows: [string, number, () => Promise<unknown>, string][] = [
    ["data request", 25, () => commands.requestEquipData(d), "FF 08 04 00 00 00 04 EF"],
    ["data request", 14, () => commands.requestEquipData(d), "FF 08 06 00 00 00 06 EF"],
    ["power on", 25, () => commands.togglePower(d, true), "FF 08 01 31 30 30 92 EF"],
    ["power on", 14, () => commands.togglePower(d, true), "FF 08 04 31 31 31 97 EF"],
    ["power off", 25, () => commands.togglePower(d, false), "FF 08 01 30 30 30 91 EF"],
    ["power off", 14, () => commands.togglePower(d, false), "FF 08 04 30 30 30 94 EF"],
    ["temperature 125", 25, () => commands.changeTemperature(d, false, 125), "FF 08 03 31 32 35 9B EF"],
    ["time 30", 25, () => commands.changeTime(d, true, 30), "FF 08 02 30 33 30 95 EF"],
    ["temperature step up", 14, () => commands.changeTemperature(d, true, 999), "FF 08 02 32 32 32 98 EF"],
    ["temperature step down", 14, () => commands.changeTemperature(d, false, 5), "FF 08 02 31 31 31 95 EF"],
    ["time step up", 14, () => commands.changeTime(d, true, 0), "FF 08 01 32 32 32 97 EF"],
    ["mode Hot", 14, () => commands.switchMode(d, MoxibustionMode.Hot), "FF 08 03 30 30 34 97 EF"],
    ["mode Indirect", 25, () => commands.switchMode(d, MoxibustionMode.Indirect), "FF 08 06 30 30 32 98 EF"],
    ["lock on", 14, () => commands.toggleKeyLock(d, true), "FF 08 09 30 30 30 99 EF"],
    ["lock off", 14, () => commands.toggleKeyLock(d, false), "FF 08 09 31 31 31 9C EF"],
    ["lock on", 25, () => commands.toggleKeyLock(d, true), "FF 08 05 30 30 30 95 EF"],
    ["lock off", 25, () => commands.toggleKeyLock(d, false), "FF 08 05 31 30 30 96 EF"],
    ["screen on", 25, () => commands.toggleScreenMode(d, true), "FF 08 07 30 30 30 97 EF"],
    ["screen off", 25, () => commands.toggleScreenMode(d, false), "FF 08 07 30 30 31 98 EF"],
    ["red light", 14, () => commands.toggleRedLight(d), "FF 08 05 00 00 00 05 EF"],
  ];

  test.each(rows)("%s of %i is written as %s", async (_name, product, run, frame) => {
    commands.setProduct({ id: product });
    await run();
    // Comparing the whole list also proves that the command wrote exactly one frame.
    expect(written()).toEqual([frameText(frame)]);
  });

  test("the data request of 25 is the text of the example", async () => {
    commands.setProduct({ id: 25 });
    await commands.requestEquipData(DEVICE);
    // Written out in full, so that this one expectation does not depend on `frameText`.
    expect(written()).toEqual(["0xff080400000004ef"]);
  });

  test("a sum over 255 keeps its low byte", () => {
    // 0x10 + 3 × 0xff is 781, or 0x30d, and the sum byte keeps 0d.
    expect(CommandUtils._buildRequestString(0x10, [0xff, 0xff, 0xff])).toBe("0xff0810ffffff0def");
    // Data bytes that are not given count as zero, both in the frame and in the sum: 3 + 1 = 4.
    expect(CommandUtils._buildRequestString(3, [1])).toBe("0xff0803010000" + "04ef");
    expect(CommandUtils._formatHexString(0x1ab)).toBe("ab");
    expect(CommandUtils._formatHexString(7)).toBe("07");
  });

  // The digit count comes from the number's decimal text. 1000 has four characters and returns the
  // zeros at once; -5 has two, but the loop runs only while the rest is above zero. 105 gives 1,
  // leaves 5, then gives 0 and 5; 100 stops after its first digit and keeps the zeros already
  // filled in.
  test.each([
    [0, "000"],
    [-5, "000"],
    [1000, "000"],
    [7, "007"],
    [5, "005"],
    [105, "105"],
    [100, "100"],
    [999, "999"],
  ])("_numberToASCII(%i) gives '%s'", (number, digits) => {
    expect(String.fromCharCode(...CommandUtils._numberToASCII(number))).toBe(digits);
  });
});

describe("commands that cannot be built", () => {
  // The causes differ: 25 has a mode command but no digit for Warm, 14 has no screen command, 25
  // has no red light command, and 99 has no command table at all.
  test.each([
    ["Warm on 25", 25, () => commands.switchMode(DEVICE, MoxibustionMode.Warm)],
    ["screen on 14", 14, () => commands.toggleScreenMode(DEVICE, true)],
    ["red light on 25", 25, () => commands.toggleRedLight(DEVICE)],
    ["any command of an unknown product", 99, () => commands.togglePower(DEVICE, true)],
  ])("%s fails with 'type is null' and writes nothing", async (_name, product, run) => {
    commands.setProduct({ id: product });
    // The lookup happens before `_sendRequest` and its catch, so the caller gets a rejection here,
    // not a toast and false.
    await expect(run()).rejects.toThrow("type is null");
    expect(written()).toEqual([]);
  });

  test("the data request of an unknown product names itself", async () => {
    commands.setProduct({ id: 99 });
    await expect(commands.requestEquipData(DEVICE)).rejects.toThrow("requestData is null");
  });

  test("without a product every command and the frame dispatch fail with 'Product is null'", async () => {
    await expect(commands.togglePower(DEVICE, true)).rejects.toThrow("Product is null");
    // The product is looked up before the device is tested, so the missing product wins even when
    // the device is missing too.
    await expect(commands.requestEquipData(undefined)).rejects.toThrow("Product is null");
    // `handleFrame` is synchronous and throws directly, hence the wrapping function in place of
    // `rejects`.
    expect(() => commands.handleFrame({ add: () => {} }, bytes("FF 08 01 00 00 00 01 EF"))).toThrow("Product is null");
    expect(written()).toEqual([]);
  });

  test("without a device a command gives false, writes nothing and shows nothing", async () => {
    // Needed even though nothing is sent: without a product the command would throw before it
    // reaches the device test.
    commands.setProduct({ id: 14 });
    expect(await commands.togglePower(undefined, true)).toBe(false);
    expect([written(), ui.toasts]).toEqual([[], []]);
  });

  test("a refused write shows 操作失败 and gives false; a later write goes through", async () => {
    commands.setProduct({ id: 25 });
    host({ code: -18 });
    expect(await commands.togglePower(DEVICE, true)).toBe(false);
    expect(ui.toasts).toEqual([["error", "操作失败"]]);
    // The bridge helper is kept in a static field across writes, so this also shows that a failed
    // write does not spoil it and that it reaches the newly placed bridge.
    host();
    expect(await commands.togglePower(DEVICE, true)).toBe(true);
    expect(ui.toasts).toHaveLength(1);
  });
});

describe("product tables", () => {
  test("25 takes its range and targets, and a later 14 puts back the first model's", () => {
    // Read before any `setProduct`: the starting values are those of the first model.
    expect(commands.temperatureRange).toEqual([40, 170]);
    commands.setProduct({ id: 25 });
    expect(commands.temperatureRange).toEqual([40, 180]);
    expect(commands.targetTemperatureMap.get(MoxibustionMode.Comfort)).toBe(110);
    expect(commands.targetTemperatureMap.get(MoxibustionMode.Hot)).toBe(180);
    commands.setProduct({ id: 14 });
    expect(commands.temperatureRange).toEqual([40, 170]);
    // The list follows the order of `MoxibustionMode.values`, Custom first; `null` marks a mode
    // without a target.
    expect(MoxibustionMode.values.map((mode) => commands.targetTemperatureMap.get(mode) ?? null)).toEqual([
      null,
      120,
      120,
      150,
      170,
    ]);
    expect(commands.targetTemperatureMap.get(MoxibustionMode.Custom)).toBeUndefined();
  });

  test("each holder keeps the tables of its own product", () => {
    const first = new CommandUtils(ui);
    const second = new CommandUtils(ui);
    first.setProduct({ id: 14 });
    second.setProduct({ id: 25 });
    expect([first.temperatureRange, second.temperatureRange]).toEqual([
      [40, 170],
      [40, 180],
    ]);
    // `commands` was never given a product, so setting one on the other holders must leave it
    // undefined.
    expect([first.product?.id, commands.product]).toEqual([14, undefined]);
  });
});

describe("notifications", () => {
  function decode(product: number, value: unknown): string[] {
    commands.setProduct({ id: product });
    const events: ControlEvent[] = [];
    // Takes the same path as a notification: split into valid frames first, then decode each with
    // the current product's table.
    for (const frame of CommandUtils.framesOf(value)) commands.handleFrame({ add: (e) => events.push(e) }, frame);
    // Compared as text because the text carries the value, while `equals` treats two `TimeSet`
    // events as equal whatever their minutes.
    return events.map(String);
  }

  test("16 bytes with two frames give two events in order; 12 bytes give none", () => {
    expect(decode(14, bytes("FF 08 01 00 03 00 04 EF FF 08 02 01 02 05 08 EF"))).toEqual([
      "TimeSet(30)",
      "TemperatureSet(125)",
    ]);
    // The first frame is complete, yet it is dropped too: a length that is not a multiple of 8
    // rejects the whole value.
    expect(decode(14, bytes("FF 08 01 00 03 00 04 EF FF 08 02 01"))).toEqual([]);
  });

  test("frames with a bad head, length or tail are skipped, the others kept; a wrong sum still decodes", () => {
    // The first three frames each break one fixed byte: head, length, tail. The fourth carries sum
    // 00 where its bytes add up to 98, and still gives 120.
    const value = bytes(
      "FE 08 01 00 03 00 04 EF  FF 07 01 00 03 00 04 EF  FF 08 01 00 03 00 04 EE  FF 08 05 31 32 30 00 EF",
    );
    expect(decode(25, value)).toEqual(["TemperatureChanged(120)"]);
  });

  // One bad element rejects the whole list, and numbers are not cut to a byte: 0x1ef does not pass
  // as the tail ef. The empty list is a valid byte list of length 0 and simply holds no frames.
  test.each([
    ["a text", "FF08010003000 4EF"],
    ["a number over 255", [0xff, 8, 1, 0, 3, 0, 4, 0x1ef]],
    ["a negative number", [0xff, 8, 1, 0, 3, 0, -4, 0xef]],
    ["a fraction", [0xff, 8, 1, 0, 3, 0, 4.5, 0xef]],
    ["a text byte", [0xff, 8, 1, 0, 3, 0, "4", 0xef]],
    ["no list", { length: 8 }],
    ["an empty list", []],
  ])("%s is dropped", (_name, value) => {
    expect(decode(14, value)).toEqual([]);
  });

  // The sum is left at 0, which works because decoding does not check it.
  const frame = (type: number, d0: number, d1: number, d2: number) => [0xff, 8, type, d0, d1, d2, 0, 0xef];

  // Number fields are read alike from ASCII digits and plain values: 0, 1, 9 is 19, and 30 34 30
  // is 40. Flags and modes differ by model: 14 has them plain in the first data byte, 25 as ASCII
  // in the third. Power is reversed as well, with 0 meaning on for 14 and '1' meaning on for 25.
  test.each([
    [14, frame(1, 0x30, 0x34, 0x30), new TimeSet(40)],
    [14, frame(2, 1, 2, 0), new TemperatureSet(120)],
    [14, frame(4, 0, 1, 9), new TimeCountedDown(19)],
    [14, frame(5, 0x30, 0x38, 0x35), new TemperatureChanged(85)],
    [14, frame(6, 1, 0, 0), new LightChanged(true)],
    [14, frame(6, 0, 0, 0), new LightChanged(false)],
    [14, frame(7, 0, 0, 0), new PowerChanged(true)],
    [14, frame(7, 1, 0, 0), new PowerChanged(false)],
    [14, frame(8, 0, 0, 0), new ModeChanged(MoxibustionMode.Custom)],
    [14, frame(8, 2, 0, 0), new ModeChanged(MoxibustionMode.Warm)],
    [14, frame(8, 4, 0, 0), new ModeChanged(MoxibustionMode.Hot)],
    [14, frame(9, 1, 0, 0), new LockChanged(true)],
    [14, frame(9, 0, 0, 0), new LockChanged(false)],
    [14, frame(0x10, 0, 8, 7), new BatteryChanged(87)],
    [25, frame(1, 0x30, 0x33, 0x30), new TimeSet(30)],
    [25, frame(2, 0x31, 0x38, 0x30), new TemperatureSet(180)],
    [25, frame(3, 0x30, 0x30, 0x30), new ScreenMode(true, true)],
    [25, frame(3, 0x30, 0x30, 0x31), new ScreenMode(false, true)],
    [25, frame(4, 0x30, 0x32, 0x35), new TimeCountedDown(25)],
    [25, frame(5, 0x30, 0x39, 0x30), new TemperatureChanged(90)],
    [25, frame(6, 0, 0, 0), new Charging(true)],
    [25, frame(7, 0x30, 0x30, 0x31), new PowerChanged(true)],
    [25, frame(7, 0x30, 0x30, 0x30), new PowerChanged(false)],
    [25, frame(8, 0x30, 0x30, 0x32), new ModeChanged(MoxibustionMode.Indirect)],
    [25, frame(8, 0x30, 0x30, 0x33), new ModeChanged(MoxibustionMode.Hot)],
    [25, frame(9, 0x30, 0x30, 0x31), new LockChanged(true)],
    [25, frame(0x10, 0x31, 0x30, 0x30), new BatteryChanged(100)],
  ])("%i: %j decodes to %s", (product, value, event) => {
    expect(decode(product, value)).toEqual([String(event)]);
  });

  // Mode 5 lies past the five modes of 14, and 25 knows the ASCII digits '0' to '3' only, so a
  // plain 2 is no mode there. Type 3 is a screen report on 25 alone; product 99 reads the first
  // model's table, which has no such type.
  test.each([
    [14, frame(3, 0, 0, 0)],
    [14, frame(8, 5, 0, 0)],
    [14, frame(0x0b, 0, 0, 0)],
    [25, frame(8, 0x30, 0x30, 0x34)],
    [25, frame(8, 0, 0, 2)],
    [25, frame(0, 0, 0, 0)],
    [99, frame(3, 0x30, 0x30, 0x30)],
  ])("%i: %j gives nothing", (product, value) => {
    expect(decode(product, value)).toEqual([]);
  });

  // Either a byte is no digit or the number is outside its range: time 0 to 60, battery 0 to 100,
  // set temperature from 40 to the model's maximum, measured temperature from 0 to that maximum.
  // 175 fails on 14, whose limit is 170, but would fit the 180 of 25.
  test.each([
    ["a battery of 110 %", 25, frame(0x10, 0x31, 0x31, 0x30)],
    ["bytes 0x3F as digits", 25, frame(0x10, 0x3f, 0x3f, 0x3f)],
    ["a digit byte 0x4A", 14, frame(5, 0x30, 0x4a, 0x30)],
    ["a plain value 10", 14, frame(4, 0, 10, 0)],
    ["a working time of 65 min", 25, frame(1, 0x30, 0x36, 0x35)],
    ["a countdown of 999 min", 14, frame(4, 9, 9, 9)],
    ["a set temperature of 175 on 14", 14, frame(2, 1, 7, 5)],
    ["a set temperature of 35", 25, frame(2, 0x30, 0x33, 0x35)],
    ["a temperature of 850", 25, frame(5, 0x38, 0x35, 0x30)],
  ])("%s gives nothing", (_name, product, value) => {
    expect(decode(product, value)).toEqual([]);
  });

  // Decoding is more lenient than sending: 99 has no commands, yet its frames are read as the
  // first model's, where flag 0 means power on.
  test("any product other than 25 reads the first model's table", () => {
    expect(decode(99, frame(7, 0, 0, 0))).toEqual(["PowerChanged(true)"]);
  });
});

describe("events", () => {
  test("events of one class are equal; steps also compare their flags", () => {
    // The minutes differ and the events still count as equal, so `equals` cannot be used to detect
    // a changed value.
    expect(new TimeSet(1).equals(new TimeSet(2))).toBe(true);
    expect(new TimeSet(1).equals(new TemperatureSet(1))).toBe(false);
    expect(new TemperatureIncreased(true, true).equals(new TemperatureIncreased(true, true))).toBe(true);
    expect(new TemperatureIncreased(true, true).equals(new TemperatureIncreased(true, false))).toBe(false);
    expect(new TemperatureIncreased().equals(new TimeIncreased())).toBe(false);
    expect(String(MoxibustionMode.Indirect)).toBe("MoxibustionMode.Indirect");
    // The order matters beyond this test: the mode number that 14 reports is used directly as an
    // index into `values`, so moving a mode would change what its frames decode to.
    expect(MoxibustionMode.values.map((mode) => mode.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
