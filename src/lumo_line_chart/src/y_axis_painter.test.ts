/*
 * Runs the real y axis painter on a recording context and compares the strokes and texts it leaves
 * there. Each call of `paint` builds its own config and context, so no test sees another's
 * drawing. The expected pixels follow from one scale: with values from 40 to 80, the minimum lies
 * at y 100 and the maximum at y 20, so one unit is 2 px and a larger value has a smaller y.
 */
import { describe, expect, test } from "vitest";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import type { AxisRange, AxisValue } from "./lumo_line_chart_config";
import { axisValue, chartConfig, LABEL_STYLE } from "./testing/chart_fixtures";
import { YAxisPainter } from "./y_axis_painter";

// The axis canvas is as high as the plot's: 100 px of plot above the 35 px label band.
const SIZE = { width: 4, height: 135 };
/**
 * Numbers are cut to three decimals so that floating-point noise in the scale can't fail a
 * comparison; the command's name passes through unchanged.
 */
const round = (command: readonly (string | number)[]) =>
  command.map((v) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v));

/**
 * Null `ranges` sends the painter down its axis-line branch, while a non-empty list replaces that
 * line with bands, so the first recorded stroke means something different in each case.
 */
function paint(ranges: AxisRange[] | null, values: AxisValue[] | null, range = { min: 40, max: 80 }) {
  const config = chartConfig({ yAxis: { ...chartConfig().yAxis, ranges, values } });
  const ctx = new RecordingContext();
  new YAxisPainter(config, range).paint(ctx, SIZE);
  return ctx;
}

const band = (upperBound: number, text: string, color: number): AxisRange => ({
  color,
  upperBound,
  text,
  textStyle: LABEL_STYLE,
});

describe("bands", () => {
  const levels = [
    band(50, "偏低", 0xffffca65),
    band(70, "标准", 0xff3ed3a3),
    band(Number.POSITIVE_INFINITY, "偏高", 0xfff03d3d),
  ];

  // The bound 50 lies at 100 - (10 / 40) * 80 = 80 and 70 at 40. Infinity exceeds the maximum, so
  // the painter takes the top of the value band, 20, without scaling it. The bars run along x 2,
  // half of their width of 4, so they cover x 0 to 4.
  test("bands stack from the bottom; an unbounded last band ends at the top of the value band", () => {
    const ctx = paint(levels, null);
    expect(
      ctx.of("stroke").map((call) => [call.path.map(round), call.lineWidth, call.lineCap, call.strokeStyle]),
    ).toEqual([
      [
        [
          ["moveTo", 2, 100],
          ["lineTo", 2, 80],
        ],
        4,
        "butt",
        "rgba(255, 202, 101, 1)",
      ],
      [
        [
          ["moveTo", 2, 80],
          ["lineTo", 2, 40],
        ],
        4,
        "butt",
        "rgba(62, 211, 163, 1)",
      ],
      [
        [
          ["moveTo", 2, 40],
          ["lineTo", 2, 20],
        ],
        4,
        "butt",
        "rgba(240, 61, 61, 1)",
      ],
    ]);
  });

  // The x is the band width 4 plus a gap of 5; the y is the mean of the band's ends, such as (100
  // + 80) / 2 = 90.
  test("each name is centred on its band, 9 px from the left edge", () => {
    expect(
      paint(levels, null)
        .texts()
        .map(({ text, x, y }) => [text, x, y]),
    ).toEqual([
      ["偏低", 9, 90],
      ["标准", 9, 60],
      ["偏高", 9, 30],
    ]);
  });

  // Bounds needn't ascend: each bar starts where the previous one ended. The first ends at y 40
  // for 70, and the second goes from there back down to y 80 for 50.
  test("a band whose bound lies below the last top is drawn downwards from there; an empty name draws no text", () => {
    const ctx = paint([band(70, "", 1), band(50, "", 2)], null);
    expect(ctx.of("stroke").map((call) => call.path)).toEqual([
      [
        ["moveTo", 2, 100],
        ["lineTo", 2, 40],
      ],
      [
        ["moveTo", 2, 40],
        ["lineTo", 2, 80],
      ],
    ]);
    expect(ctx.texts()).toEqual([]);
  });

  // The bound 30 is skipped because it is below 40 while the bands still stand at the bottom. The
  // bound 20 is also below 40, but by then the last top is y 80, so its bar is drawn, held at y
  // 100 instead of running into the label band.
  test("a band wholly below the minimum draws nothing; one from there up starts at the plot's bottom", () => {
    const ctx = paint([band(30, "过低", 1), band(50, "偏低", 2), band(20, "异常", 3)], null);
    // Nothing lies below the plot (y 100) in the label band.
    expect(ctx.of("stroke").map((call) => call.path.map(round))).toEqual([
      [
        ["moveTo", 2, 100],
        ["lineTo", 2, 80],
      ],
      [
        ["moveTo", 2, 80],
        ["lineTo", 2, 100],
      ],
    ]);
    expect(ctx.texts().map(({ text, y }) => [text, y])).toEqual([
      ["偏低", 90],
      ["异常", 90],
    ]);
  });
});

