import type { CSSProperties, ReactElement } from "react";
import { useScreenMetrics } from "../../platform/ui";
import { type Argb, argbToCss } from "../lumo_color";

export interface LumoTableSeparatorProps {
  color?: Argb;
  /** The line's thickness. */
  height: number;
  leftInset?: number;
  /** The screen width less the inset when unset. */
  width?: number;
}

function validRatio(devicePixelRatio: number): number {
  return devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
}

/** How thick a line of `height` is drawn: one device pixel when it is thinner than two, else as given. */
export function hairlineThickness(height: number, devicePixelRatio: number): number {
  const ratio = validRatio(devicePixelRatio);
  return height * ratio < 2 ? 1 / ratio : height;
}

/**
 * The paint of a line at the bottom of its place, which keeps its own height in the layout. The browser snaps
 * thin boxes to whole pixels, and at a half-pixel offset it moved a hairline under the next row, which paints over
 * it. So a hairline is a box one pixel high ending where its place ends (the next row starts at that same snapped
 * edge), reaching up over the row above, and only its last device pixel is coloured.
 */
export function hairlineStyle(color: Argb, height: number, devicePixelRatio: number): CSSProperties {
  const ratio = validRatio(devicePixelRatio);
  const thickness = hairlineThickness(height, ratio);
  const edge: CSSProperties = { position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "none" };
  const css = argbToCss(color);
  // A line of a whole pixel or more is snapped as a whole and drawn as it is.
  if (thickness >= 1) return { ...edge, height: thickness, backgroundColor: css };
  return {
    ...edge,
    height: 1,
    backgroundImage: `linear-gradient(to top, ${css} ${thickness}px, transparent ${thickness}px)`,
    backgroundRepeat: "no-repeat",
    backgroundPosition: "bottom",
  };
}

/** A thin line after a gap of `leftInset`. */
export function LumoTableSeparator({
  color = 0xfff5f5f5,
  height,
  leftInset = 0,
  width,
}: LumoTableSeparatorProps): ReactElement {
  const metrics = useScreenMetrics();
  return (
    <div data-testid="table-separator" style={{ display: "flex", flexShrink: 0 }}>
      <div style={{ width: leftInset, flexShrink: 0 }} />
      <div style={{ position: "relative", width: width ?? metrics.size.width - leftInset, height, flexShrink: 0 }}>
        <div data-testid="table-separator-line" style={hairlineStyle(color, height, metrics.devicePixelRatio)} />
      </div>
    </div>
  );
}
