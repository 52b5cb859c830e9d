/*
 * Draws a battery glyph on a canvas whose pixel buffer is scaled by the device pixel ratio while
 * its CSS size stays fixed. A layout effect repaints it before the browser shows the frame,
 * whenever the level, the charging flag or the ratio changes.
 */
import { type ReactElement, useLayoutEffect, useRef } from "react";
import { useScreenMetrics } from "../platform/ui";
import { BATTERY_SIZE, paintBattery } from "./lumo_battery_painter";

export interface LumoBatteryProps {
  /** Charge from 0 to 1 (callers pass percent / 100). */
  level: number;
  isCharging: boolean;
}

/** A 26 × 15 battery glyph drawn from a charge level and a charging flag. */
export function LumoBattery({ level, isCharging }: LumoBatteryProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = useScreenMetrics().devicePixelRatio;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    // Replaces the transform instead of multiplying it, so repaints don't compound the scale; at
    // ratio 2 one painter unit covers two canvas pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, BATTERY_SIZE.width, BATTERY_SIZE.height);
    paintBattery(context, level, isCharging);
  }, [level, isCharging, ratio]);
  return (
    <canvas
      ref={canvas}
      data-testid="lumo-battery"
      width={Math.round(BATTERY_SIZE.width * ratio)}
      height={Math.round(BATTERY_SIZE.height * ratio)}
      style={{ display: "block", width: BATTERY_SIZE.width, height: BATTERY_SIZE.height, flexShrink: 0 }}
    />
  );
}
