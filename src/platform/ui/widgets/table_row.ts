import type { Decoration } from "./box_decoration";
import type { LocalKey } from "./keys";
import type { WidgetNode } from "./widget_node";

/** One row of a table: its cells and what is painted behind them. */
export class TableRow {
  readonly key: LocalKey | null;
  readonly decoration: Decoration | null;
  readonly children: readonly WidgetNode[] | null;

  constructor(
    options: { key?: LocalKey | null; decoration?: Decoration | null; children?: readonly WidgetNode[] | null } = {},
  ) {
    this.key = options.key ?? null;
    this.decoration = options.decoration ?? null;
    this.children = options.children ? Object.freeze([...options.children]) : null;
    Object.freeze(this);
  }
}
