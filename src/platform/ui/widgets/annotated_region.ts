import { type WidgetNode, widgetKind } from "./widget_node";

export interface AnnotatedRegionProps {
  readonly child: WidgetNode;
  /** What the region says of itself; a `SystemUiOverlayStyle` styles the status bar over it. */
  readonly value: unknown;
  /** Whether the value holds only where the child lies, rather than for all its subtree's area. */
  readonly sized: boolean;
}

/** Marks its child's area with a value the platform reads, such as the status bar's style. */
export const AnnotatedRegion = widgetKind<AnnotatedRegionProps>("AnnotatedRegion");
