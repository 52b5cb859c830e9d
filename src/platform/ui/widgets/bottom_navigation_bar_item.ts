import type { Color } from "./color";
import type { WidgetNode } from "./widget_node";

/** One item of a bottom navigation or tab bar: its icon, its label and the icon it shows when chosen. */
export class BottomNavigationBarItem {
  readonly icon: WidgetNode;
  readonly label: string | null;
  readonly activeIcon: WidgetNode;
  readonly backgroundColor: Color | null;

  constructor(options: {
    icon: WidgetNode;
    label?: string | null;
    activeIcon?: WidgetNode | null;
    backgroundColor?: Color | null;
  }) {
    this.icon = options.icon;
    this.label = options.label ?? null;
    this.activeIcon = options.activeIcon ?? options.icon;
    this.backgroundColor = options.backgroundColor ?? null;
    Object.freeze(this);
  }
}
