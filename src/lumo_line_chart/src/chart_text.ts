import { kitPlatform } from "../../lumo_ui_kit/kit_platform";
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import { defaultLineHeight, LumoTextStyle, platformWeight } from "../../lumo_ui_kit/lumo_text_style";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";

/** A run of text in one style; "\n" breaks the line. */
export interface ChartTextSpan {
  readonly text: string;
  readonly style: LumoTextStyle;
}

/** Text for the canvas: one or more styled runs, lines centred unless told otherwise. */
export interface ChartText {
  readonly spans: readonly ChartTextSpan[];
  readonly align?: "left" | "center" | "right";
}

export function chartText(text: string, style: LumoTextStyle, align?: ChartText["align"]): ChartText {
  return align === undefined ? { spans: [{ text, style }] } : { spans: [{ text, style }], align };
}

const FALLBACK_STYLE = LumoTextStyle.regular(14, 0xff000000);

/** The canvas font of a kit style on the running platform. */
export function canvasFont(style: LumoTextStyle): string {
  const platform = kitPlatform();
  const family = platform === "ios" ? '"PingFang SC", sans-serif' : "sans-serif";
  return `${platformWeight(style.fontWeight, platform)} ${style.size}px ${family}`;
}

function lineBox(style: LumoTextStyle): number {
  return style.size * (style.lineHeight ?? defaultLineHeight(style.size));
}

interface Run {
  readonly text: string;
  readonly style: LumoTextStyle;
  readonly font: string;
  readonly width: number;
}

interface Line {
  readonly runs: readonly Run[];
  readonly width: number;
  readonly height: number;
}

// Label texts repeat on every frame of a scroll; measuring them once per context and font keeps frames short.
const measured = new WeakMap<Canvas2D, Map<string, number>>();

function measure(ctx: Canvas2D, font: string, text: string): number {
  let cache = measured.get(ctx);
  if (!cache) {
    cache = new Map();
    measured.set(ctx, cache);
  }
  const key = `${font}\u0000${text}`;
  let width = cache.get(key);
  if (width === undefined) {
    if (cache.size > 4096) cache.clear();
    ctx.font = font;
    width = ctx.measureText(text).width;
    cache.set(key, width);
  }
  return width;
}

/**
 * Lays out and paints one text at a time; a paint shares one. Width and height are rounded up to whole
 * pixels, as every placement rule of the chart expects.
 */
export class ChartTextPainter {
  private lines: Line[] = [];
  private align: NonNullable<ChartText["align"]> = "center";
  width = 0;
  height = 0;

  layout(ctx: Canvas2D, text: ChartText): this {
    this.align = text.align ?? "center";
    const lines: { runs: Run[]; style: LumoTextStyle }[] = [
      { runs: [], style: text.spans[0]?.style ?? FALLBACK_STYLE },
    ];
    for (const span of text.spans) {
      const font = canvasFont(span.style);
      span.text.split("\n").forEach((part, index) => {
        if (index > 0) lines.push({ runs: [], style: span.style });
        if (part !== "")
          lines.at(-1)!.runs.push({ text: part, style: span.style, font, width: measure(ctx, font, part) });
      });
    }
    this.lines = lines.map(({ runs, style }) => ({
      runs,
      width: runs.reduce((sum, run) => sum + run.width, 0),
      height: runs.reduce((tallest, run) => Math.max(tallest, lineBox(run.style)), runs.length ? 0 : lineBox(style)),
    }));
    this.width = Math.ceil(Math.max(0, ...this.lines.map((line) => line.width)));
    this.height = Math.ceil(this.lines.reduce((sum, line) => sum + line.height, 0));
    return this;
  }

  /** Paints the laid-out text with its top-left corner at (x, y). */
  paint(ctx: Canvas2D, x: number, y: number): void {
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    let top = y;
    for (const line of this.lines) {
      const free = this.width - line.width;
      let left = x + (this.align === "left" ? 0 : this.align === "right" ? free : free / 2);
      for (const run of line.runs) {
        ctx.font = run.font;
        ctx.fillStyle = argbToCss(run.style.color);
        ctx.fillText(run.text, left, top + line.height / 2);
        left += run.width;
      }
      top += line.height;
    }
  }
}
