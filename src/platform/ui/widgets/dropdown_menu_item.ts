import { type WidgetNode, widgetKind } from "./widget_node";

export interface DropdownMenuItemProps {
  /** What choosing the item stands for; handed to the drop-down button as it is. */
  readonly value: unknown;
  readonly child: WidgetNode;
  /** Called once for every tap on the item. */
  readonly onTap: (() => void) | null;
  readonly enabled: boolean;
}

/** The toolkit's least height of a menu item. */
export const MENU_ITEM_HEIGHT = 48.0;

/** One choice in a drop-down button's menu. */
export const DropdownMenuItem = widgetKind<DropdownMenuItemProps>("DropdownMenuItem");
