/*
 * Paints the line chart into a recording context and compares the recorded paths, texts, fills and
 * clips with coordinates worked out by hand. Inputs start from one default chart, and each test
 * overrides what it is about, often cutting the layer list down so that calls can be found by kind
 * and index. Selection is a result of painting, so the tests paint first and read the painter's
 * selected point afterwards. Tests that depend on state kept between paints build the painter
 * themselves, because the shared helper makes a new one for each call.
 */
import { describe, expect, test, vi } from "vitest";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { chartText } from "./chart_text";
import { LineChartPainter, type LineChartPainterInputs } from "./line_chart_painter";
import { DataPoint, LumoLine } from "./lumo_line";
import { LineType, type LumoLineChartConfig, ZIndex } from "./lumo_line_chart_config";
import { axisValue, chartConfig, dashed, LABEL_STYLE, line, xLabels } from "./testing/chart_fixtures";

// A plot 100 px high above the 35 px label band; slots 33 px apart.
const SIZE = { width: 660, height: 135 };
/**
 * The expected heights follow y = H − H × (value − min) / (max − min) × 0.8. The range's minimum
 * lies at y 100 and its maximum at y 20, which leaves a free band of 20 px on top.
 */
const H = 100;

function inputs(overrides: Partial<LineChartPainterInputs> = {}): LineChartPainterInputs {
  // Resolved before the rest because the x points are derived from this config's labels: a test
  // that changes the labels gets matching points, and null labels give an empty list.
  const config = overrides.config ?? chartConfig();
  // By default slot i holds the value 40 + i, which the selection tests rely on. The spread comes
  // last, so an override wins over each default, including the derived x points.
  return {
    config,
    touchPosition: null,
    lines: [line(Array.from({ length: 20 }, (_, i) => 40 + i))],
    xDataPoints: (config.xAxis.labels ?? []).map((label) => new DataPoint(label.value, label.value)),
    indicatorVisible: false,
    animation: { value: 1 },
    scrollOffset: 0,
    viewportWidth: 375,
    range: { min: 40, max: 80 },
    dataChanged: false,
    ...overrides,
  };
}

/**
 * Paints once with a new painter and returns both: the context for what was drawn, the painter for
 * what was selected during that paint.
 */
function paint(overrides: Partial<LineChartPainterInputs> = {}, size = SIZE) {
  const ctx = new RecordingContext();
  const painter = new LineChartPainter(inputs(overrides));
  painter.paint(ctx, size);
  return { ctx, painter };
}

/**
 * Rounds to three decimals so that results such as 94.05 compare equal despite floating-point
 * error; command names pass through unchanged.
 */
const round = (values: readonly (string | number)[]) =>
  values.map((v) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v));

describe("the point under the finger", () => {
  test.each([
    ["a touch left of the canvas is clamped to 0: label 0", -40, 0],
    ["a touch exactly halfway between labels 3 and 4 picks the lower one", 115.5, 3],
    ["just past halfway picks the upper one", 115.6, 4],
    ["a touch right of the canvas picks the last label", 2000, 19],
  ])("%s", (_, x, slot) => {
    // Both callbacks are expected to receive the slot's x value, not the touch position: 115.5 /
    // 33 = 3.5 is a tie and reports 3, while 115.6 reports 4.
    const onSnap = vi.fn();
    const onSnapValue = vi.fn();
    const { painter } = paint({ touchPosition: { x, y: 50 }, onSnap, onSnapValue });
    expect(painter.snappedXValue).toBe(slot);
    expect(painter.selectedPoint?.value).toBe(40 + slot);
    expect(onSnap).toHaveBeenCalledWith(slot);
    expect(onSnapValue).toHaveBeenCalledWith(slot);
  });

  test("later paints of the same painter keep the selection and do not report it again", () => {
    const onSnap = vi.fn();
    const ctx = new RecordingContext();
    // Built by hand because the selection lives in the painter; the helper's new painter would
    // report it again. The touch at 330 is slot 330 / 33 = 10.
    const painter = new LineChartPainter(inputs({ touchPosition: { x: 330, y: 0 }, onSnap }));
    painter.paint(ctx, SIZE);
    painter.paint(ctx, SIZE);
    expect(onSnap).toHaveBeenCalledTimes(1);
    expect(painter.snappedXValue).toBe(10);
  });

  test("slots more than ten screens away are not drawn and cannot be selected", () => {
    const config = chartConfig({ contentWidth: 33 * 200, xAxis: { ...chartConfig().xAxis, labels: xLabels(200) } });
    const lines = [line(Array.from({ length: 200 }, () => 50))];
    const { ctx, painter } = paint(
      { config, lines, touchPosition: { x: 33 * 150, y: 0 } },
      { width: 33 * 200, height: 135 },
    );
    // 10 × 375 px from offset 0 reaches slot 113.
    expect(ctx.texts().map((t) => t.text)).toHaveLength(114);
    // The touch at 33 × 150 = 4950 px lies beyond the 3750 px that are drawn. The selection stays
    // null instead of falling back to slot 113, the last one drawn.
    expect(painter.snappedXValue).toBeNull();
  });
});

