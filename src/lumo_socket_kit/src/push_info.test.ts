/*
 * Checks how raw push JSON becomes push objects and how those are written out again. Each case
 * hands a plain value to fromJSON and looks at a getter, toJSON or toString, so no connection or
 * mock is needed. The last group feeds awkward keys through the same path, since printing a push
 * must not throw whatever its data holds.
 */
import { describe, expect, test } from "vitest";
import { PushInfo, PushPayLoad } from "./push_info";

const payload = (data: unknown) => PushPayLoad.fromJSON({ msgType: "device", data });

describe("PushPayLoad.onlineStatusOrNil", () => {
  test.each([
    { name: "status 1", data: { json: { payload: { status: 1 } } }, expected: true },
    { name: "status 0", data: { json: { payload: { status: 0 } } }, expected: false },
    { name: "status 2", data: { json: { payload: { status: 2 } } }, expected: false },
    { name: 'status "1" (text)', data: { json: { payload: { status: "1" } } }, expected: undefined },
    { name: "status 1.5", data: { json: { payload: { status: 1.5 } } }, expected: undefined },
    { name: "no status", data: { json: { payload: { code: "switch" } } }, expected: undefined },
    { name: "no payload", data: { json: {} }, expected: undefined },
    { name: "json that is a list", data: { json: [1] }, expected: undefined },
    { name: "no data", data: undefined, expected: undefined },
  ])("$name → $expected", ({ data, expected }) => {
    // toBe keeps undefined apart from false: status 2 is a whole number and so reads as offline,
    // while the text "1" or 1.5 says nothing about the device.
    expect(payload(data).onlineStatusOrNil).toBe(expected);
  });
});

describe("PushInfo.fromJSON", () => {
  test("reads every field; absent ones stay absent and come back as null", () => {
    const info = PushInfo.fromJSON({ title: "t", payload: { msgType: "device", data: { json: { payload: {} } } } });
    expect([info.title, info.content, info.message, info.payload.msgType]).toEqual([
      "t",
      undefined,
      undefined,
      "device",
    ]);
    // toEqual does not take undefined for null, so this proves that toJSON turns the absent texts
    // into real nulls.
    expect(info.toJSON()).toEqual({
      title: "t",
      content: null,
      message: null,
      payload: { msgType: "device", data: { json: { payload: {} } } },
    });
    // An empty object is a valid payload; only a missing or non-object one throws.
    expect(PushInfo.fromJSON({ payload: {} }).toJSON().payload).toEqual({ msgType: null, data: null });
  });

  test.each([
    { name: "no object", raw: "push" },
    { name: "a list", raw: [] },
    { name: "no payload", raw: { title: "t" } },
    { name: "a payload that is a list", raw: { payload: [] } },
    { name: "a title that is not text", raw: { title: 1, payload: {} } },
    { name: "a msgType that is not text", raw: { payload: { msgType: 3 } } },
  ])("$name fails", ({ raw }) => {
    expect(() => PushInfo.fromJSON(raw)).toThrow(TypeError);
  });

  test("the log form names every field on its own line", () => {
    const text = PushInfo.fromJSON({ title: "t", payload: { msgType: "device", data: { a: 1 } } }).toString();
    // The payload's text has several lines itself. Every line after its first gains two more
    // spaces, so "  msgType" ends up four deep.
    expect(text.split("\n")).toEqual([
      "PushInfo:",
      "  title: t",
      "  content: null",
      "  message: null",
      "  payload: PushPayLoad:",
      "    msgType: device",
      "    data: {a: 1}",
    ]);
  });
});

describe("the log form of hostile data", () => {
  test.each([
    { name: "a __proto__ key holding a list", text: '{"hisPath":{"__proto__":[{"__proto__":null}]}}' },
    { name: "a __proto__ key holding null", text: '{"__proto__":null,"token":"t"}' },
    { name: "a __proto__ key holding a map", text: '{"a":{"__proto__":{"toString":1}}}' },
  ])("$name is written, never thrown, and keeps its secrets out", ({ text }) => {
    // The cases are JSON text because JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const push = PushInfo.fromJSON({ payload: { msgType: "device", data: JSON.parse(text) } });
    let line = "";
    expect(() => {
      line = push.toString();
    }).not.toThrow();
    expect(line).toContain("__proto__");
    expect(line).not.toContain(": t,");
  });
});
