/*
 * Checks that sharedEngine looks up Lattix.shared on each call, so after a reset it gives the new
 * engine, not a remembered one.
 */
import { afterEach, expect, test } from "vitest";
import { Lattix } from "./lattix";
import { sharedEngine } from "./lttx_shared_engine";

afterEach(() => Lattix.resetForTests());

test("the tables' engine is Lattix.shared, the new one after a reset too", () => {
  const first = Lattix.shared;
  expect(sharedEngine()).toBe(first);
  Lattix.resetForTests();
  expect(sharedEngine()).toBe(Lattix.shared);
  expect(sharedEngine()).not.toBe(first);
});
