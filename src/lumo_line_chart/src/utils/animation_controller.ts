/*
 * Re-exports the platform's animation controller and adds an elastic easing curve.
 */
import type { Curve } from "../../../platform/ui/ticker";

export { AnimationController, type AnimationStatus } from "../../../platform/ui/animation_controller";

/** Flutter's elastic-out: overshoots and settles at 1 (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  // The formula gives about 1.001 at t = 1, so the end is pinned.
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};
