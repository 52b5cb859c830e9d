/*
 * Tests that an observable gets a single mirroring holder, which stays quiet when the value it
 * receives equals the one it holds.
 */
import { describe, expect, test } from "vitest";
import { rx } from "../../platform/state";
import { Offset } from "../defines/geometry";
import { listenable } from "./rx_listenable";

describe("listenable", () => {
  test("one holder per observable, told only of unequal values", () => {
    const position = rx(new Offset(1, 2));
    const holder = listenable(position);
    expect(listenable(position)).toBe(holder);
    let told = 0;
    holder.addListener(() => told++);
    // This is a different object with equal coordinates, so only a comparison by value keeps
    // `told` at 0.
    position.value = new Offset(1, 2);
    position.refresh();
    expect(told).toBe(0);
    position.value = new Offset(3, 4);
    expect(holder.value).toEqual(new Offset(3, 4));
    expect(told).toBe(1);
  });

  test("holders of two observables are independent, and a removed listener hears nothing", () => {
    const a = rx(1);
    const b = rx(1);
    const seen: string[] = [];
    const onA = () => seen.push("a");
    listenable(a).addListener(onA);
    listenable(b).addListener(() => seen.push("b"));
    b.value = 2;
    // Removing the listener leaves the holder's own subscription to `a` in place, so its value
    // still follows to 2.
    listenable(a).removeListener(onA);
    a.value = 2;
    expect(seen).toEqual(["b"]);
    expect(listenable(a).value).toBe(2);
  });
});