describe("one line", () => {
  // Four slots at x 0, 33, 66 and 99. With the range 1 … 3 the values 1, 2 and 3 lie at y 100, 60
  // and 20, and the null at slot 1 leaves point 0 alone.
  const gapConfig = chartConfig({
    contentWidth: 99,
    xAxis: { ...chartConfig().xAxis, labels: xLabels(4) },
    zIndex: [ZIndex.line, ZIndex.dot],
  });
  const gap = () => paint({ config: gapConfig, lines: [line([1, null, 2, 3])], range: { min: 1, max: 3 } });

  test("[1, null, 2, 3]: an isolated dot, a gap, then one curve from point 2 to point 3", () => {
    const { ctx } = gap();
    // The curve is the first stroke of the line layer; the axis ticks come after it. The isolated
    // point leaves a bare `moveTo`, which strokes nothing, hence its separate dot.
    const stroke = ctx.of("stroke")[0]!;
    expect(stroke.path.map(round)).toEqual([
      ["moveTo", 0, 100],
      ["moveTo", 66, 60],
      // At the last label the neighbour is the point itself: the curve arrives along 0.15 × (P − previous).
      ["bezierCurveTo", 66, 60, 94.05, 26, 99, 20],
    ]);
    expect(stroke.lineWidth).toBe(2);
    expect(stroke.lineCap).toBe("round");
  });

  test("the fill of the first piece is closed at point 0 down to the bottom line; the fill ends at the last x", () => {
    // The area under the line is told from the discs by its fill style: a gradient object instead
    // of a colour string.
    const fill = gap()
      .ctx.of("fill")
      .find((call) => typeof call.fillStyle !== "string")!;
    // Point 0 holds the minimum, so the point and its foot on the bottom line coincide at (0, 100)
    // and its piece has no area. The last piece needs no `closePath`, since a canvas fill closes
    // open subpaths by itself.
    expect(fill.path.map(round)).toEqual([
      ["moveTo", 0, 100],
      ["lineTo", 0, 100],
      ["lineTo", 0, 100],
      ["closePath"],
      ["moveTo", 66, 100],
      ["lineTo", 66, 60],
      ["bezierCurveTo", 66, 60, 94.05, 26, 99, 20],
      ["lineTo", 99, 100],
    ]);
    const gradient = fill.fillStyle;
    // Vertical, from the canvas top to the plot's bottom. Its x is 49.5, half of the 99 px content
    // and not of the 660 px canvas.
    expect(typeof gradient !== "string" && gradient.line).toEqual([49.5, 0, 49.5, 100]);
    expect(typeof gradient !== "string" && gradient.stops).toEqual([
      [0, "rgba(210, 213, 255, 1)"],
      [1, "rgba(255, 255, 255, 1)"],
    ]);
  });

  test("the isolated point gets its dot while the line is drawn; the dot layer draws all three", () => {
    const discs = gap()
      .ctx.of("fill")
      .filter((call) => call.fillStyle === "rgba(255, 255, 255, 1)");
    // Each white fill becomes a list of [x, y, radius]. The single disc comes from the line layer,
    // the group of three from the dot layer; the null slot at x 33 has none in either.
    const centres = discs.map((call) => call.path.filter((c) => c[0] === "arc").map((c) => [c[1], c[2], c[3]]));
    expect(centres).toEqual([
      [[0, 100, 3]],
      [
        [0, 100, 3],
        [66, 60, 3],
        [99, 20, 3],
      ],
    ]);
  });

  test("the curve between two points stays between their heights: no peak above the highest value", () => {
    const config = chartConfig({ contentWidth: 132, xAxis: { ...chartConfig().xAxis, labels: xLabels(5) } });
    // The step from 2.9 to 3 after a steep rise is the hard case. Point 1 lies at (33, 24), and
    // adding 0.15 × ((66, 20) − (0, 100)) = (9.9, −12) to it would put a control point at y 12,
    // above the highest value's 20.
    const values = [1, 2.9, 3, 1, 2];
    const { ctx } = paint({ config, lines: [line(values)], range: { min: 1, max: 3 } });
    const path = ctx.of("stroke")[0]!.path;
    const curves = path.filter((c) => c[0] === "bezierCurveTo");
    expect(curves).toHaveLength(4);
    let from = path.find((c) => c[0] === "moveTo")!;
    for (const curve of curves) {
      const [top, bottom] = [Math.min(Number(from[2]), Number(curve[6])), Math.max(Number(from[2]), Number(curve[6]))];
      // A Bézier curve stays inside the hull of its end and control points, so checking the two
      // control heights is enough to rule out an overshoot anywhere along it.
      for (const y of [Number(curve[2]), Number(curve[4])]) {
        expect(y).toBeGreaterThanOrEqual(top);
        expect(y).toBeLessThanOrEqual(bottom);
      }
      // Each curve starts where the one before ended, so its end point becomes the next start.
      from = ["moveTo", curve[5]!, curve[6]!];
    }
  });

  test("a neighbour without value counts as level with the current point", () => {
    const config = chartConfig({ contentWidth: 99, xAxis: { ...chartConfig().xAxis, labels: xLabels(4) } });
    const { ctx } = paint({ config, lines: [line([1, 3, null, 2])], range: { min: 1, max: 3 } });
    // Point 1 (33, 20) looks at (66, 20): D = 0.15 × ((66, 20) − (0, 100)) = (9.9, −12).
    expect(round(ctx.of("stroke")[0]!.path[1]!)).toEqual(["bezierCurveTo", 0, 100, 23.1, 32, 33, 20]);
  });

  test.each([
    ["upright: centred under the slot, 10 px below the plot", 0, [[330 - 7.5, H + 10 + 9]]],
    ["turned 45°: about the translated origin (x − w/2, H + h/1.5)", 45, [[-6.364, -3.728]]],
  ])("label text %s", (_, rotation, at) => {
    // The label "11日" belongs to slot 10 at x 330. It is 15 px wide and 18 px high, which gives
    // the 7.5 (w/2), the 9 (the recorded y is the line's middle) and the 12 (18/1.5) in the
    // expected numbers.
    const config = chartConfig({ xAxis: { ...chartConfig().xAxis, labels: xLabels(20, { rotation }) } });
    const label = paint({ config })
      .ctx.texts()
      .find((t) => t.text === "11日")!;
    expect([[label.x, label.y].map((v) => Math.round(v * 1000) / 1000)]).toEqual(at);
    if (rotation !== 0) {
      // The sine and cosine of 45° are both √½, so the rotation part reads [c, s, −s, c] with one
      // number; the last two entries are the translated origin.
      const c = Math.SQRT1_2;
      expect(round(label.transform)).toEqual(round([c, c, -c, c, 330 - 7.5, H + 12]));
    }
  });

  test("two neighbouring labels that both carry a year are narrowed to keep 4 px between them", () => {
    // At half the font size per character, as the other widths here work out, "2024年" takes 40 px
    // at size 16. The slots are only 33 px apart, so unnarrowed labels would overlap.
    const big = LumoTextStyle.regular(16, 0xff8894a8);
    const labels = [axisValue(0, "12月\n2024年", { textStyle: big }), axisValue(1, "1月\n2025年", { textStyle: big })];
    const config = chartConfig({ xAxis: { ...chartConfig().xAxis, labels } });
    const { ctx } = paint({ config, lines: [line([50, 60])] });
    // On the screen each line spans its x times the transform's scale, from the transform's origin.
    const span = (text: string) => {
      const t = ctx.texts().find((drawn) => drawn.text === text)!;
      const [a, , , , e] = t.transform;
      // Only the horizontal scale and the horizontal shift matter here, so the vertical entries of
      // the transform are skipped.
      const left = e + a * t.x;
      return [left, left + a * ctx.measureText(text).width] as const;
    };
    const [, firstRight] = span("2024年");
    const [secondLeft] = span("1月");
    const [yearLeft] = span("2025年");
    // The second label's lines are centred and start at different x, so the one further left
    // decides the gap. The 1e-9 absorbs rounding in the scaled widths.
    expect(Math.min(secondLeft, yearLeft) - firstRight).toBeGreaterThanOrEqual(4 - 1e-9);
    // A label with room to spare keeps its width.
    const lone = paint({ config: chartConfig({ xAxis: { ...chartConfig().xAxis, labels: labels.slice(0, 1) } }) });
    // A scale of exactly 1 shows that narrowing depends on a crowding neighbour, not on the label
    // carrying a year.
    expect(lone.ctx.texts().find((drawn) => drawn.text === "2024年")?.transform[0]).toBe(1);
  });

  test("ticks go 4 px up from the plot's bottom for labels that show them", () => {
    const labels = xLabels(3).map((label, i) => ({ ...label, show: i !== 1 }));
    const config = chartConfig({ xAxis: { ...chartConfig().xAxis, labels }, zIndex: [ZIndex.line] });
    // Stroke 0 is the curve and stroke 1 holds the ticks, all in one path. The middle label is
    // hidden, so no tick appears at x 33.
    const ticks = paint({ config, lines: [line([50, 60, 70])] }).ctx.of("stroke")[1]!;
    expect(ticks.path).toEqual([
      ["moveTo", 0, H],
      ["lineTo", 0, H - 4],
      ["moveTo", 66, H],
      ["lineTo", 66, H - 4],
    ]);
  });

  test("without x labels nothing of the line is drawn", () => {
    // Only the layers that draw the line's data are listed, so an empty call list proves that both
    // skip their work when there are no slots.
    const config = chartConfig({ xAxis: { ...chartConfig().xAxis, labels: null }, zIndex: [ZIndex.line, ZIndex.dot] });
    const { ctx } = paint({ config });
    expect(ctx.calls).toEqual([]);
  });
});

