/*
 * Checks the depth limit from two sides: the walk that refuses deep values, and the text form and
 * redacted copy that cut them short instead. Both sides get a value 100,000 levels deep, which
 * plain recursion could not survive.
 */
import { describe, expect, test } from "vitest";
import { nestedValue } from "../../testing/deep_json";
import { checkJsonDepth, exceedsJsonDepth, JSON_DEPTH_LIMIT, JsonDepthError } from "./json_depth";
import { REDACTED, redactSecrets, TOO_DEEP, textForm } from "./text_form";

describe("the depth limit", () => {
  // The limit is inclusive: 64 levels pass and 65 fail. In the Map row the Map itself is one
  // level, so the 64 inside it make 65.
  test.each([
    { name: "a scalar", value: 7, exceeds: false },
    { name: "the limit itself", value: nestedValue(JSON_DEPTH_LIMIT), exceeds: false },
    { name: "one level more", value: nestedValue(JSON_DEPTH_LIMIT + 1), exceeds: true },
    { name: "lists inside lists", value: JSON.parse(`${"[".repeat(65)}${"]".repeat(65)}`), exceeds: true },
    { name: "a Map holding a deep value", value: new Map([["k", nestedValue(64)]]), exceeds: true },
    { name: "a wide but shallow value", value: Array.from({ length: 10_000 }, (_, i) => ({ i })), exceeds: false },
    { name: "bytes are a leaf", value: { grid: new Uint8Array(10) }, exceeds: false },
  ])("$name: exceeds $exceeds", ({ value, exceeds }) => {
    expect(exceedsJsonDepth(value)).toBe(exceeds);
  });

  test("a value thousands of levels deep is refused without overflowing the stack", () => {
    expect(() => checkJsonDepth(nestedValue(100_000), "push")).toThrow(
      new JsonDepthError("push is nested deeper than 64 levels"),
    );
  });

  // The walk keeps no record of visited objects; each pass pushes the same object one level deeper
  // until depth 64 answers true.
  test("a cycle ends at the limit", () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(exceedsJsonDepth(cycle)).toBe(true);
  });
});

describe("text forms and redacted copies stop at the limit", () => {
  const deep = nestedValue(100_000);

  test("the text form shows the first 64 levels, then ...", () => {
    const text = textForm(deep);
    expect(text.startsWith("{a: ".repeat(64) + TOO_DEEP)).toBe(true);
    expect(textForm(nestedValue(2))).toBe("{a: {a: 1}}");
  });

  test("a redacted copy cuts what it cannot look into", () => {
    const copy = redactSecrets(deep);
    // The limit passed here is 65, so the copy may be one level deeper than the default allows.
    expect(exceedsJsonDepth(copy, JSON_DEPTH_LIMIT + 1)).toBe(false);
    // What lies below the cut was not looked into, so it is replaced by the same marker as a
    // secret.
    expect(JSON.stringify(copy)).toContain(`"${REDACTED}"`);
    expect(redactSecrets({ a: { token: "t", n: 1 } })).toEqual({ a: { token: REDACTED, n: 1 } });
  });
});
