/*
 * Checks the texts and colours of the home page's readings, level chip and warning limits, with
 * most cases placed on or next to a threshold. Readings go in as whole numbers, HCHO in
 * thousandths and climate in tenths, while the climate limits are whole units.
 */
import { describe, expect, test } from "vitest";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { DeviceState } from "../logic/device_state";
import { CardType } from "../utils/card_type";
import { climateColor, hchoText, hchoTextColor, levelChip, limitLineText, tenthsText } from "./home_texts";

const { temperature, humidity } = CardType;

describe("the readings", () => {
  test("numbers with their decimals, -- when absent", () => {
    expect([hchoText(85), hchoText(0), hchoText(undefined), tenthsText(215), tenthsText(-15)]).toEqual([
      "0.085",
      "0.000",
      "--",
      "21.5",
      "-1.5",
    ]);
  });

  test("HCHO 80 is dark, 81 red", () => {
    // 81 itself is already red: the comparison includes the threshold.
    expect([hchoTextColor(80), hchoTextColor(81), hchoTextColor(undefined)]).toEqual([
      0xff022047, 0xffff5d5d, 0xff022047,
    ]);
  });

  test("the level chip: online 81 is 中 on light red; not online 无 on grey", () => {
    const online = new DeviceState({ hcho: 81, networkStatus: LumoDeviceNetworkStatus.online });
    expect(levelChip(online)).toEqual({ text: "等级：中 ", color: 0xffff8d8d });
    // copyWith changes the network status and keeps the HCHO of 81, so the grey chip is due to the
    // status and not to a missing reading.
    for (const networkStatus of [LumoDeviceNetworkStatus.unknown, LumoDeviceNetworkStatus.status2]) {
      expect(levelChip(online.copyWith({ networkStatus }))).toEqual({ text: "等级：无 ", color: 0xffa4aebd });
    }
  });

  // Columns are card, reading in tenths, lower limit, upper limit and colour. 220 is 22.0 and
  // equals the lower limit, which still counts as reached; 225 is above it and stays dark.
  test.each([
    [temperature, 215, 22, undefined, 0xff3ed3a3],
    [temperature, 225, 22, undefined, 0xff022047],
    [temperature, 220, 22, undefined, 0xff3ed3a3],
    [temperature, 215, undefined, 21, 0xffff5d5d],
    [temperature, 215, undefined, undefined, 0xff022047],
    [humidity, 455, 40, 45, 0xffff5d5d],
    [humidity, 395, 40, 45, 0xffffbb38],
    [humidity, 425, 40, 45, 0xff022047],
    [humidity, undefined, 40, 45, 0xff022047],
  ])("%s %j with limits %j and %j", (card, reading, min, max, color) => {
    expect(climateColor(card, reading, min, max)).toBe(color);
  });

  test("the limit line", () => {
    // A single limit keeps both places in the line, with 无 for the absent one.
    expect([limitLineText(undefined, undefined), limitLineText(undefined, 35), limitLineText(40, 45)]).toEqual([
      "预警设置",
      "预警值：无 | 35",
      "预警值：40 | 45",
    ]);
  });
});
