import type { ReactElement } from "react";
import { type Argb, argbToCss } from "../lumo_color";
import { useRepeatingAnimation } from "../vendor/use_repeating_animation";
import { arcPath, spinRingFrame } from "./spin_ring_geometry";

export const SPIN_CYCLE_MS = 1200;

export interface LumoSpinRingProps {
  color: Argb;
  size: number;
  strokeWidth: number;
  /** One cycle; 1200 ms in every use. */
  duration?: number;
}

/** The spinning arc alone: it turns, its start swings and its sweep grows to half a turn and back. */
export function LumoSpinRing({ color, size, strokeWidth, duration = SPIN_CYCLE_MS }: LumoSpinRingProps): ReactElement {
  const t = useRepeatingAnimation(duration);
  const frame = spinRingFrame(t);
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      style={{ display: "block", transform: `rotate(${(frame.rotation * 180) / Math.PI}deg)` }}
    >
      <path
        d={arcPath(centre, centre, radius, frame.startAngle, frame.sweep)}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
