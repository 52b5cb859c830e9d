/*
 * Feeds one-command lists to `readDataPoints`: values on or inside a code's bounds come back as a
 * single field, values past them throw `UnreadableDataPoint`.
 */
import { expect, test } from "vitest";
import { LumoTuyaCommand } from "../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { readDataPoints, UnreadableDataPoint } from "./eh_data_points";

const read = (code: string, value: string) => readDataPoints([new LumoTuyaCommand(code, value)]);

test.each([
  ["temp_set", "20", { targetTempicture: 20 }],
  ["temp_set", "30", { targetTempicture: 30 }],
  ["temp_current", "-5", { currentTempicture: -5 }],
  ["countdown_left", "720", { taskMinuteToGo: 720 }],
  ["level", "3", { windLevel: "3" }],
])("%s %j is read", (code, value, values) => {
  expect(read(code, value)).toEqual(values);
});

// Several cases sit one step past a bound: 19 and 31 around 20..30, 721 after 720 minutes, 17
// characters where 16 are allowed.
test.each([
  ["temp_set", "19"],
  ["temp_set", "31"],
  ["temp_set", "-273"],
  ["temp_current", "100"],
  ["temp_current", "9007199254740991"],
  ["countdown_left", "-1"],
  ["countdown_left", "721"],
  ["level", "3".repeat(17)],
  ["countdown_set", "1".repeat(200_000)],
])("%s %j drops the list", (code, value) => {
  expect(() => read(code, value)).toThrow(UnreadableDataPoint);
});
