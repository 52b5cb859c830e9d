/*
 * Draws one menu choice as an option row and registers that view for its widget kind; clicks and
 * key presses both end in the same callback.
 */
import type { KeyboardEvent } from "react";
import { DropdownMenuItem, type DropdownMenuItemProps, MENU_ITEM_HEIGHT } from "./dropdown_menu_item";
import { registerWidget, WidgetView } from "./widget_view";

/** At least a menu item's height, its child at the start and centred vertically; a tap calls onTap once. */
function DropdownMenuItemView({ child, onTap, enabled }: DropdownMenuItemProps) {
  // Undefined when disabled or without a callback, which turns off the click, the keys, the tab
  // stop and the pointer cursor together.
  const tap = enabled && onTap ? onTap : undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!tap || (event.key !== "Enter" && event.key !== " ")) return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    tap();
  };
  return (
    <div
      role="option"
      aria-selected={false}
      aria-disabled={enabled ? undefined : true}
      tabIndex={tap ? 0 : -1}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: MENU_ITEM_HEIGHT,
        cursor: tap ? "pointer" : undefined,
      }}
    >
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(DropdownMenuItem, DropdownMenuItemView);
