/*
 * Runs both painters against a RecordingContext and inspects the recorded calls instead of pixels.
 * The check box and the radio share one table of halo cases, because both hand their area, colours
 * and position to the same halo painter before drawing themselves.
 */
import { describe, expect, test } from "vitest";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { type Halo, NO_HALO, paintCircleCheckbox, paintCustomRadio } from "./round_toggle_painters";

const BLUE = 0xff303ab2;
const GREY = 0xffccced7;

/** The halo: the first fill, when it is a whole circle about the area's middle. */
function haloOf(draw: (ctx: RecordingContext) => void): { radius: number; colour: unknown } | null {
  // Only the first call counts, as the halo is painted before the control. 24 is the middle of the
  // 48 area, and the limit of 13 rejects the check box's own disc of radius 12, which comes first
  // when there is no halo; the radio then starts with a stroke and fails the kind check.
  const ctx = new RecordingContext();
  draw(ctx);
  const [first] = ctx.calls;
  const arc = first?.path[0];
  if (first?.kind !== "fill" || arc?.[0] !== "arc" || arc[1] !== 24 || arc[2] !== 24 || arc[3] < 13) return null;
  return { radius: arc[3], colour: first.fillStyle };
}

/**
 * An edge of 24 gives a disc of radius 12 at t = 1, matching the radio's outer radius, so one
 * limit in `haloOf` suits both.
 */
const box = (t: number, halo: Halo) => (ctx: RecordingContext) =>
  paintCircleCheckbox(ctx, t, {
    area: 48,
    edge: 24,
    strokeWidth: 1,
    active: BLUE,
    inactive: GREY,
    check: 0xffffffff,
    halo,
  });
const radio = (t: number, halo: Halo) => (ctx: RecordingContext) =>
  paintCustomRadio(ctx, t, {
    area: 48,
    outerRadius: 12,
    innerRadius: 6,
    strokeWidth: 1,
    active: BLUE,
    inactive: GREY,
    halo,
  });

describe("the halos", () => {
  test.each([
    { what: "none", halo: NO_HALO, t: 1, expected: null },
    {
      what: "pressed, checked",
      halo: { pressed: 1, hover: 0, focus: 0 },
      t: 1,
      expected: { radius: 20, colour: "rgba(48, 58, 178, 0.122)" },
    },
    {
      what: "pressed, unchecked",
      halo: { pressed: 1, hover: 0, focus: 0 },
      t: 0,
      expected: { radius: 20, colour: "rgba(204, 206, 215, 0.122)" },
    },
    {
      what: "three quarters pressed",
      halo: { pressed: 0.75, hover: 0, focus: 0 },
      t: 1,
      expected: { radius: 15, colour: "rgba(48, 58, 178, 0.122)" },
    },
    {
      what: "hovered",
      halo: { pressed: 0, hover: 1, focus: 0 },
      t: 1,
      expected: { radius: 20, colour: "rgba(0, 0, 0, 0.039)" },
    },
    {
      what: "focused",
      halo: { pressed: 0, hover: 0, focus: 1 },
      t: 0,
      expected: { radius: 20, colour: "rgba(0, 0, 0, 0.122)" },
    },
  ])("check box and radio, $what", ({ halo, t, expected }) => {
    // Pressed at 0.75 gives 20 * 0.75 = 15. Alpha 31 of 255 prints as 0.122 and the hover colour's
    // 10 as 0.039.
    expect(haloOf(box(t, halo))).toEqual(expected);
    expect(haloOf(radio(t, halo))).toEqual(expected);
  });

  test("the control is drawn over its halo", () => {
    const ctx = new RecordingContext();
    box(1, { pressed: 1, hover: 0, focus: 0 })(ctx);
    // The halo's fill, the disc's fill, then the tick's stroke.
    expect(ctx.calls.map((c) => c.kind)).toEqual(["fill", "fill", "stroke"]);
  });
});
