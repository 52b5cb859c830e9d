import type { GesturePoint } from "./scale_gesture_recognizer";

/** Content drawn at `scale`, shifted by (x, y): a content point p shows at p * scale + (x, y) in the viewport. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomPanLimits {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly content: { readonly width: number; readonly height: number };
  readonly minScale: number;
  readonly maxScale: number;
}

export interface ZoomPanStep {
  /** Where the fingers were before this step, in viewport units; the zoom keeps the content under it. */
  readonly focal: GesturePoint;
  readonly focalDelta: GesturePoint;
  /** The zoom factor of this step. */
  readonly scale: number;
}

/**
 * The smallest scale a gesture may reach: the given minimum, but never so small that the content stops covering
 * the viewport.
 */
function smallestScale(limits: ZoomPanLimits): number {
  const { viewport, content } = limits;
  const cover =
    content.width > 0 && content.height > 0
      ? Math.max(viewport.width / content.width, viewport.height / content.height)
      : 0;
  return Math.min(limits.maxScale, Math.max(limits.minScale, cover));
}

function clampAxis(offset: number, viewport: number, content: number): number {
  if (content <= viewport) return (viewport - content) / 2;
  return Math.min(0, Math.max(viewport - content, offset));
}

/** Keeps the visible part of the viewport inside the content (a content smaller than the viewport is centred). */
export function clampTranslation(t: ViewTransform, limits: ZoomPanLimits): ViewTransform {
  const { viewport, content } = limits;
  return {
    scale: t.scale,
    x: clampAxis(t.x, viewport.width, content.width * t.scale),
    y: clampAxis(t.y, viewport.height, content.height * t.scale),
  };
}

/** One gesture step: zoom about the focal point within the scale limits, then follow the fingers, then clamp. */
export function zoomPanStep(
  t: ViewTransform,
  step: ZoomPanStep,
  limits: ZoomPanLimits,
  enabled: { readonly pan: boolean; readonly zoom: boolean },
): ViewTransform {
  let { scale, x, y } = t;
  if (enabled.zoom && step.scale !== 1 && scale > 0) {
    const next = Math.min(limits.maxScale, Math.max(smallestScale(limits), scale * step.scale));
    const ratio = next / scale;
    x = step.focal.x - (step.focal.x - x) * ratio;
    y = step.focal.y - (step.focal.y - y) * ratio;
    scale = next;
  }
  if (enabled.pan) {
    x += step.focalDelta.x;
    y += step.focalDelta.y;
  }
  if (scale === t.scale && x === t.x && y === t.y) return t;
  return clampTranslation({ scale, x, y }, limits);
}

/** The content point under a viewport point. */
export function toContent(t: ViewTransform, point: GesturePoint): GesturePoint {
  return { x: (point.x - t.x) / t.scale, y: (point.y - t.y) / t.scale };
}
