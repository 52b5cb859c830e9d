import type { TableBorder } from "./borders";
import type { TableCellVerticalAlignment, TextDirection } from "./enums";
import type { TableColumnWidth } from "./table_column_width";
import type { TableRow } from "./table_row";
import type { TextBaseline } from "./text_style";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface TableProps {
  readonly children: readonly TableRow[];
  /** Widths of some columns by their index; the others take the default. */
  readonly columnWidths: ReadonlyMap<number, TableColumnWidth> | null;
  readonly defaultColumnWidth: TableColumnWidth;
  readonly textDirection: TextDirection | null;
  readonly border: TableBorder | null;
  /** Where a cell sits in its row, unless it says otherwise. */
  readonly defaultVerticalAlignment: TableCellVerticalAlignment;
  readonly textBaseline: TextBaseline | null;
}

/** Rows of cells in columns. */
export const Table = widgetKind<TableProps>("Table");

export interface TableCellProps {
  readonly verticalAlignment: TableCellVerticalAlignment | null;
  readonly child: WidgetNode;
}

/** A table's cell that sits in its row apart from the table's default. */
export const TableCell = widgetKind<TableCellProps>("TableCell");
