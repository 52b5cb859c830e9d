import type { CSSProperties } from "react";
import type { HostPlatform } from "../../platform/launch";

/**
 * The scroll behaviour of the scale's long pages: no overscroll glow at the ends on Android; elsewhere the platform's
 * own behaviour.
 */
export const NoOffsetBehavior = {
  styleFor(platform: HostPlatform): CSSProperties {
    return platform === "android" ? { overscrollBehavior: "none" } : {};
  },
};
