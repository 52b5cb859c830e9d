import type { ReactElement } from "react";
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

/**
 * A line thinner than a device pixel, at a half-pixel offset, is rounded away by the browser at some scales: a
 * hairline keeps its place in the layout and is drawn exactly one device pixel thick from the top of it.
 */
export function hairlineThickness(height: number, devicePixelRatio: number): number {
  const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return height * ratio < 2 ? 1 / ratio : height;
}

/** A thin line after a gap of `leftInset`. */
export function LumoTableSeparator({
  color = 0xfff5f5f5,
  height,
  leftInset = 0,
  width,
}: LumoTableSeparatorProps): ReactElement {
  const metrics = useScreenMetrics();
  const thickness = hairlineThickness(height, metrics.devicePixelRatio);
  return (
    <div data-testid="table-separator" style={{ display: "flex", flexShrink: 0 }}>
      <div style={{ width: leftInset, flexShrink: 0 }} />
      <div style={{ position: "relative", width: width ?? metrics.size.width - leftInset, height, flexShrink: 0 }}>
        <div
          data-testid="table-separator-line"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: thickness,
            backgroundColor: argbToCss(color),
          }}
        />
      </div>
    </div>
  );
}