describe("two lines", () => {
  // The two lines share the slots at x 0 and 33. Their values do not overlap, so a selected 30 can
  // only come from the second line and a dot at 20 only from the first.
  const first = line([10, 20]);
  const lines: LumoLine[] = [
    new LumoLine({ ...first, bubbleBuilder: (p) => chartText(`A ${p.value}`, LABEL_STYLE) }),
    line([30, 40]),
  ];
  const config = chartConfig({ contentWidth: 33, xAxis: { ...chartConfig().xAxis, labels: xLabels(2) } });
  const drawn = () =>
    paint({ config, lines, range: { min: 10, max: 40 }, touchPosition: { x: 0, y: 0 }, indicatorVisible: true });

  test("the point comes from the last line, the bubble text from the first line's builder", () => {
    const { ctx, painter } = drawn();
    // With several lines the later one overwrites the selection, yet the text "A 30" is built by
    // the first line's builder from the second line's point.
    expect(painter.selectedPoint?.value).toBe(30);
    expect(ctx.texts().at(-1)?.text).toBe("A 30");
  });

  test("the dot layer shows only the first line's points", () => {
    // Keeps fills of exactly two discs, which leaves out the indicator's single mark. Dots of the
    // second line would show up here at y 46.667 and 20.
    const layer = drawn()
      .ctx.of("fill")
      .map((call) => call.path.filter((c) => c[0] === "arc").map((c) => round([c[1], c[2]])))
      .filter((centres) => centres.length === 2);
    // Ring and fill discs at the values 10 and 20 of the range 10 … 40.
    expect(layer).toEqual([
      [
        [0, 100],
        [33, 73.333],
      ],
      [
        [0, 100],
        [33, 73.333],
      ],
    ]);
  });
});

