import type { CSSProperties } from "react";
import { BoundsProvider, useStackAlignment } from "./box_layout";
import { TextDirection } from "./enums";
import { bounds, STRETCH } from "./layout_css";
import { Positioned, type PositionedProps } from "./positioned";
import { registerWidget, WidgetView } from "./widget_view";

/** A side left open on an axis: the stack's alignment places the child along it. */
function openAxis(position: number, start: "left" | "top", end: "right" | "bottom", style: CSSProperties): string {
  if (position <= -1 / 3) {
    style[start] = 0;
    return "0";
  }
  if (position >= 1 / 3) {
    style[end] = 0;
    return "0";
  }
  style[start] = "50%";
  return "-50%";
}

/**
 * Placed in the nearest stack, which is the positioned box its distances count from. Along an axis with
 * neither distance given, the stack's alignment places it. The child fills the positioned box.
 */
function PositionedView({ left, top, right, bottom, width, height, child }: PositionedProps) {
  const alignment = useStackAlignment().resolve(TextDirection.ltr);
  const style: CSSProperties = {
    ...STRETCH,
    position: "absolute",
    left: left ?? undefined,
    top: top ?? undefined,
    right: right ?? undefined,
    bottom: bottom ?? undefined,
    width: width ?? undefined,
    height: height ?? undefined,
  };
  const shiftX = left === null && right === null ? openAxis(alignment.x, "left", "right", style) : "0";
  const shiftY = top === null && bottom === null ? openAxis(alignment.y, "top", "bottom", style) : "0";
  if (shiftX !== "0" || shiftY !== "0") style.transform = `translate(${shiftX}, ${shiftY})`;
  const place = bounds(
    width !== null || (left !== null && right !== null),
    height !== null || (top !== null && bottom !== null),
  );
  return (
    <div style={style}>
      <BoundsProvider value={place}>
        <WidgetView node={child} />
      </BoundsProvider>
    </div>
  );
}

registerWidget(Positioned, PositionedView);
