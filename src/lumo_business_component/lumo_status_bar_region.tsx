import type { ReactElement, ReactNode } from "react";
import { SystemUiOverlayRegion } from "../platform/ui/widgets/system_ui_overlay_region";
import { SystemUiOverlayStyle } from "../platform/ui/widgets/system_ui_overlay_style";

export { SystemUiOverlayStyle };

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
    <SystemUiOverlayRegion value={value} sized={sized}>
      {child}
    </SystemUiOverlayRegion>
  );
}
