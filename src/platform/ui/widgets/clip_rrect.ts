import type { BorderRadius } from "./border_radius";
import type { Clip } from "./enums";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface ClipRRectProps {
  readonly borderRadius: BorderRadius;
  readonly clipBehavior: Clip;
  readonly child: WidgetNode | null;
}

/** Its child cut to its box with rounded corners. */
export const ClipRRect = widgetKind<ClipRRectProps>("ClipRRect");
