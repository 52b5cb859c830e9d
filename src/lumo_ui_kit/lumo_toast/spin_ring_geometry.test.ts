/*
 * Checks the ring's angles through one cycle, in degrees for easy reading, and the SVG arc text
 * built from such angles.
 */
import { describe, expect, test } from "vitest";
import { arcPath, spinRingFrame } from "./spin_ring_geometry";

const deg = (rad: number) => (rad * 180) / Math.PI;

describe("spinRingFrame", () => {
  test.each([
    [0, 0, -120, 0],
    [0.25, 37.5, -120, 90],
    [0.5, 75, -120, 180],
    [0.75, 112.5, -15, 90],
    [1, 150, 90, 0],
  ])("at t = %d: turn %d°, start %d°, sweep %d°", (t, turn, start, sweep) => {
    // At t = 0.75 the start is halfway from -120° to 90°, so -15°, and the sweep has shrunk back
    // to a quarter turn.
    const frame = spinRingFrame(t);
    expect(deg(frame.rotation)).toBeCloseTo(turn, 10);
    expect(deg(frame.startAngle)).toBeCloseTo(start, 10);
    expect(deg(frame.sweep)).toBeCloseTo(sweep, 10);
  });
});

describe("arcPath", () => {
  test("a quarter circle from 3 o'clock ends at 6 o'clock", () => {
    expect(arcPath(10, 10, 5, 0, Math.PI / 2)).toBe("M 15 10 A 5 5 0 0 1 10 15");
  });

  test("more than a half circle takes the large arc", () => {
    expect(arcPath(10, 10, 5, 0, 1.5 * Math.PI)).toMatch(/A 5 5 0 1 1/);
  });

  test("no sweep draws nothing", () => {
    expect(arcPath(10, 10, 5, 0, 0)).toBe("");
  });
});
