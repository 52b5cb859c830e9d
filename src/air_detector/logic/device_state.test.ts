/*
 * Pins the edges of the HCHO bands and the value behaviour of `DeviceState`. The level table sends
 * one reading through `hchoLevelOf` and the three getters together, so they cannot drift apart.
 * The other tests fix the defaults and how `copyWith` and `equals` treat undefined fields and
 * network statuses.
 */
import { describe, expect, test } from "vitest";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { DeviceState, hchoLevelOf } from "./device_state";

describe("the HCHO level", () => {
  // The rows sit on both sides of each limit: 50 still meets `hcho <= 50` and is level 0, 51 falls
  // through to the next band, and 5000 is caught by the infinite one.
  test.each([
    [undefined, 0, "优", 0xff3ed3a3],
    [0, 0, "优", 0xff3ed3a3],
    [50, 0, "优", 0xff3ed3a3],
    [51, 1, "良", 0xffffca65],
    [80, 1, "良", 0xffffca65],
    [81, 2, "中", 0xffff8d8d],
    [120, 2, "中", 0xffff8d8d],
    [121, 3, "差", 0xffff5d5d],
    [5000, 3, "差", 0xffff5d5d],
  ])("%j is level %i, %s", (hcho, level, text, color) => {
    const state = new DeviceState({ hcho });
    expect([hchoLevelOf(hcho), state.hchoLevel, state.hchoStr, state.hchoColor]).toEqual([level, level, text, color]);
  });
});

describe("the state", () => {
  test("starts with the defaults", () => {
    expect(new DeviceState()).toMatchObject({
      networkStatus: LumoDeviceNetworkStatus.unknown,
      hcho: undefined,
      lightOn: false,
      delayLightOff: 0,
      screenMode: false,
      unreadCnt: 0,
      hardwareVersion: "",
    });
  });

  test("a change given as undefined clears the field; one not given keeps it", () => {
    const state = new DeviceState({ temperatureMin: 10, temperatureMax: 30 });
    // The key is present with the value undefined, so the spread in `copyWith` overwrites 10;
    // `temperatureMax` has no key and keeps 30.
    const next = state.copyWith({ temperatureMin: undefined });
    expect([next.temperatureMin, next.temperatureMax, state.temperatureMin]).toEqual([undefined, 30, 10]);
  });

  test("equality covers every field; network statuses by value", () => {
    const state = new DeviceState({ hcho: 85, networkStatus: LumoDeviceNetworkStatus.online });
    expect(state.equals(state.copy())).toBe(true);
    expect(state.equals(state.copyWith({ networkStatus: LumoDeviceNetworkStatus.from(1) }))).toBe(true);
    // Each entry changes one field. An undefined `hardwareVersion` counts as a change because the
    // default is "" and the comparison is strict.
    for (const changes of [
      { hcho: 86 },
      { humidityMax: 1 },
      { hardwareVersion: undefined },
      { unreadCnt: -1 },
      { deviceName: "x" },
      { networkStatus: LumoDeviceNetworkStatus.status2 },
    ]) {
      expect(state.equals(state.copyWith(changes))).toBe(false);
    }
  });
});
