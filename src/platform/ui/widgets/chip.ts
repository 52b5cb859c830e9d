import type { ShapeBorder } from "./borders";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { Clip } from "./enums";
import type { FocusNode } from "./focus_node";
import type { TextStyle } from "./text_style";
import type { MaterialTapTargetSize } from "./theme_data";
import type { VisualDensity } from "./visual_density";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface ChipProps {
  readonly avatar: WidgetNode | null;
  readonly label: WidgetNode;
  readonly labelStyle: TextStyle | null;
  readonly labelPadding: EdgeInsetsGeometry | null;
  readonly deleteIcon: WidgetNode | null;
  /** With it the chip shows its delete button, which calls it. */
  readonly onDeleted: (() => void) | null;
  readonly deleteIconColor: Color | null;
  readonly deleteButtonTooltipMessage: string | null;
  readonly shape: ShapeBorder | null;
  readonly clipBehavior: Clip;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly backgroundColor: Color | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly visualDensity: VisualDensity | null;
  readonly materialTapTargetSize: MaterialTapTargetSize | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
}

/** A compact label in a pill, with an optional avatar before it and a delete button after it. */
export const Chip = widgetKind<ChipProps>("Chip");
