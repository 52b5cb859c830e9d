import type { CSSProperties, ReactElement } from "react";
import type { HostPlatform } from "../../platform/launch";
import { kitPlatform } from "../kit_platform";
import { type Argb, argbToCss } from "../lumo_color";
import { requireGlobalContext } from "../lumo_ui_kit";
import type { Size } from "./geometry";

export interface SeparatorOptions {
  color?: Argb;
  /** Replaces the colour when given. */
  decoration?: CSSProperties;
}

/** The style of a plain box `height` high and `width` wide. */
export function separatorStyle(
  height: number,
  width: number,
  { color, decoration }: SeparatorOptions = {},
): CSSProperties {
  if (decoration) return { ...decoration, width, height, flexShrink: 0 };
  return { width, height, flexShrink: 0, backgroundColor: argbToCss(color ?? 0xfff5f5f5) };
}

/** Screen metrics of the kit; all but the platform and `separator` read the app-wide build context. */
export const LumoScreenUtils = Object.freeze({
  get platform(): HostPlatform {
    return kitPlatform();
  },

  get isIOS(): boolean {
    return kitPlatform() === "ios";
  },

  get screenSize(): Size {
    return requireGlobalContext().metrics.size;
  },

  get screenWidth(): number {
    return requireGlobalContext().metrics.size.width;
  },

  get screenHeight(): number {
    return requireGlobalContext().metrics.size.height;
  },

  /** The home-indicator area at the bottom, 0 where there is none. */
  get bottomPaddingHeight(): number {
    return requireGlobalContext().metrics.safeArea.bottom;
  },

  /** A hairline or bar: the first argument is the height (`separator(1, 300)` is horizontal). */
  separator(height: number, width: number, options: SeparatorOptions = {}): ReactElement {
    return <div style={separatorStyle(height, width, options)} />;
  },
});
