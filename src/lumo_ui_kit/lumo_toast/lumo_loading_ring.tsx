import type { ReactElement } from "react";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoSpinRing, SPIN_CYCLE_MS } from "./lumo_spin_ring";

export interface LumoLoadingRingProps {
  size: number;
  strokeWidth: number;
  trackWidth: number;
  color: Argb;
  trackColor: Argb;
  /** Around the ring on every side; 10 in every use. */
  padding?: number;
}

/** A track circle with the spin ring on top; both fill the same square, so the arc covers the track. */
export function LumoLoadingRing({
  size,
  strokeWidth,
  trackWidth,
  color,
  trackColor,
  padding = 10,
}: LumoLoadingRingProps): ReactElement {
  return (
    <div style={{ padding, flexShrink: 0 }}>
      <div
        style={{
          position: "relative",
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${trackWidth}px solid ${argbToCss(trackColor)}`,
        }}
      >
        <div style={{ position: "absolute", left: -trackWidth, top: -trackWidth }}>
          <LumoSpinRing color={color} size={size} strokeWidth={strokeWidth} duration={SPIN_CYCLE_MS} />
        </div>
      </div>
    </div>
  );
}
