import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { ReadonlyObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import { currentPlatform } from "../../platform/ui";
import { type CollapseMode, flexibleSpaceLayout } from "../logic/quick_command_header_metrics";

/** What happens when the header is pulled beyond its height. */
export enum StretchMode {
  zoomBackground = "zoomBackground",
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FlexibleSpaceBarNonScaleProps {
  /** Laid over the bottom of the header. */
  readonly title: ReactNode;
  /** Fills the header. */
  readonly background: ReactNode;
  readonly titleInset: EdgeInsets;
  readonly collapseMode: CollapseMode;
  readonly stretchModes: readonly StretchMode[];
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The header's visible height, as the page scrolls. */
  readonly currentExtent: ReadonlyObservableValue<number>;
  /** The title shows only above 0; its opacity is multiplied by this. */
  readonly toolbarOpacity?: number;
}

/**
 * The flexible space of a collapsing header whose title keeps its size. The header box itself stays `maxExtent`
 * high and scrolls with the page until it sticks, so what the box's bottom and the pinned background do comes with
 * the scroll; this view places the background against that and fades it over the last 56 px of the collapse.
 */
export function FlexibleSpaceBarNonScale({
  title,
  background,
  titleInset,
  collapseMode,
  stretchModes,
  minExtent,
  maxExtent,
  currentExtent,
  toolbarOpacity = 1,
}: FlexibleSpaceBarNonScaleProps): ReactElement {
  const current = useObservableValue(currentExtent);
  const layout = flexibleSpaceLayout(
    { minExtent, maxExtent, currentExtent: current },
    collapseMode,
    stretchModes.includes(StretchMode.zoomBackground),
  );
  // The box's top is already (max - current) above the header's visible top.
  const shown = Math.min(current, maxExtent);
  const backgroundStyle: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: layout.backgroundTop + (maxExtent - shown),
    height: layout.backgroundHeight,
    opacity: layout.backgroundOpacity,
  };
  const centred = currentPlatform() === "ios";
  const rtl = typeof document !== "undefined" && document.dir === "rtl";
  return (
    <div data-testid="flexible-space" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div data-testid="flexible-space-background" style={backgroundStyle}>
        {background}
      </div>
      {toolbarOpacity > 0 ? (
        <div
          style={{
            position: "absolute",
            left: titleInset.left,
            right: titleInset.right,
            top: titleInset.top,
            bottom: titleInset.bottom,
            display: "flex",
            alignItems: "flex-end",
            justifyContent: centred ? "center" : rtl ? "flex-end" : "flex-start",
            opacity: toolbarOpacity,
            pointerEvents: "none",
          }}
        >
          <div style={{ width: "100%", pointerEvents: "auto" }}>{title}</div>
        </div>
      ) : null}
    </div>
  );
}
