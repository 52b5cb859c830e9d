/*
 * Pins which "pm25" texts `applyDataPoint` accepts: both ends of 0 to 999 pass.
 */
import { expect, test } from "vitest";
import { LumoTuyaCommand } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { applyDataPoint } from "./data_points";
import { DeviceState } from "./device_state";

test.each([
  ["0", 0],
  ["999", 999],
])("pm25 %s is taken", (value, pm25) => {
  expect(applyDataPoint(new DeviceState({}), new LumoTuyaCommand("pm25", value)).pm25).toBe(pm25);
});

// These throw and are not clamped, so the caller gets no changed state.
test.each(["-5", "1000", "9007199254740991", "12.5", ""])("pm25 %j is dropped", (value) => {
  expect(() => applyDataPoint(new DeviceState({ pm25: 80 }), new LumoTuyaCommand("pm25", value))).toThrow();
});
