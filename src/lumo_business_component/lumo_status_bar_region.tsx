import type { ReactElement, ReactNode } from "react";
import type { Argb } from "../lumo_ui_kit";

export type StatusBarBrightness = "light" | "dark";

/** How the phone draws its status bar: the colour behind it and the brightness of its icons. */
export interface SystemUiOverlayStyle {
  readonly name: "light" | "dark";
  /** Null: the platform's own. */
  readonly statusBarColor: Argb | null;
  readonly statusBarIconBrightness: StatusBarBrightness;
  /** The bar's own brightness, as iOS reads it. */
  readonly statusBarBrightness: StatusBarBrightness;
}

export const SystemUiOverlayStyle = Object.freeze({
  /** Light icons, for dark pages. */
  light: Object.freeze({
    name: "light",
    statusBarColor: null,
    statusBarIconBrightness: "light",
    statusBarBrightness: "dark",
  }) as SystemUiOverlayStyle,
  /** Dark icons, for light pages: what the shared pages use. */
  dark: Object.freeze({
    name: "dark",
    statusBarColor: null,
    statusBarIconBrightness: "dark",
    statusBarBrightness: "light",
  }) as SystemUiOverlayStyle,
});

export interface LumoStatusBarRegionProps {
  child: ReactNode;
  value: SystemUiOverlayStyle;
  /** The style applies only where the child lies under the status bar. */
  sized: boolean;
}

/**
 * Marks its child with a status-bar style; the platform applies the style while the marked area lies
 * under the status bar. It draws nothing and takes no room of its own.
 */
export function LumoStatusBarRegion({ child, value, sized }: LumoStatusBarRegionProps): ReactElement {
  return (
    <div
      data-status-bar-style={value.name}
      data-status-bar-icons={value.statusBarIconBrightness}
      data-status-bar-sized={sized ? "true" : "false"}
      style={{ display: "contents" }}
    >
      {child}
    </div>
  );
}
