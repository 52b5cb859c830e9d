/*
 * Checks the shapes and text that paintPopupGuide draws for the guide in chartConfig. A
 * RecordingContext keeps the calls, so the expected numbers follow from the anchor (79, 534) and
 * the measured text.
 */
import { expect, test } from "vitest";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { Insets } from "./lumo_line_chart_config";
import { paintPopupGuide } from "./popup_guide_painter";
import { chartConfig } from "./testing/chart_fixtures";

test("the pointer's tip is the anchor; the box sits on it, a quarter of its width to the right", () => {
  const ctx = new RecordingContext();
  paintPopupGuide(ctx, chartConfig().guide);
  // Two lines of 7 characters at size 14 (49 px wide, 22 px a line): box 79 × 70 above the 12 px pointer.
  const [pointer, box] = ctx.of("fill");
  // The anchor's y is 812 − 278 = 534, and the pointer's flat edge lies 12 px higher at 522, where
  // the box's bottom edge meets it.
  expect(pointer!.path).toEqual([["moveTo", 79, 534], ["lineTo", 79, 522], ["lineTo", 91, 522], ["closePath"]]);
  expect(box!.path).toEqual([["roundRect", 79 + 79 / 4 - 39.5, 522 - 70, 79, 70, 4]]);
  expect(box!.fillStyle).toBe("rgba(0, 0, 0, 0.702)");
  // Each line is centred on its own: 5 characters are 35 px wide, so they start (49 − 35) / 2 = 7
  // px further right than the 7-character line.
  expect(ctx.texts().map(({ text, x, y, fillStyle }) => [text, x, y, fillStyle])).toEqual([
    ["长按图表区", 79 + 19.75 - 24.5 + 7, 522 - 35 - 22 + 11, "rgba(255, 255, 255, 1)"],
    ["可查看数值详情", 79 + 19.75 - 24.5, 522 - 35 + 11, "rgba(255, 255, 255, 1)"],
  ]);
});

test("a guide without padding fits the text", () => {
  const ctx = new RecordingContext();
  paintPopupGuide(ctx, { ...chartConfig().guide, padding: null, text: "长按" });
  // Index 1 is the box because the pointer is filled first. Two characters give 14 × 22, so its
  // left edge is 79 + 3.5 − 7 = 75.5.
  expect(ctx.of("fill")[1]!.path).toEqual([["roundRect", 79 + 14 / 4 - 7, 522 - 22, 14, 22, 4]]);
  expect(Insets.zero).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
});
