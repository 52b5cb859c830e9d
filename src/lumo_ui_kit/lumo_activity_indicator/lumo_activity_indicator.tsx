import type { ReactElement } from "react";
import { kitPlatform } from "../kit_platform";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoSpinRing } from "../lumo_toast/lumo_spin_ring";
import { useRepeatingAnimation } from "../vendor/use_repeating_animation";

export type Brightness = "light" | "dark";

const TICKS = 8;
const TICK_ALPHAS = [47, 47, 47, 47, 72, 106, 151, 212] as const;
const IOS_PERIOD_MS = 1000;
const IOS_DEFAULT_RADIUS = 10;

/** The iOS indicator's colour under each brightness. */
export const IOS_INDICATOR_COLOR: Record<Brightness, Argb> = { light: 0xff3c3c44, dark: 0xffebebf5 };

/** Material's default look: a 36 px ring of 4 px in the default primary blue. */
const MATERIAL_SIZE = 36;
const MATERIAL_STROKE = 4;
const MATERIAL_COLOR = 0xff2196f3;
const MATERIAL_PERIOD_MS = 1333;

/** Which tick leads at t (0 → 1 in a turn). */
export function activeTick(t: number): number {
  return Math.floor(t * TICKS) % TICKS;
}

/** The opacity of tick `index` while `active` leads; the leading tick is the most opaque. */
export function tickAlpha(index: number, active: number): number {
  return TICK_ALPHAS[(index - active + TICKS * 2 - 1) % TICKS]! / 255;
}

interface CupertinoIndicatorProps {
  animating: boolean;
  radius: number;
  color: Argb;
}

function CupertinoIndicator({ animating, radius, color }: CupertinoIndicatorProps): ReactElement {
  const t = useRepeatingAnimation(IOS_PERIOD_MS, animating);
  const active = activeTick(t);
  const size = radius * 2;
  const tickWidth = (radius / IOS_DEFAULT_RADIUS) * 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
      role="progressbar"
      aria-busy={animating}
      style={{ display: "block" }}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are a fixed ring
          key={i}
          x={-tickWidth / 2}
          y={-radius}
          width={tickWidth}
          height={radius - radius / 3}
          rx={tickWidth / 2}
          fill={argbToCss(color)}
          opacity={animating ? tickAlpha(i, active) : TICK_ALPHAS[TICKS - 1]! / 255}
          transform={`rotate(${(360 / TICKS) * i})`}
        />
      ))}
    </svg>
  );
}

/** The platform's activity indicator. */
export const LumoActivityIndicator = Object.freeze({
  /** The iOS-style indicator on iOS, the Material ring elsewhere, each with its defaults. */
  native(): ReactElement {
    if (kitPlatform() === "ios") {
      return <CupertinoIndicator animating radius={IOS_DEFAULT_RADIUS} color={IOS_INDICATOR_COLOR.light} />;
    }
    return (
      <LumoSpinRing
        color={MATERIAL_COLOR}
        size={MATERIAL_SIZE}
        strokeWidth={MATERIAL_STROKE}
        duration={MATERIAL_PERIOD_MS}
      />
    );
  },

  /** An iOS-style indicator whose colour follows `brightness`. */
  brightness(animating: boolean, radius: number, brightness: Brightness): ReactElement {
    return <CupertinoIndicator animating={animating} radius={radius} color={IOS_INDICATOR_COLOR[brightness]} />;
  },
});
