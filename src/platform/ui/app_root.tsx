import { type CSSProperties, useMemo, useState, useSyncExternalStore } from "react";
import {
  type AppNavigator,
  type AppOverlay,
  BuildContextProvider,
  createBuildContext,
  createOverlay,
} from "./build_context";
import { NavigatorView } from "./navigator_view";
import { OverlayView } from "./overlay_view";

export interface AppRootProps {
  readonly navigator: AppNavigator;
  /** The overlay toasts go to; one of its own when not given. */
  readonly overlay?: AppOverlay;
  readonly pageBackgroundColor?: number;
  readonly style?: CSSProperties;
}

/**
 * A picture under a mouse would start the browser's own drag of it, which cancels the pointer: the swipe or press
 * that began on it never reaches the view beneath. No picture of the module is dragged.
 */
const ROOT_RESET = "[data-app-root] img { -webkit-user-drag: none; }";

/** The module's screen: the root navigator with the overlay above it, filling the viewport. */
export function AppRoot({ navigator, overlay: given, pageBackgroundColor, style }: AppRootProps) {
  const [own] = useState(createOverlay);
  const overlay = given ?? own;
  useSyncExternalStore(overlay.subscribe, () => overlay.version);
  const context = useMemo(() => createBuildContext({ navigator, overlay }), [navigator, overlay]);
  return (
    <div data-app-root="" style={{ position: "fixed", inset: 0, overflow: "hidden", ...style }}>
      <style>{ROOT_RESET}</style>
      <BuildContextProvider value={context}>
        <NavigatorView
          navigator={navigator}
          blocked={overlay.blocksTouches}
          pageBackgroundColor={pageBackgroundColor}
        />
        <OverlayView overlay={overlay} />
      </BuildContextProvider>
    </div>
  );
}