describe("indicator", () => {
  const shown = (x: number, scrollOffset = 0, t = 1) =>
    paint({ touchPosition: { x, y: 0 }, indicatorVisible: true, scrollOffset, animation: { value: t } }).ctx;
  // The bubble's outline is the first command of the first clip path, so the tests read its place
  // from the clip, and a missing clip means that no bubble was drawn.
  const bubble = (ctx: RecordingContext) => ctx.of("clip")[0]!.path[0]!;

  // Bubble text "40kg" at size 12: 24 px wide, 20 px high, so the bubble is 61 × 30.
  test.each([
    ["near the left end it is pushed right to the scroll view's left edge", 0, 0, 5.5],
    ["in the middle it is centred on the slot", 330, 200, 330],
    ["near the right end it keeps inside the screen less margins and left padding", 627, 0, 289.5],
    ["scrolled on, the right limit moves along", 627, 300, 589.5],
  ])("%s", (_, x, scroll, centre) => {
    // Half the width is 30.5. Centre 5.5 puts the bubble's left edge at −25, centre 289.5 its
    // right edge at 320, and with 300 px scrolled that right limit becomes 620.
    const rect = bubble(shown(x, scroll));
    expect(rect).toEqual(["roundRect", centre - 30.5, -15, 61, 30, 3]);
  });

  test("the bubble slides in from 20 px lower and the text from 40 px lower", () => {
    // At animation value 0 the bubble's centre is at y 20 and the text's at y 40; at 1 both reach
    // y 0. The text covers twice the distance in the same time and ends centred in the bubble.
    const start = shown(330, 200, 0);
    expect(bubble(start)).toEqual(["roundRect", 330 - 30.5, 20 - 15, 61, 30, 3]);
    expect(start.texts().at(-1)).toMatchObject({ text: "50kg", x: 330 - 12, y: 40 - 10 + 10 });
    expect(shown(330, 200, 1).texts().at(-1)).toMatchObject({ y: 0 });
  });

  test("the bubble replaces what lies under it; line and dot mark the slot", () => {
    const ctx = shown(330, 200);
    // The order matters: the clip limits the clearing to the rounded outline, and the background
    // is filled after it. Clearing before the clip would also wipe the chart around the corners.
    const clipAt = ctx.calls.findIndex((call) => call.kind === "clip");
    expect(ctx.calls[clipAt + 1]).toMatchObject({ kind: "clear", at: [330 - 30.5, -15, 61, 30] });
    expect(ctx.calls[clipAt + 2]).toMatchObject({ kind: "fill", fillStyle: "rgba(234, 236, 239, 1)" });
    // The indicator's line is the last stroke of the paint and runs over the plot's full height at
    // the selected slot.
    const vertical = ctx.of("stroke").at(-1)!;
    expect(vertical.path).toEqual([
      ["moveTo", 330, H],
      ["lineTo", 330, 0],
    ]);
    expect(vertical.lineWidth).toBe(1);
  });

  test.each([
    ["no touch yet", { touchPosition: null, indicatorVisible: true }],
    ["hidden", { touchPosition: { x: 330, y: 0 }, indicatorVisible: false }],
    ["a point without value", { touchPosition: { x: 0, y: 0 }, indicatorVisible: true, lines: [line([null, 1])] }],
    [
      "no line layer, so nothing is selected",
      {
        touchPosition: { x: 330, y: 0 },
        indicatorVisible: true,
        config: chartConfig({ zIndex: [ZIndex.dot, ZIndex.indicator] }),
      },
    ],
  ] as const)("is not drawn with %s", (_, overrides) => {
    // In the last case the touch and the visibility are both set, but the selection is made while
    // the line layer draws, so without that layer there is no point to mark.
    expect(paint(overrides).ctx.of("clip")).toEqual([]);
  });

  test("listed before the line layer, only a later paint of the same painter shows it", () => {
    const config = chartConfig({ zIndex: [ZIndex.indicator, ZIndex.line] });
    const ctx = new RecordingContext();
    // One painter for both paints: in the first the indicator's turn comes before anything is
    // selected, in the second it finds the point kept from the first.
    const painter = new LineChartPainter(inputs({ config, touchPosition: { x: 330, y: 0 }, indicatorVisible: true }));
    painter.paint(ctx, SIZE);
    expect(ctx.of("clip")).toEqual([]);
    painter.paint(ctx, SIZE);
    expect(ctx.of("clip")).toHaveLength(1);
  });
});

