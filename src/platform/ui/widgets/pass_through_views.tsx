// Views that draw nothing of their own: they hand their child on, with what they tell its subtree.
import { IconTheme, type IconThemeProps } from "./icon_theme";
import { NotificationListener, type NotificationListenerProps } from "./notification_listener";
import { PreferredSize, type PreferredSizeProps } from "./preferred_size";
import { IconThemeProvider } from "./theme";
import { registerWidget, WidgetView } from "./widget_view";

function NotificationListenerView({ child }: NotificationListenerProps) {
  return <WidgetView node={child} />;
}

/** Its preferred size is for the bar's place that holds it (a scaffold's app bar) to read. */
function PreferredSizeView({ child }: PreferredSizeProps) {
  return <WidgetView node={child} />;
}

function IconThemeView({ data, child }: IconThemeProps) {
  return (
    <IconThemeProvider data={data}>
      <WidgetView node={child} />
    </IconThemeProvider>
  );
}

registerWidget(NotificationListener, NotificationListenerView);
registerWidget(PreferredSize, PreferredSizeView);
registerWidget(IconTheme, IconThemeView);
