import type { ReactNode } from "react";
import type { SystemUiOverlayStyle } from "./system_ui_overlay_style";

export interface SystemUiOverlayRegionProps {
  readonly value: SystemUiOverlayStyle;
  /** The style holds only where the marked area lies under the status bar. */
  readonly sized: boolean;
  readonly children?: ReactNode;
}

/**
 * Marks its children with a status-bar style; the platform applies the style while the marked area lies
 * under the status bar. It draws nothing and takes no room of its own.
 */
export function SystemUiOverlayRegion({ value, sized, children }: SystemUiOverlayRegionProps) {
  return (
    <div
      data-status-bar-style={value.statusBarIcons ?? undefined}
      data-status-bar-color={value.statusBarColor?.css}
      data-status-bar-sized={sized ? "true" : "false"}
      style={{ display: "contents" }}
    >
      {children}
    </div>
  );
}
