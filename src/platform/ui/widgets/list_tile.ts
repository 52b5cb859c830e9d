import type { ShapeBorder } from "./borders";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { FocusNode } from "./focus_node";
import type { MouseCursor } from "./mouse_cursor";
import type { VisualDensity } from "./visual_density";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface ListTileProps {
  readonly leading: WidgetNode | null;
  readonly title: WidgetNode | null;
  readonly subtitle: WidgetNode | null;
  readonly trailing: WidgetNode | null;
  /** Whether the subtitle takes two lines, which makes the tile taller. */
  readonly isThreeLine: boolean;
  readonly dense: boolean | null;
  readonly visualDensity: VisualDensity | null;
  readonly shape: ShapeBorder | null;
  readonly contentPadding: EdgeInsetsGeometry | null;
  readonly enabled: boolean;
  readonly onTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly mouseCursor: MouseCursor | null;
  /** Whether its texts and icons take the theme's primary colour. */
  readonly selected: boolean;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
}

/** A row of fixed height: a leading view, a title over a subtitle, and a trailing view. */
export const ListTile = widgetKind<ListTileProps>("ListTile");
