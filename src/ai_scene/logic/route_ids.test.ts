/*
 * Feeds route values of several kinds through the id reader, then reads an id out of an argument
 * map.
 */
import { expect, test } from "vitest";
import { routeArgumentId, routeId } from "./route_ids";

// The digit pattern matters for texts such as "1e3" and "", which Number alone would read as 1000
// and 0. The sixteen-digit text is 2 ** 53 + 1, which a double cannot hold.
test.each([
  ["101", 101],
  [101, 101],
  ["-3", -3],
  ["0101", 101],
  ["", undefined],
  [" 101", undefined],
  ["101a", undefined],
  ["1e3", undefined],
  ["../101", undefined],
  [1.5, undefined],
  ["9007199254740993", undefined],
  [null, undefined],
])("%j → %j", (value, id) => {
  expect(routeId(value)).toBe(id);
});

test("an argument map's id", () => {
  expect(routeArgumentId({ familyId: "101" }, "familyId")).toBe(101);
  expect(routeArgumentId({}, "familyId")).toBeUndefined();
  expect(routeArgumentId(undefined, "familyId")).toBeUndefined();
});
