/*
 * Runs single gesture steps through zoomPanStep and checks the resulting transform against limits
 * shared by the cases. A step zooms about its focal point, then pans, then is clamped, so the
 * numbers are chosen to show one of these stages at a time. toContent serves as the inverse
 * mapping that proves a point stayed put.
 */
import { describe, expect, test } from "vitest";
import { clampTranslation, toContent, type ViewTransform, type ZoomPanLimits, zoomPanStep } from "./zoom_pan";

// A 360 x 400 viewport over a 1080 x 1200 content, as a map canvas three times its container.
const limits: ZoomPanLimits = {
  viewport: { width: 360, height: 400 },
  content: { width: 1080, height: 1200 },
  minScale: 0.1,
  maxScale: 3,
};
const both = { pan: true, zoom: true };
const step = (scale: number, fx = 0, fy = 0, dx = 0, dy = 0) => ({
  focal: { x: fx, y: fy },
  focalDelta: { x: dx, y: dy },
  scale,
});

describe("zoom and pan", () => {
  test("zooming keeps the content point under the fingers in place", () => {
    const start: ViewTransform = { scale: 0.5, x: -100, y: -100 };
    const focal = { x: 180, y: 200 };
    const under = toContent(start, focal);
    // The ratio is 2, so x becomes 180 - 280 * 2 = -380 and y becomes 200 - 300 * 2 = -400. Both
    // lie inside the clamp range, which would otherwise move the point.
    const next = zoomPanStep(start, step(2, focal.x, focal.y), limits, both);
    expect(next.scale).toBe(1);
    const after = toContent(next, focal);
    expect(after.x).toBeCloseTo(under.x, 9);
    expect(after.y).toBeCloseTo(under.y, 9);
  });

  test.each([
    { name: "beyond the largest scale", from: 2, factor: 4, scale: 3 },
    { name: "below the scale at which the content still covers the viewport", from: 0.5, factor: 0.1, scale: 1 / 3 },
  ])("a zoom $name stops there", ({ from, factor, scale }) => {
    // The lower stop is the cover scale, max(360 / 1080, 400 / 1200) = 1/3, because it exceeds the
    // minScale of 0.1.
    expect(zoomPanStep({ scale: from, x: 0, y: 0 }, step(factor), limits, both).scale).toBeCloseTo(scale, 9);
  });

  test("a pan keeps the viewport inside the content", () => {
    const t: ViewTransform = { scale: 0.45, x: -63, y: -70 };
    expect(zoomPanStep(t, step(1, 0, 0, 30, -20), limits, both)).toEqual({ scale: 0.45, x: -33, y: -90 });
    // At 0.45 the content is 486 x 540, so x may run from -126 to 0 and y from -140 to 0.
    expect(zoomPanStep(t, step(1, 0, 0, 500, -900), limits, both)).toMatchObject({ x: 0, y: 400 - 1200 * 0.45 });
  });

  test("switched-off pan and zoom leave the transform alone", () => {
    const t: ViewTransform = { scale: 0.45, x: -63, y: -70 };
    // toBe checks identity: an unchanged step returns the same object, without clamping it.
    expect(zoomPanStep(t, step(2, 100, 100, 30, 30), limits, { pan: false, zoom: false })).toBe(t);
    expect(zoomPanStep(t, step(1, 100, 100, 30, 30), limits, { pan: false, zoom: true })).toBe(t);
  });

  test("content smaller than the viewport is centred", () => {
    const small = { ...limits, content: { width: 100, height: 100 } };
    // Half of the space left over on each axis: (360 - 100) / 2 and (400 - 100) / 2.
    expect(clampTranslation({ scale: 1, x: 0, y: 0 }, small)).toEqual({ scale: 1, x: 130, y: 150 });
  });
});
