import { type CSSProperties, type ReactElement, useLayoutEffect, useRef } from "react";
import { useScreenMetrics } from "../hooks";
import type { Canvas2D } from "./canvas_2d";
import { canvasContext } from "./canvas_surface";

export interface PainterCanvasProps {
  /** The box painted, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Paints in logical pixels from the box's top-left; keep it stable (a memo) unless the picture changes. */
  readonly paint: (ctx: Canvas2D) => void;
  /** Subscribes to what makes the picture change; the canvas repaints at each notification. */
  readonly repaint?: ((listener: () => void) => () => void) | undefined;
  /** Room around the box that the painting may reach, as a stroke on the box's edge does. */
  readonly overflow?: number;
  /** A cap on the canvas's pixels: a larger box is drawn at a lower pixel ratio and scaled up. */
  readonly maxPixels?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A canvas at the screen's pixel ratio painted by a painter function: on first show, when its size, ratio or
 * painter change, and when `repaint` notifies; never while only something around it moves.
 */
export function PainterCanvas({
  width,
  height,
  paint,
  repaint,
  overflow = 0,
  maxPixels = Number.POSITIVE_INFINITY,
  style,
  testId,
}: PainterCanvasProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const outerWidth = Math.max(0, width + 2 * overflow);
  const outerHeight = Math.max(0, height + 2 * overflow);
  const screenRatio = useScreenMetrics().devicePixelRatio;
  const ratio = Math.min(screenRatio, Math.sqrt(maxPixels / Math.max(1, outerWidth * outerHeight)));
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const draw = () => {
      const ctx = canvasContext(element);
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, overflow * ratio, overflow * ratio);
      ctx.clearRect(-overflow, -overflow, outerWidth, outerHeight);
      paint(ctx);
    };
    draw();
    return repaint?.(draw);
  }, [paint, repaint, ratio, overflow, outerWidth, outerHeight]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      width={Math.round(outerWidth * ratio)}
      height={Math.round(outerHeight * ratio)}
      style={{
        display: "block",
        position: "absolute",
        left: -overflow,
        top: -overflow,
        width: outerWidth,
        height: outerHeight,
        pointerEvents: "none",
        ...style,
      }}
    />
  );
}
