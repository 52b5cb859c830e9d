import { type ReactElement, useLayoutEffect, useMemo, useRef, useState } from "react";
import { canvasContext } from "../../platform/ui/canvas/canvas_surface";
import { useScreenMetrics } from "../../platform/ui/hooks";
import { SolutionAdapter } from "../adapter/adapter";
import type { Size } from "../defines/geometry";
import type { RobovacDrawInfo } from "../defines/robovac_background_draw_info";
import type { RobovacMapDisplayElement } from "../defines/robovac_map_display_element";
import type { ValueListenable } from "../extensions/rx_listenable";
import { BackgroundElementsPainter } from "./background_elements_painter";
import { MapPicture } from "./map_picture";

/** The most pixels a layer's line canvas takes; a larger map draws its lines a little softer. */
const MAX_STROKE_PIXELS = 2_000_000;
const MAX_STROKE_RESOLUTION = 8;

/**
 * Canvas pixels per cell for a layer's lines: enough for the screen at twice the fitted zoom, within the budget.
 * The grid itself needs none of this: it is one pixel per cell, scaled by the compositor with smoothing off.
 */
export function strokeResolution(map: Size, fitScale: number, devicePixelRatio: number): number {
  const wanted = Math.ceil(devicePixelRatio * Math.max(fitScale, 0.1) * 2);
  const budget = Math.sqrt(MAX_STROKE_PIXELS / Math.max(1, map.width * map.height));
  return Math.max(1, Math.min(MAX_STROKE_RESOLUTION, wanted, budget));
}

export interface MapPictureLayerProps {
  /** The drawing record; every new record repaints. */
  readonly drawInfo: ValueListenable<RobovacDrawInfo>;
  readonly elements: readonly RobovacMapDisplayElement[];
  readonly ignoreWorldZero: boolean;
  readonly canvasSize: Size;
  /** The fitted zoom, which sets how finely lines are drawn. */
  readonly fitScale: number;
  /** Raised by every rebuild of the canvas content: the painter then decides whether to repaint. */
  readonly build: number;
  readonly testId: string;
}

/**
 * One painter's layer: a box of the grid's size in the middle of the canvas holding the grid's bitmap (shown as it
 * is, one pixel per cell) and a canvas for the lines. It paints when its record changes or the painter asks on a
 * rebuild, never while the view only pans or zooms.
 */
export function MapPictureLayer(props: MapPictureLayerProps): ReactElement {
  const { drawInfo, elements, ignoreWorldZero, canvasSize, fitScale, build, testId } = props;
  const [picture] = useState(() => new MapPicture());
  const bitmapHost = useRef<HTMLDivElement>(null);
  const strokes = useRef<HTMLCanvasElement>(null);
  const lastPainter = useRef<BackgroundElementsPainter | null>(null);
  /** What the lines on the canvas were drawn from. */
  const painted = useRef<readonly unknown[] | null>(null);
  const ratio = useScreenMetrics().devicePixelRatio;
  const elementsKey = elements.join(",");
  // A new painter for every build, as the painter that decides on repainting is made afresh each time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and the build count stand for the list and the rebuild.
  const painter = useMemo(
    () => new BackgroundElementsPainter(drawInfo, elements, ignoreWorldZero, picture),
    [drawInfo, elementsKey, ignoreWorldZero, picture, build],
  );
  const map = drawInfo.value.mapInfo;
  const { width: w, height: h } = map.mapSize;

  useLayoutEffect(() => {
    const paint = () => {
      const current = painter.mapInfo;
      const size = current.mapSize;
      const host = bitmapHost.current;
      const canvas = strokes.current;
      if (size.width === 0 || size.height === 0 || current.solution !== SolutionAdapter.grid || !host || !canvas) {
        host?.replaceChildren();
        if (canvas && canvas.width > 0) canvas.width = canvas.height = 0;
        painted.current = null;
        return;
      }
      const origin = painter.pictureOrigin(size);
      const q = painter.drawsStrokes ? strokeResolution(size, fitScale, ratio) : 0;
      const pixelWidth = Math.round(size.width * q);
      const pixelHeight = Math.round(size.height * q);
      // A canvas keeps its pixels while its size stays; setting the size would allocate them afresh.
      const resized = canvas.width !== pixelWidth || canvas.height !== pixelHeight;
      if (resized) {
        canvas.width = pixelWidth;
        canvas.height = pixelHeight;
      }
      Object.assign(canvas.style, {
        left: `${origin.dx}px`,
        top: `${origin.dy}px`,
        width: `${size.width}px`,
        height: `${size.height}px`,
      });
      const ctx = canvasContext(canvas);
      if (!ctx) return;
      const inputs = [...painter.strokeInputs(), q];
      const last = painted.current;
      const drawStrokes =
        resized || last === null || last.length !== inputs.length || inputs.some((v, i) => !Object.is(v, last[i]));
      if (drawStrokes && !resized && pixelWidth > 0) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, pixelWidth, pixelHeight);
      }
      ctx.setTransform(q, 0, 0, q, -origin.dx * q, -origin.dy * q);
      const surface = painter.paint(ctx, size, { drawPicture: false, drawStrokes });
      painted.current = inputs;
      const bitmap = surface?.element ?? null;
      if (bitmap === null) {
        host.replaceChildren();
        return;
      }
      Object.assign(bitmap.style, {
        position: "absolute",
        left: `${origin.dx}px`,
        top: `${origin.dy}px`,
        width: `${size.width}px`,
        height: `${size.height}px`,
        imageRendering: "pixelated",
      });
      if (host.firstChild !== bitmap) host.replaceChildren(bitmap);
    };
    const old = lastPainter.current;
    lastPainter.current = painter;
    if (old === null || painter.shouldRepaint(old)) paint();
    drawInfo.addListener(paint);
    return () => drawInfo.removeListener(paint);
  }, [painter, drawInfo, fitScale, ratio]);

  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        left: (canvasSize.width - w) / 2,
        top: (canvasSize.height - h) / 2,
        width: w,
        height: h,
        pointerEvents: "none",
      }}
    >
      <div ref={bitmapHost} />
      <canvas ref={strokes} width={0} height={0} style={{ position: "absolute", display: "block" }} />
    </div>
  );
}