describe("grid and target lines", () => {
  // Puts targets at 40 and 90 on a chart that draws nothing else, so the recorded strokes and
  // texts belong to the targets alone.
  const withTargets = (config: LumoLineChartConfig) =>
    chartConfig({
      ...config,
      zIndex: [ZIndex.auxiliary],
      auxiliarys: [40, 90].map((value) => ({
        value,
        label: "目标",
        textStyle: config.xAxis.labels![0]!.textStyle,
        style: dashed(0xff9ba2f7),
        verticalAlign: config.xAxis.align,
        horizontalAlign: config.yAxis.align,
      })),
    });

  test("a target at the minimum lies on the bottom line and is not drawn; one above the maximum is", () => {
    const { ctx } = paint({ config: withTargets(chartConfig()) });
    const [stroke] = ctx.of("stroke");
    // Two targets go in and one stroke comes out, which shows that the one at 40 was skipped. The
    // other's dashes repeat every 9 px, 5 drawn and 4 free, half a pixel above y 0.
    expect(ctx.of("stroke")).toHaveLength(1);
    // y of 90 in 40 … 80: 100 − 100 × 50/40 × 0.8 = 0.
    expect(stroke!.path.slice(0, 4)).toEqual([
      ["moveTo", 0, -0.5],
      ["lineTo", 5, -0.5],
      ["moveTo", 9, -0.5],
      ["lineTo", 14, -0.5],
    ]);
    // "目标" at size 10: 10 px wide, flush right, just below the line.
    expect(ctx.texts()).toMatchObject([{ text: "目标", x: 650, y: 9 }]);
  });

  test("dashes are cut only where the chart can be seen", () => {
    const { ctx } = paint({ config: withTargets(chartConfig()), visibleX: { from: 300, to: 400 } });
    const xs = ctx
      .of("stroke")[0]!
      .path.filter((c) => c[0] === "moveTo")
      .map((c) => c[1]);
    // The lower bound leaves room for a dash that crosses the visible edge: in steps of 9 px from
    // 0, one runs from 297 to 302.
    expect(Math.min(...xs)).toBeGreaterThan(290);
    expect(Math.max(...xs)).toBeLessThanOrEqual(400);
  });

  test("y grid lines run across the canvas 0.5 px above their value; x grid lines through the free top band", () => {
    // A solid style records one `moveTo` and one `lineTo` for each line, so the paths can be
    // compared whole.
    const grid = { show: true, style: { ...dashed(0xffe0e4e8), type: LineType.normal } };
    const config = chartConfig({
      yAxis: { ...chartConfig().yAxis, values: [axisValue(60, "60", { gridLine: grid }), axisValue(80)] },
      xAxis: { ...chartConfig().xAxis, labels: [axisValue(2, "3日", { gridLine: grid })] },
      zIndex: [ZIndex.yGridLine, ZIndex.xGridLine],
    });
    // The value 60 lies at y 60 and is drawn at 59.5; 80 has no grid line set and adds no stroke.
    // Slot 2 at x 66 is drawn at 65.5, from y 20, where the range's maximum lies, up to 0.
    expect(
      paint({ config })
        .ctx.of("stroke")
        .map((call) => call.path.map(round)),
    ).toEqual([
      [
        ["moveTo", 0, 59.5],
        ["lineTo", 660, 59.5],
      ],
      [
        ["moveTo", 65.5, 20],
        ["lineTo", 65.5, 0],
      ],
    ]);
  });
});

