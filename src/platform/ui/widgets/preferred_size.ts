import type { Size } from "./geometry";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface PreferredSizeProps {
  readonly child: WidgetNode;
  /** The size it asks of a bar's place, such as a scaffold's app bar. */
  readonly preferredSize: Size;
}

/** Its child, with the size it prefers to be given. */
export const PreferredSize = widgetKind<PreferredSizeProps>("PreferredSize");
