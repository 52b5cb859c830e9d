/*
 * Tests the two gates of the wire format: reading incoming text and checking outgoing values. Bad
 * text must give null and one warning instead of an exception, while a value that JSON would not
 * carry must throw an error naming the path to it. Both are driven by tables of cases.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { assertJsonSafe, decodeWireText } from "./wire";

// Puts the real console.warn back, so a silenced spy does not hide warnings in later tests.
afterEach(() => vi.restoreAllMocks());

describe("decodeWireText", () => {
  test.each([
    ["a number instead of text", 42],
    ["text that is not JSON", "{kind: call"],
    ["a JSON array", "[1,2]"],
    ["no kind", '{"id":1,"result":null}'],
    ["an unknown kind", '{"kind":"event","id":1}'],
    ["a negative id", '{"kind":"reply","id":-1,"result":null}'],
    ["a text id", '{"kind":"reply","id":"1","result":null}'],
    ["a reply with neither result nor error", '{"kind":"reply","id":1}'],
    ["a reply with both", '{"kind":"reply","id":1,"result":1,"error":{"code":"x","message":"y"}}'],
    ["an error without a message", '{"kind":"reply","id":1,"error":{"code":"x"}}'],
    ["a call without args", '{"kind":"call","id":1,"channel":"c","method":"m"}'],
    ["a call without a channel", '{"kind":"call","id":1,"channel":"","method":"m","args":null}'],
  ])("drops %s with a warning", (_name, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(decodeWireText(text, "the host")).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The second argument of decodeWireText names the sender and has to show up in the warning.
    expect(String(warn.mock.calls[0]?.[0])).toContain("dropped a message from the host");
  });

  // Edge values that must not be taken for missing ones: an id of 0, null args and a null result.
  test.each([
    ['{"kind":"call","id":0,"channel":"c","method":"m","args":null}', { kind: "call", id: 0, args: null }],
    ['{"kind":"reply","id":3,"result":null}', { kind: "reply", id: 3, result: null }],
    ['{"kind":"reply","id":3,"error":{"code":"x","message":"y","details":[1]}}', { error: { details: [1] } }],
  ])("reads %s", (text, expected) => {
    expect(decodeWireText(text, "the host")).toMatchObject(expected);
  });
});

describe("assertJsonSafe", () => {
  // Null in the second column means the value is accepted; otherwise it is a part of the expected
  // error. The path starts at `value` and grows with each step, so a function at index 0 is
  // reported at `value[0]`. A property that is undefined passes, but NaN does not.
  test.each([
    [{ a: [1, "x", null, true, { b: 2 }] }, null],
    [{ skipped: undefined }, null],
    [Number.NaN, "value is NaN"],
    [{ when: new Date(0) }, "value.when is a Date"],
    [[() => 1], "value[0] is a function"],
    [{ big: 1n }, "value.big is a bigint"],
  ])("%o", (value, problem) => {
    if (problem === null) expect(() => assertJsonSafe(value)).not.toThrow();
    else expect(() => assertJsonSafe(value)).toThrow(problem);
  });

  test("a value that holds itself is refused", () => {
    const loop: Record<string, unknown> = {};
    // A walk that did not notice the cycle would descend through `self` without end.
    loop.self = loop;
    expect(() => assertJsonSafe(loop)).toThrow("value.self refers back to itself");
  });
});