test.each([
  ["nothing changed", {}, false],
  ["the data changed", { dataChanged: true }, true],
  ["the touch moved", { touchPosition: { x: 1, y: 0 } }, true],
  ["the touch is at the same place", { touchPosition: { x: 0, y: 0 } }, false],
  ["the content scrolled", { scrollOffset: 5 }, true],
  ["the indicator hid", { indicatorVisible: false }, true],
])("a new painter repaints when %s", (_, change, expected) => {
  // Each call of `inputs` builds new line, range and animation objects, so the unchanged case also
  // shows that new objects alone cause no repaint. Changed data has to be announced through
  // `dataChanged`.
  const old = new LineChartPainter(inputs({ touchPosition: { x: 0, y: 0 }, indicatorVisible: true }));
  const next = new LineChartPainter(
    inputs({ touchPosition: { x: 0, y: 0 }, indicatorVisible: true, ...change } as Partial<LineChartPainterInputs>),
  );
  expect(next.shouldRepaint(old)).toBe(expected);
});

test("an empty chart paints without a single NaN", () => {
  const config = chartConfig({ yAxis: { ...chartConfig().yAxis, values: [] } });
  // With no values and a range of 0 … 0, scaling a height by the range would divide 0 by 0, and
  // the result would spread into each coordinate derived from it.
  const { ctx } = paint({ config, lines: [line(Array.from({ length: 20 }, () => null))], range: { min: 0, max: 0 } });
  const numbers = ctx.calls
    .flatMap((call) => [...call.path.flat(), ...(call.at ?? [])])
    .filter((v) => typeof v === "number");
  // Needed because `every` is true for an empty list; the 20 labels below also show that the axis
  // is still drawn.
  expect(numbers.length).toBeGreaterThan(0);
  expect(numbers.every(Number.isFinite)).toBe(true);
  expect(ctx.texts()).toHaveLength(20);
});

