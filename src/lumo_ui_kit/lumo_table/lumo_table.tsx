import { Fragment, type ReactElement, type ReactNode } from "react";
import { useScreenMetrics } from "../../platform/ui";
import { type Argb, argbToCss } from "../lumo_color";

export interface LumoTableProps {
  items: readonly ReactNode[];
  /** A non-scrolling list exactly this high. */
  fixedHeight?: number;
  /** The list is as tall as its rows. */
  shrinkWrap?: boolean;
  /** The layout of action sheets: a non-scrolling list filling the rest of a column. */
  actionSheetMode?: boolean;
  backgroundColor?: Argb;
}

function rows(items: readonly ReactNode[]): ReactNode {
  // biome-ignore lint/suspicious/noArrayIndexKey: rows are identified by their place, as the caller lists them
  return items.map((item, index) => <Fragment key={index}>{item}</Fragment>);
}

/** The kit's settings-style list of rows. */
export function LumoTable({
  items,
  fixedHeight,
  shrinkWrap = false,
  actionSheetMode = false,
  backgroundColor = 0xffffffff,
}: LumoTableProps): ReactElement {
  const metrics = useScreenMetrics();
  const background = argbToCss(backgroundColor);
  if (actionSheetMode) {
    return (
      <div
        data-testid="lumo-table"
        style={{
          flex: shrinkWrap ? "0 0 auto" : "1 1 0",
          minHeight: 0,
          overflow: "hidden",
          backgroundColor: background,
        }}
      >
        {rows(items)}
      </div>
    );
  }
  if (fixedHeight !== undefined) {
    return (
      <div
        data-testid="lumo-table"
        style={{ width: metrics.size.width, height: fixedHeight, overflow: "hidden", backgroundColor: background }}
      >
        {rows(items)}
      </div>
    );
  }
  const { top, left, right } = metrics.safeArea;
  return (
    <div
      data-testid="lumo-table"
      style={{
        width: metrics.size.width,
        maxWidth: "100%",
        height: metrics.size.height,
        maxHeight: "100%",
        boxSizing: "border-box",
        paddingTop: top,
        paddingLeft: left,
        paddingRight: right,
        display: "flex",
        flexDirection: "column",
        backgroundColor: background,
      }}
    >
      <div
        style={{
          flex: shrinkWrap ? "0 1 auto" : "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
        }}
      >
        {rows(items)}
      </div>
    </div>
  );
}
