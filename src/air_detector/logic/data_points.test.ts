/*
 * Checks how a list of device data points turns the previous device state into the next one.
 * Values arrive as text under a code, and the query flag tells a full answer from a push, which
 * matters for alarms. A malformed or out-of-range reading, limit, delay or version rejects the
 * list with `DataPointError`, whereas an unusable alarm is passed over. The tests start from
 * states with known values, so that a kept, replaced or cleared field can be told apart.
 */
import { describe, expect, test } from "vitest";
import { LumoDeviceNetworkStatus, LumoTuyaCommand } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { alarmReading, DataPointError, parseDataPoints, versionText } from "./data_points";
import { DeviceState } from "./device_state";

const online = LumoDeviceNetworkStatus.online;
/**
 * The cast lets a test put numbers and objects where the command expects text.
 */
const points = (...entries: [string, unknown][]) =>
  entries.map(([code, value]) => new LumoTuyaCommand(code, value as string));
/**
 * Without the last argument a list counts as a push.
 */
const parse = (state: DeviceState, list: LumoTuyaCommand[], isQuery = false) =>
  parseDataPoints(state, list, online, isQuery);

describe("a list of data points", () => {
  test("a query's list: readings, limits, light, delay, screen and version", () => {
    const state = parse(
      new DeviceState(),
      points(
        ["ch2o_value", "85"],
        ["temp_current", "215"],
        ["humidity_value", "455"],
        ["temp_warningL_enable", "false"],
        ["temp_warningL", "10"],
        ["temp_warningH_enable", "true"],
        ["temp_warningH", "30"],
        ["hum_warningH", "70"],
        ["light_power", "true"],
        ["light_delay_time", "15"],
        ["display_mode", "true"],
        ["version", "120"],
        ["unknown_code", { any: 1 }],
      ),
      true,
    );
    // Readings stay in tenths (215 is 21.5 °C), while limits are whole units (30 is 30 °C). The
    // lower limit's false flag wins over its value 10, a limit without a flag is taken as set, and
    // an unknown code is ignored even though its value is not text.
    expect(state).toMatchObject({
      networkStatus: online,
      hcho: 85,
      temperature: 215,
      humidity: 455,
      temperatureMin: undefined,
      temperatureMax: 30,
      humidityMax: 70,
      lightOn: true,
      delayLightOff: 15,
      screenMode: true,
      hardwareVersion: "1.2.0",
    });
    expect([state.hchoLevel, state.hchoStr]).toEqual([2, "中"]);
  });

  test.each([
    [
      "a flag listed before its value",
      [
        ["temp_warningH_enable", "true"],
        ["temp_warningH", "35"],
      ],
      35,
    ],
    [
      "a flag listed after its value",
      [
        ["temp_warningH", "35"],
        ["temp_warningH_enable", "true"],
      ],
      35,
    ],
    [
      "a disabled limit listed after its flag",
      [
        ["temp_warningH_enable", "false"],
        ["temp_warningH", "35"],
      ],
      undefined,
    ],
    ["a lone value (a push)", [["temp_warningH", "35"]], 35],
    ["a lone false flag (a push)", [["temp_warningH_enable", "false"]], undefined],
    [
      "the first of two values",
      [
        ["temp_warningH_enable", "true"],
        ["temp_warningH", "31"],
        ["temp_warningH", "32"],
      ],
      31,
    ],
  ] as [string, [string, string][], number | undefined][])("%s: upper limit %j", (_name, list, limit) => {
    // The limit starts at 20, which no row expects, so a result of 35, 31 or undefined must come
    // from the list. A flag and its value work together in either order.
    const before = new DeviceState({ temperatureMax: 20 });
    expect(parse(before, points(...list)).temperatureMax).toBe(limit);
  });

  // Several rows sit just past a bound: humidity 1001 is 100.1 %, and a delay of 1441 is one
  // minute more than 24 × 60 = 1440. A limit's value is checked even when its flag switches the
  // limit off.
  test.each([
    ["a true flag without its value", [["temp_warningH_enable", "true"]]],
    ["a number that is not whole", [["temp_current", "21.5"]]],
    ["a number that is not text", [["ch2o_value", 85]]],
    [
      "a limit value that is not whole, even beside its false flag",
      [
        ["hum_warningL_enable", "false"],
        ["hum_warningL", "x"],
      ],
    ],
    ["a version that is not text", [["version", 120]]],
    ["a delay that is empty", [["light_delay_time", ""]]],
    ["a negative humidity", [["humidity_value", "-1"]]],
    ["a humidity over 100 %", [["humidity_value", "1001"]]],
    ["an HCHO of 2^53 − 1", [["ch2o_value", "9007199254740991"]]],
    ["a negative HCHO", [["ch2o_value", "-5"]]],
    ["a temperature of 200 °C", [["temp_current", "2000"]]],
    ["a humidity limit of 101 %", [["hum_warningH", "101"]]],
    [
      "a temperature limit of −41 °C beside its flag",
      [
        ["temp_warningL_enable", "true"],
        ["temp_warningL", "-41"],
      ],
    ],
    ["a delay of more than a day", [["light_delay_time", "1441"]]],
    ["a version of 200,000 digits", [["version", "1".repeat(200_000)]]],
  ] as [string, [string, unknown][]][])("%s drops the whole list", (_name, list) => {
    // A valid HCHO reading comes first, so the throw shows that one bad entry costs the good ones
    // too: no partly updated state is returned.
    expect(() => parse(new DeviceState(), points(["ch2o_value", "40"], ...list))).toThrow(DataPointError);
  });

  test("booleans are on exactly for the text true", () => {
    // Both switches start on, so the result shows that other texts turn them off; unlike a bad
    // number, they do not reject the list.
    const on = new DeviceState({ lightOn: true, screenMode: true });
    expect(parse(on, points(["light_power", "TRUE"], ["display_mode", "1"]))).toMatchObject({
      lightOn: false,
      screenMode: false,
    });
  });

  test("alarms set the reading they name in a push, and are removed from a query", () => {
    const before = new DeviceState({ hcho: 40, temperature: 200, humidity: 500 });
    // The part before the underscore is the alarm type, the part after it the raw value: type 3
    // sets HCHO, 5 temperature and 6 humidity.
    const list = points(["alarm_type_data", "3_130"], ["alarm_type_data", "5_123"], ["alarm_type_data", "6_700"]);
    expect(parse(before, list)).toMatchObject({ hcho: 130, temperature: 123, humidity: 700 });
    expect(parse(before, list, true)).toMatchObject({ hcho: 40, temperature: 200, humidity: 500 });
  });

  // The same kinds of value throw when sent as readings. Inside an alarm they are skipped, and the
  // earlier readings stay.
  test.each([
    ["an HCHO of 2^53 − 1", "3_9007199254740991"],
    ["a humidity of −1", "2_-1"],
    ["a temperature of 200 °C", "4_2000"],
  ])("an alarm naming %s changes nothing", (_name, alarm) => {
    const before = new DeviceState({ hcho: 40, temperature: 200, humidity: 500 });
    expect(parse(before, points(["alarm_type_data", alarm]))).toMatchObject({
      hcho: 40,
      temperature: 200,
      humidity: 500,
    });
  });

  // Types 1, 4 and 5 name the temperature, 2, 6 and 7 the humidity, and 3 HCHO. Anything but two
  // parts, a known type and a whole number gives undefined.
  test.each([
    ["3_130", { field: "hcho", value: 130 }],
    ["1_-15", { field: "temperature", value: -15 }],
    ["4_300", { field: "temperature", value: 300 }],
    ["2_455", { field: "humidity", value: 455 }],
    ["7_20", { field: "humidity", value: 20 }],
    ["1_2_3", undefined],
    ["3_x", undefined],
    ["8_100", undefined],
    ["9_0", undefined],
    ["130", undefined],
    ["_", undefined],
    [42, undefined],
  ])("the alarm %j names %j", (value, reading) => {
    expect(alarmReading(value)).toEqual(reading);
  });

  test("an alarm that cannot be read leaves the rest of the list to apply", () => {
    // The temperature after the bad alarm still gets through, so the alarm is dropped alone and
    // the list goes on.
    const state = parse(new DeviceState({ hcho: 40 }), points(["alarm_type_data", "3_x"], ["temp_current", "250"]));
    expect([state.hcho, state.temperature]).toEqual([40, 250]);
  });

  test("an empty list only sets the network status", () => {
    const before = new DeviceState({ hcho: 81, lightOn: true });
    const after = parseDataPoints(before, [], LumoDeviceNetworkStatus.offline, false);
    expect(after).toMatchObject({ hcho: 81, lightOn: true, networkStatus: LumoDeviceNetworkStatus.offline });
  });

  test("versions: a component per character", () => {
    // The text is split by character, not read as a number, so the final 0 of "120" remains a
    // component of its own.
    expect([versionText("123"), versionText("120"), versionText("")]).toEqual(["1.2.3", "1.2.0", ""]);
  });
});
