import { vi } from "vitest";
import { type CanvasContextFactory, setCanvasContextFactory } from "../../../platform/ui/canvas/canvas_surface";
import { RecordingContext } from "../../../platform/ui/canvas/testing/recording_context";

/** What the canvases of a chart test drew, by each canvas's test id ("canvas" for one without). */
export interface RecordedChart {
  readonly drawn: Map<string, RecordingContext>;
  /** Puts the canvases back; the layout's mock goes with `vi.restoreAllMocks`. */
  restore(): void;
}

/**
 * Records every canvas a chart draws, and places the chart (the element "lumo-line-chart") at `rect`, as a DOM
 * without layout cannot.
 */
export function recordChart(rect: { x: number; y: number; width: number; height: number }): RecordedChart {
  const drawn = new Map<string, RecordingContext>();
  const previous: CanvasContextFactory = setCanvasContextFactory((canvas) => {
    const id = canvas instanceof HTMLElement ? (canvas.dataset.testid ?? "canvas") : "canvas";
    let ctx = drawn.get(id);
    if (!ctx) {
      ctx = new RecordingContext();
      drawn.set(id, ctx);
    }
    return ctx;
  });
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid !== "lumo-line-chart") return original.call(this);
    return DOMRect.fromRect(rect);
  });
  return { drawn, restore: () => setCanvasContextFactory(previous) };
}