describe("a band ending where the range does", () => {
  // A bound equal to the minimum isn't below it, so the band isn't skipped. With min and max both
  // 50, the bound doesn't exceed the maximum either and goes through the scale, which gives the
  // bottom line.
  test.each([
    ["at the minimum", { min: 40, max: 80 }, 40],
    ["at both bounds of a range of zero width", { min: 50, max: 50 }, 50],
  ])("%s draws its zero-height bar and its name", (_case, range, bound) => {
    const ctx = paint([band(bound, "偏低", 1)], null, range);
    expect(ctx.of("stroke").map((call) => call.path.map(round))).toEqual([
      [
        ["moveTo", 2, 100],
        ["lineTo", 2, 100],
      ],
    ]);
    expect(ctx.texts().map(({ text, y }) => [text, y])).toEqual([["偏低", 100]]);
  });
});

describe("values", () => {
  // 59.9 and 60 sit on either side of the middle, (40 + 80) / 2 = 60. The third value has a label
  // but no tick; the fourth has no text, which drops its tick too, although `show` is true.
  const values = [
    axisValue(59.9, "59.9"),
    axisValue(60, "60"),
    axisValue(70, "70", { show: false }),
    axisValue(75, "", { show: true }),
  ];

  test("without bands: only the axis line along the value band, then labels right of ticks", () => {
    const ctx = paint(null, values);
    expect(ctx.of("stroke")[0]!.path.map(round)).toEqual([
      ["moveTo", 0, 20],
      ["lineTo", 0, 100],
    ]);
    // A label leaves room for its tick only when there is one: 4 + 5 = 9 with it, 5 without.
    expect(ctx.texts().map(({ text, x }) => [text, x])).toEqual([
      ["59.9", 9],
      ["60", 9],
      ["70", 5],
    ]);
  });

  test("ticks sit 0.5 px above the value below the middle of the range and 0.5 px below from the middle on", () => {
    // The first stroke is the axis line, so the ticks start at the second.
    const ticks = paint(null, values).of("stroke").slice(1);
    const y = (v: number) => 100 - ((v - 40) / 40) * 80;
    expect(ticks.map((call) => call.path)).toEqual([
      [
        ["moveTo", 0, y(59.9) - 0.5],
        ["lineTo", 4, y(59.9) - 0.5],
      ],
      [
        ["moveTo", 0, y(60) + 0.5],
        ["lineTo", 4, y(60) + 0.5],
      ],
    ]);
  });

  // The band pushes everything right by its width of 4: the tick spans 4 to 8 and the label starts
  // at 4 + 4 + 5 = 13. The value 40 is below the middle, hence 100 - 0.5.
  test("with bands, ticks and labels move right of the bands", () => {
    const ctx = paint([band(100, "", 1)], [axisValue(40, "40")]);
    expect(ctx.of("stroke")[1]!.path).toEqual([
      ["moveTo", 4, 99.5],
      ["lineTo", 8, 99.5],
    ]);
    expect(ctx.texts()[0]).toMatchObject({ text: "40", x: 13 });
  });

  test("a range of zero width: every value on the bottom line", () => {
    const ctx = paint(null, [axisValue(50, "50")], { min: 50, max: 50 });
    expect(ctx.texts()[0]).toMatchObject({ y: 100 });
  });
});
