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

/** A thin line after a gap of `leftInset`. */
export function LumoTableSeparator({
  color = 0xfff5f5f5,
  height,
  leftInset = 0,
  width,
}: LumoTableSeparatorProps): ReactElement {
  const screenWidth = useScreenMetrics().size.width;
  return (
    <div data-testid="table-separator" style={{ display: "flex", flexShrink: 0 }}>
      <div style={{ width: leftInset, flexShrink: 0 }} />
      <div
        style={{ width: width ?? screenWidth - leftInset, height, backgroundColor: argbToCss(color), flexShrink: 0 }}
      />
    </div>
  );
}
