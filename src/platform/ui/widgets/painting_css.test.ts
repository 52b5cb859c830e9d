/*
 * Pins the exact CSS strings that gradients and box decorations produce for a given box size.
 * Gradients are built from alignments and colours, then asked for their CSS at a size, which turns
 * fractions of the box into percentages, pixels and angles. Most comparisons are of whole strings,
 * so spacing, rounding and stop order count too.
 */
import { describe, expect, test } from "vitest";
import { Alignment } from "./alignment";
import { BorderRadius } from "./border_radius";
import { Border, BorderSide } from "./borders";
import { BoxDecoration, BoxShadow } from "./box_decoration";
import { Color } from "./color";
import { BoxShape, TileMode } from "./enums";
import { Offset, Radius, Size } from "./geometry";
import { GradientRotation, LinearGradient, RadialGradient, SweepGradient } from "./gradients";

/**
 * Colours are packed as alpha, red, green, blue, one byte each: 0xffff0000 has alpha ff and red
 * ff, hence rgba(255, 0, 0, 1).
 */
const RED = new Color(0xffff0000);
const BLUE = new Color(0xff0000ff);
const red = "rgba(255, 0, 0, 1)";
const blue = "rgba(0, 0, 255, 1)";

describe("a linear gradient's CSS", () => {
  test("runs from begin to end: stops land where the toolkit's line puts them", () => {
    const across = new LinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight, colors: [RED, BLUE] });
    expect(across.css(new Size(200, 100))).toBe(`linear-gradient(90deg, ${red} 0%, ${blue} 100%)`);
    // Corner to corner of a wide box: the CSS line is as long as the diagonal, so the stops stay at its ends.
    const diagonal = new LinearGradient({ begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [RED, BLUE] });
    // CSS angles run clockwise from straight up, so a line going 200 right and 100 down is 90 +
    // atan(100/200) = 116.565 degrees.
    expect(diagonal.css(new Size(200, 100))).toBe(`linear-gradient(116.565deg, ${red} 0%, ${blue} 100%)`);
    // From the centre to the right edge: the colours change over the right half only.
    const half = new LinearGradient({ begin: Alignment.center, end: Alignment.centerRight, colors: [RED, BLUE] });
    expect(half.css(new Size(200, 100))).toBe(`linear-gradient(90deg, ${red} 50%, ${blue} 100%)`);
  });

  test("repeats a tile from 0 to 1, and mirrors every other tile", () => {
    const options = { begin: Alignment.centerLeft, end: Alignment.center, colors: [RED, BLUE], stops: [0.25, 0.75] };
    const size = new Size(200, 100);
    // The gradient covers the left half, so stops 0.25 and 0.75 land at 12.5% and 37.5%. The extra
    // stops at 0% and 50% hold the flat ends; without them CSS would repeat only the stretch
    // between the two given stops.
    expect(new LinearGradient({ ...options, tileMode: TileMode.repeated }).css(size)).toBe(
      `repeating-linear-gradient(90deg, ${red} 0%, ${red} 12.5%, ${blue} 37.5%, ${blue} 50%)`,
    );
    // The second tile runs backwards: blue's 0.75 becomes 0.25 of it, at 50 + 12.5 = 62.5%, and
    // red's 0.25 lands at 87.5%. The pair then repeats every 100%.
    expect(new LinearGradient({ ...options, tileMode: TileMode.mirror }).css(size)).toBe(
      `repeating-linear-gradient(90deg, ${red} 0%, ${red} 12.5%, ${blue} 37.5%, ${blue} 50%, ${blue} 50%, ${blue} 62.5%, ${red} 87.5%, ${red} 100%)`,
    );
  });

  test("refuses no colours and stops that are not one per colour", () => {
    // Both refusals come from the constructor, before any CSS is asked for.
    expect(() => new LinearGradient({ begin: Alignment.center, end: Alignment.center, colors: [] })).toThrow(
      RangeError,
    );
    expect(
      () => new LinearGradient({ begin: Alignment.center, end: Alignment.center, colors: [RED, BLUE], stops: [0] }),
    ).toThrow("a gradient of 2 colours needs as many stops, not 1");
  });
});

test("a radial gradient's radius is a share of the shorter side; a sweep starts at three o'clock", () => {
  const radial = new RadialGradient({ center: Alignment.center, radius: 0.5, colors: [RED, BLUE], focalRadius: 0 });
  // Half of the shorter side, 100, gives 50px.
  expect(radial.css(new Size(200, 100))).toBe(`radial-gradient(circle 50px at 100px 50px, ${red} 0px, ${blue} 50px)`);
  // CSS sweeps start at the top, a quarter turn before three o'clock, so the start is 90 degrees
  // plus the 90 of the rotation. The stops count from there, up to the 180 of the end angle.
  const sweep = new SweepGradient({
    center: Alignment.topLeft,
    startAngle: 0,
    endAngle: Math.PI,
    colors: [RED, BLUE],
    transform: new GradientRotation(Math.PI / 2),
  });
  // Turned a quarter about the box's centre: the top-left centre moves to the top right.
  expect(sweep.css(new Size(100, 100))).toBe(`conic-gradient(from 180deg at 100px 0px, ${red} 0deg, ${blue} 180deg)`);
});

test("a box decoration's CSS: colour, border, corners, shadows; a circle is round whatever its radii", () => {
  const decoration = new BoxDecoration({
    color: RED,
    border: Border.all(BLUE, 2),
    borderRadius: BorderRadius.only({ topLeft: Radius.elliptical(4, 8) }),
    boxShadow: [new BoxShadow({ color: BLUE, offset: new Offset(1, 2), blurRadius: 3 })],
  });
  // Horizontal radii come before the slash and vertical ones after it, so the elliptical corner
  // splits into 4px and 8px. toEqual passes over keys whose value is undefined but fails on any
  // other extra key.
  expect(decoration.css(Size.zero)).toEqual({
    boxSizing: "border-box",
    backgroundColor: red,
    borderTop: `2px solid ${blue}`,
    borderRight: `2px solid ${blue}`,
    borderBottom: `2px solid ${blue}`,
    borderLeft: `2px solid ${blue}`,
    borderRadius: "4px 0px 0px 0px / 8px 0px 0px 0px",
    boxShadow: `1px 2px 4.464px 0px ${blue}`,
  });
  expect(
    new BoxDecoration({ shape: BoxShape.circle, borderRadius: BorderRadius.circular(3) }).css(Size.zero).borderRadius,
  ).toBe("50%");
  expect(BorderSide.none.css).toBe("none");
});