describe("painting only what can be seen", () => {
  // A year of slots, seen from 4000 px on through a 345 px view.
  const year = chartConfig({ contentWidth: 33 * 365, xAxis: { ...chartConfig().xAxis, labels: xLabels(365) } });
  // A null at each tenth slot puts gaps inside the visible stretch, for example at slot 129 (x
  // 4257), so cutting the work down is also tested across separate pieces.
  const values = Array.from({ length: 365 }, (_, i) => (i % 10 === 9 ? null : 50 + 20 * Math.sin(i / 5)));
  const seen = { from: 4000, to: 4345 };
  const yearPaint = (visibleX?: typeof seen) =>
    paint(
      { config: year, lines: [line(values)], scrollOffset: 4025, visibleX, range: { min: 30, max: 70 } },
      { width: 33 * 365, height: 135 },
    ).ctx;
  // Keeps the curves that reach into the visible stretch, judged by their end x and first control
  // x. Curves wholly outside may differ between the two paints.
  const inView = (commands: readonly (readonly (string | number)[])[]) =>
    commands.filter((c) => c[0] === "bezierCurveTo" && Number(c[5]) > seen.from && Number(c[1]) < seen.to);

  test("draws far less and the same curve, fill, labels and dots where it is seen", () => {
    const all = yearPaint();
    const part = yearPaint(seen);
    expect(part.texts().length).toBeLessThan(all.texts().length / 5);
    const [allStroke, partStroke] = [all, part].map((ctx) => ctx.of("stroke")[0]!.path);
    expect(inView(partStroke!)).toEqual(inView(allStroke!));
    // Guards against two empty lists comparing equal; slots 121 to 132 without the null at 129
    // give nine curves.
    expect(inView(partStroke!).length).toBeGreaterThan(5);
    const [allFill, partFill] = [all, part].map((ctx) => ctx.of("fill").find((c) => typeof c.fillStyle !== "string")!);
    expect(inView(partFill!.path)).toEqual(inView(allFill!.path));
    // The gradient has to span the same line in both paints, or the fill's colours would shift as
    // the visible part moves.
    expect(partFill!.fillStyle).toEqual(allFill!.fillStyle);
    // A recorded x is the text's left edge, so a label partly in view can start before 4000; the
    // 20 px allow for that.
    const labelsSeen = (ctx: RecordingContext) => ctx.texts().filter((t) => t.x > seen.from - 20 && t.x < seen.to);
    expect(labelsSeen(part)).toEqual(labelsSeen(all));
  });
});
