import { type WidgetNode, widgetKind } from "./widget_node";

export interface NotificationListenerProps {
  readonly child: WidgetNode;
}

/** Hears the notifications its subtree sends up; a script's listener hears none. */
export const NotificationListener = widgetKind<NotificationListenerProps>("NotificationListener");
