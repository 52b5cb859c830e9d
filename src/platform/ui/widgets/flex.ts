import type {
  Axis,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  TextDirection,
  VerticalDirection,
} from "./enums";
import type { TextBaseline } from "./text_style";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface FlexProps {
  /** The main axis: horizontal for a row, vertical for a column. */
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  /** Whether it takes all its place along the main axis or only what its children need. */
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;
  /** The order of a row's children (and where a column's start is); left to right without one. */
  readonly textDirection: TextDirection | null;
  /** Whether a column starts at the top or the bottom (and a row's top or bottom is its start). */
  readonly verticalDirection: VerticalDirection;
  readonly textBaseline: TextBaseline | null;
  readonly children: readonly WidgetNode[];
}

/** Children in a line, rows and columns both. */
export const Flex = widgetKind<FlexProps>("Flex");

export interface ExpandedProps {
  /** Its share of the space the line's other children leave. */
  readonly flex: number;
  readonly child: WidgetNode;
}

/** A child of a row or column that fills its share of the free space. */
export const Expanded = widgetKind<ExpandedProps>("Expanded");

export interface SpacerProps {
  readonly flex: number;
}

/** Empty space in a row or column: its share of the free space. */
export const Spacer = widgetKind<SpacerProps>("Spacer");
