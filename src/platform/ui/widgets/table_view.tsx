/*
 * Draws a table as one CSS grid. The longest row sets the number of columns, each column's width
 * becomes a grid track, and each cell names its own row and column. The wrapper around a row uses
 * display contents, so cells and row decorations of all rows are items of the same grid and share
 * its tracks. Loading the module registers both views for their widget kinds.
 */
import { type CSSProperties, useRef } from "react";
import type { BorderSide } from "./borders";
import type { Decoration } from "./box_decoration";
import { BoundsProvider, useBounds } from "./box_layout";
import { useDecoration } from "./decoration_view";
import { TableCellVerticalAlignment, TextDirection } from "./enums";
import { bounds, STRETCH } from "./layout_css";
import { Table, TableCell, type TableCellProps, type TableProps } from "./table";
import { FixedColumnWidth, FlexColumnWidth, IntrinsicColumnWidth, type TableColumnWidth } from "./table_column_width";
import { registerWidget, WidgetView } from "./widget_view";

/** A column's CSS grid track. */
export function columnTrack(width: TableColumnWidth): string {
  if (width instanceof FixedColumnWidth) return `${width.value}px`;
  // The zero minimum lets the column shrink below its content, which a bare fr track would not do.
  if (width instanceof FlexColumnWidth) return `minmax(0, ${width.value}fr)`;
  if (width instanceof IntrinsicColumnWidth) {
    // With a flex the track can grow to its fr share but does not go below the widest cell.
    return width.flex === null ? "max-content" : `minmax(max-content, ${width.flex}fr)`;
  }
  return "minmax(0, 1fr)";
}

/**
 * Cells are vertical flex boxes, so justifyContent places the content up and down. For fill, the
 * growing inner box does the stretching.
 */
const CELL_PLACE: Record<TableCellVerticalAlignment["name"], CSSProperties["justifyContent"]> = {
  top: "flex-start",
  middle: "center",
  bottom: "flex-end",
  // Cells are not aligned on a shared baseline here: they sit at the top, as the toolkit's do without one.
  baseline: "flex-start",
  fill: "stretch",
};

function line(side: BorderSide | undefined): string | undefined {
  return side ? side.css : undefined;
}

/**
 * Lies in the same grid row as the cells. They can overlap it because they carry explicit rows and
 * columns. CSS grid lines count from 1, hence the added one.
 */
function RowDecoration({ decoration, row }: { readonly decoration: Decoration; readonly row: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { style, layer } = useDecoration(decoration, ref);
  return (
    <div ref={ref} style={{ ...style, gridRow: row + 1, gridColumn: "1 / -1" }}>
      {layer}
    </div>
  );
}

function TableView(props: TableProps) {
  const own = useBounds();
  // Rows of 2, 3 and null children give 3 columns; short rows leave their last places blank.
  const columns = props.children.reduce((most, row) => Math.max(most, row.children?.length ?? 0), 0);
  const widths = Array.from(
    { length: columns },
    (_, index) => props.columnWidths?.get(index) ?? props.defaultColumnWidth,
  );
  const flexible = widths.some(
    (width) => width instanceof FlexColumnWidth || (width instanceof IntrinsicColumnWidth && width.flex !== null),
  );
  const rtl = props.textDirection === TextDirection.rtl;
  const border = props.border;
  // With no columns the joined list is empty, so the tracks fall back to none. Rounded corners
  // need hidden overflow, or the square cells would stick out.
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "grid",
    gridTemplateColumns: widths.map(columnTrack).join(" ") || "none",
    direction: rtl ? "rtl" : undefined,
    width: flexible && own.width ? "100%" : undefined,
    ...(border && border.borderRadius.css !== "0px 0px 0px 0px"
      ? { borderRadius: border.borderRadius.css, overflow: "hidden" }
      : {}),
  };
  const lastRow = props.children.length - 1;
  return (
    <div style={style}>
      <BoundsProvider value={bounds(true, false)}>
        {props.children.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and cells are matched by their place, as the toolkit's table matches them
          <div key={r} style={{ display: "contents" }}>
            {row.decoration ? <RowDecoration decoration={row.decoration} row={r} /> : null}
            {(row.children ?? []).map((cell, c) => {
              // A child that is not a TableCell is the content itself and takes the table's
              // default alignment.
              const inCell = TableCell.is(cell) ? cell.props : null;
              const alignment = inCell?.verticalAlignment ?? props.defaultVerticalAlignment;
              // A cell draws the line above it, and just the last row adds one below, so inner
              // lines are not doubled. Of three rows, row 1 draws only horizontalInside.
              const cellStyle: CSSProperties = {
                boxSizing: "border-box",
                gridRow: r + 1,
                gridColumn: c + 1,
                display: "flex",
                flexDirection: "column",
                justifyContent: CELL_PLACE[alignment.name],
                borderTop: line(r === 0 ? border?.top : border?.horizontalInside),
                borderBottom: r === lastRow ? line(border?.bottom) : undefined,
                borderLeft: line(c === 0 ? (rtl ? border?.right : border?.left) : border?.verticalInside),
                borderRight: c === columns - 1 ? line(rtl ? border?.left : border?.right) : undefined,
              };
              // Only a filling cell's inner box grows to the row's height; others keep their own.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: as the rows
                <div key={c} style={cellStyle}>
                  <div
                    style={{ ...STRETCH, flex: alignment === TableCellVerticalAlignment.fill ? "1 1 auto" : "none" }}
                  >
                    <WidgetView node={inCell ? inCell.child : cell} />
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </BoundsProvider>
    </div>
  );
}

/** Outside a table, a cell only holds its child. */
function TableCellView({ child }: TableCellProps) {
  return <WidgetView node={child} />;
}

registerWidget(Table, TableView);
registerWidget(TableCell, TableCellView);
