/*
 * Checks the settings model's pure functions on plain values, with no rendering or host. The gap
 * cases chain the text parser into the row inserter, so each expected list depends on both; the
 * configuration cases feed variations of one complete reply to the JSON reader.
 */
import { describe, expect, test } from "vitest";
import { cellSpaceIndexList, insertGaps, settingModelFromJson } from "./setting_model";

describe("gaps", () => {
  // Shared by all cases, which works because `insertGaps` splices into a copy.
  const six = ["a", "b", "c", "d", "e", "f"];
  // Positions count in the grown list: "3,1" sorts to 1, 3, and the second gap lands after "b"
  // because the first already moved it to index 2.
  test.each([
    { text: "1,3", rows: ["a", "|", "b", "|", "c", "d", "e", "f"] },
    { text: "3,1", rows: ["a", "|", "b", "|", "c", "d", "e", "f"] },
    { text: "", rows: six },
    { text: "6", rows: six },
    { text: "0, 7,x,-2", rows: ["|", ...six] },
    // The list grows with each gap, so 6 fits after the first.
    { text: "0,6", rows: ["|", "a", "b", "c", "d", "e", "|", "f"] },
  ])("$text on six rows gives $rows", ({ text, rows }) => {
    expect(insertGaps(six, cellSpaceIndexList(text), () => "|")).toEqual(rows);
  });
});

describe("the host's configuration", () => {
  // Complete on its own, so a case that overrides one key fails because of that key alone.
  const full = {
    deviceName: "客厅净化器",
    productId: "22",
    productName: "空气净化器",
    equipmentId: "e-1",
    deviceSN: "SN1",
    firmwareVersion: "1.0.2",
    cellSpaceIndex: "1",
    isFirmwareVersionEnabled: true,
    isSharedDeviceEntryEnabled: false,
    isResetFactoryEnabled: true,
  };

  test("optional texts may be absent or null", () => {
    const model = settingModelFromJson({ ...full, pageTitle: null, resetAlertTitle: "恢复？" });
    expect([model.deviceName, model.pageTitle, model.resetAlertTitle]).toEqual(["客厅净化器", undefined, "恢复？"]);
  });

  test.each([
    { name: "a missing text", json: { ...full, deviceSN: undefined } },
    { name: "a flag as text", json: { ...full, isResetFactoryEnabled: "true" } },
    { name: "a number for a text", json: { ...full, productId: 22 } },
    { name: "an optional text of another type", json: { ...full, pageTitle: 3 } },
  ])("$name makes the reply unreadable", ({ json }) => {
    expect(() => settingModelFromJson(json)).toThrow(TypeError);
  });
});
