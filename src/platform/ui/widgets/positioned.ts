import { type WidgetNode, widgetKind } from "./widget_node";

export interface PositionedProps {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly child: WidgetNode;
}

/** A child of a stack placed by its distances from the stack's edges and its size. */
export const Positioned = widgetKind<PositionedProps>("Positioned");
