/*
 * Checks that a `Completer` settles its promise from outside, with a value or an error, and that
 * it can do so only once.
 */
import { expect, test } from "vitest";
import { Completer } from "./completer";

test("resolves later with the value it is completed with", async () => {
  const completer = new Completer<number>();
  expect(completer.isCompleted).toBe(false);
  completer.complete(3);
  expect(completer.isCompleted).toBe(true);
  await expect(completer.promise).resolves.toBe(3);
});

test("rejects with the error it is completed with", async () => {
  const completer = new Completer<void>();
  completer.completeError(new Error("cancelled"));
  await expect(completer.promise).rejects.toThrow("cancelled");
});

test("completing twice throws", () => {
  const completer = new Completer<void>();
  completer.complete();
  expect(() => completer.complete()).toThrow(/already completed/);
  // The once-only rule spans both methods: a completer that already holds a value can't be failed
  // afterwards either.
  expect(() => completer.completeError(new Error("late"))).toThrow(/already completed/);
});
