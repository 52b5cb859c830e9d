import type { IconThemeData } from "./theme_data";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface IconThemeProps {
  readonly data: IconThemeData;
  readonly child: WidgetNode;
}

/** The icon theme of its subtree. */
export const IconTheme = widgetKind<IconThemeProps>("IconTheme");
