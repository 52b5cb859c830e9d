/*
 * Checks the pure rules behind the device state and the address helper, with no panel, device or
 * network involved. Each case builds a fresh `BHRDeviceState` from only the fields it needs, so
 * the rest stay at their defaults, and reads the derived values back. The last table calls
 * `withEquipId` directly with plain strings.
 */
import { describe, expect, test } from "vitest";
import { withEquipId } from "./bhr_bloc";
import { BHRDeviceState, DeviceInfo } from "./bhr_device_state";
import { DeviceConnectState, DisplayMode, ImageScale } from "./bhr_types";

describe("derived values", () => {
  // The target joins the prefix to the serial number's fifth to eighth characters: "ABCD1234XYZ"
  // gives "1234". Seven characters are too few and yield "", as does an undefined prefix, while an
  // empty prefix still counts as one.
  test.each([
    ["ABCD1234XYZ", "VEY-", "VEY-1234"],
    ["ABCD123", "VEY-", ""],
    ["ABCD1234XYZ", undefined, ""],
    ["ABCD1234", "", "1234"],
  ])("serial number %s with prefix %s: %j", (equipmentSN, ssidPrefix, target) => {
    expect(new BHRDeviceState({ equipmentSN, ssidPrefix }).targetWiFiSSID).toBe(target);
  });

  // The battery needs more than visible controls: in `phoneCamera` while connecting, the controls
  // stay at 1 but the battery drops to 0.
  test.each([
    [DisplayMode.deviceCamera, DeviceConnectState.connected, 1, 1],
    [DisplayMode.deviceCameraAndPhoto, DeviceConnectState.connected, 1, 1],
    [DisplayMode.deviceCameraWithoutUI, DeviceConnectState.connected, 0, 0],
    [DisplayMode.phoneCameraWithoutUI, DeviceConnectState.connected, 0, 0],
    [DisplayMode.phoneCamera, DeviceConnectState.connecting, 1, 0],
  ])("%s while %s: controls %i, battery %i", (displayMode, connectState, ui, battery) => {
    const state = new BHRDeviceState({ displayMode, deviceInfo: new DeviceInfo({ connectState }) });
    expect([state.getDisplayModeUIAlpha(), state.getBatteryDisplayAlpha()]).toEqual([ui, battery]);
  });

  test("the zoom steps: 1x fits the picture's 480 pixels to the screen's width", () => {
    const texts = [ImageScale.one, ImageScale.two, ImageScale.three].map((imageScale) => {
      const state = new BHRDeviceState({ imageScale });
      return `${state.imageScaleDesc} ${state.imageScaleInDouble}`;
    });
    expect(texts).toEqual([`1x ${375 / 480}`, "2x 2", "3x 3"]);
  });

  test("states are equal by value; photos by their paths", () => {
    const photos = [{ path: "BHR/1/IMG_20230115_093012.jpg", name: "IMG_20230115_093012.jpg" }];
    const a = new BHRDeviceState({ photos, deviceInfo: new DeviceInfo({ battery: 50 }) });
    // The spread makes a new array, so comparing the lists by reference would fail here.
    expect(a.equals(new BHRDeviceState({ photos: [...photos], deviceInfo: new DeviceInfo({ battery: 50 }) }))).toBe(
      true,
    );
    expect(a.equals(new BHRDeviceState({ photos, deviceInfo: new DeviceInfo({ battery: 51 }) }))).toBe(false);
    expect(a.equals(new BHRDeviceState({ deviceInfo: new DeviceInfo({ battery: 50 }) }))).toBe(false);
  });
});

describe("addresses with the equipment id", () => {
  // An `equipId` already in the query is replaced where it stands, 9 becoming 1700001, with `x=1`
  // and `#top` kept. Text that is no address, or a missing id, gives "".
  test.each([
    ["https://help.lumo.example/manual/17.html", "1700001", "https://help.lumo.example/manual/17.html?equipId=1700001"],
    ["https://h.cn/a?equipId=9&x=1#top", "1700001", "https://h.cn/a?equipId=1700001&x=1#top"],
    ["https://u:p@h.cn:8443/a/b", "17", "https://u:p@h.cn:8443/a/b?equipId=17"],
    ["说明书", "1700001", ""],
    ["", "1700001", ""],
    [undefined, "1700001", ""],
    ["https://h.cn/a", undefined, ""],
  ])("%s with %s: %s", (url, id, expected) => {
    expect(withEquipId(url, id)).toBe(expected);
  });
});
