/*
 * Checks that tests run at UTC+8, which getTimezoneOffset reports as -480 minutes.
 */
import { expect, test } from "vitest";

test("time zone is pinned for tests", () => {
  expect(new Date(2020, 1, 2).getTimezoneOffset()).toBe(-480);
});
