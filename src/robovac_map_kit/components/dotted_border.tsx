/*
 * Wraps a child in an outline chosen by border type: nothing extra for none, a CSS border for
 * solid, and a canvas of dashes for the rest. The dashed variant measures its own box, keeps that
 * size in state and builds the paint function from it, so a resize leads to a new drawing. An
 * optional trigger both measures again and is passed on to the canvas.
 */
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { PainterCanvas } from "../../platform/ui/canvas/painter_canvas";
import { argbToCss } from "../../platform/ui/color";
import type { ArgbColor } from "../defines/robovac_config";
import { BorderType, DEFAULT_DASH_PATTERN, paintDashedBorder } from "./dash_painter";

/** Something that tells its listeners when the outline must be drawn again; returns the unsubscribe. */
export type RepaintTrigger = (listener: () => void) => () => void;

export interface DottedBorderProps {
  readonly child: ReactNode;
  readonly color: ArgbColor;
  readonly strokeWidth: number;
  readonly borderType: BorderType;
  readonly repaint?: RepaintTrigger | undefined;
  /** Alternating dash and gap lengths. */
  readonly dashPattern?: readonly number[];
  /** Fills the box it is placed in, the outline on that box's edge; otherwise it takes its child's size. */
  readonly expand?: boolean;
}

/**
 * With border-box the solid border counts within the 100 %, so the box doesn't outgrow its parent.
 */
const FILL: CSSProperties = { width: "100%", height: "100%", boxSizing: "border-box" };

/** A dashed (or solid) outline around `child`, with no inset, no corner radius and butt caps. */
export function DottedBorder(props: DottedBorderProps): ReactElement {
  const { child, color, strokeWidth, borderType, expand } = props;
  if (borderType === BorderType.none) return <>{child}</>;
  if (borderType === BorderType.solid) {
    return (
      <div
        data-testid="dotted-border"
        style={{ ...(expand ? FILL : {}), border: `${strokeWidth}px solid ${argbToCss(color)}` }}
      >
        {child}
      </div>
    );
  }
  return <DashedOutline {...props} />;
}

/**
 * Kept apart from `DottedBorder` so that its hooks run unconditionally, while the early returns
 * there stay free of them.
 */
function DashedOutline({
  child,
  color,
  strokeWidth,
  borderType,
  repaint,
  dashPattern = DEFAULT_DASH_PATTERN,
  expand,
}: DottedBorderProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Returning the old object for an unchanged size keeps the state identical, so `paint` keeps
      // its identity and measuring causes no needless update.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Measuring in a layout effect replaces the initial 0 × 0 before the browser shows the first
    // frame.
    measure();
    // Without `ResizeObserver` the size is read only when the effect runs and when the trigger
    // fires.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    const unsubscribe = repaint?.(measure);
    return () => {
      observer?.disconnect();
      unsubscribe?.();
    };
  }, [repaint]);
  // A `dashPattern` literal written inline is a new array on each render and so yields a new
  // `paint`; the default is a shared constant.
  const paint = useCallback(
    (ctx: Canvas2D) => paintDashedBorder(ctx, size.width, size.height, { strokeWidth, dashPattern, color, borderType }),
    [size, strokeWidth, dashPattern, color, borderType],
  );
  return (
    <div ref={box} data-testid="dotted-border" style={{ position: "relative", ...(expand ? FILL : {}) }}>
      <PainterCanvas width={size.width} height={size.height} paint={paint} repaint={repaint} overflow={strokeWidth} />
      <div style={{ position: "relative", ...(expand ? FILL : {}) }}>{child}</div>
    </div>
  );
}
