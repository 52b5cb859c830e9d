/*
 * Checks that equal requests for ramp pictures share one drawn set and that a missing width draws
 * nothing, by counting the surfaces created through a wrapped factory.
 */
import { afterEach, expect, test } from "vitest";
import {
  type OffscreenSurfaceFactory,
  setOffscreenSurfaceFactory,
} from "../../../platform/ui/canvas/offscreen_surface";
import { nativeSurfaceFactory } from "../../../platform/ui/canvas/testing/native_canvas";
import { forgetRampImages, makeRampImages } from "./ramp_images";

afterEach(() => {
  // Both the factory and the remembered set are module state and would otherwise leak into the
  // next test.
  setOffscreenSurfaceFactory(null);
  forgetRampImages();
});

/** Counts the surfaces drawn, by size. */
function countingSurfaces(): string[] {
  const made: string[] = [];
  const counting: OffscreenSurfaceFactory = (width, height) => {
    made.push(`${width}x${height}`);
    return nativeSurfaceFactory(width, height);
  };
  setOffscreenSurfaceFactory(counting);
  return made;
}

test("sliders asking at once for the same width and ratio share one drawn set; another width draws its own", async () => {
  const made = countingSurfaces();
  const [a, b, c] = await Promise.all([makeRampImages(60, 3), makeRampImages(60, 3), makeRampImages(60, 3)]);
  expect(a?.normal).toHaveLength(5);
  expect(b).toBe(a);
  expect(c).toBe(a);
  // Three looks of five steps make 15 surfaces, each 60 × 3 = 180 by 40 × 3 = 120 pixels.
  expect(made).toEqual(Array(15).fill("180x120"));

  expect(await makeRampImages(60, 3)).toBe(a);
  const wider = await makeRampImages(80, 3);
  expect(wider).not.toBe(a);
  expect(made.slice(15)).toEqual(Array(15).fill("240x120"));
  expect(await makeRampImages(80, 2)).not.toBe(wider);
  // Three distinct width and ratio pairs were drawn, 15 surfaces each; the repeated request for 60
  // at 3 added none.
  expect(made).toHaveLength(45);
});

test("no width makes no pictures", async () => {
  const made = countingSurfaces();
  expect(await makeRampImages(0, 3)).toBeNull();
  expect(made).toEqual([]);
});
