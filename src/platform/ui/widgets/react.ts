// The views of the vocabulary. Importing this barrel registers the built-in kinds' views.
import "./container_view";
import "./placeholder_view";
import "./snack_bar_view";

export { type SnackBarClosedReason, type SnackBarController, SnackBarMessenger } from "./snack_bar_messenger";
export {
  defaultTheme,
  defaultWidgetContext,
  IconThemeProvider,
  ThemeProvider,
  useIconTheme,
  useTheme,
  useWidgetContext,
} from "./theme";
export { isWidgetRegistered, registerWidget, WidgetView, type WidgetViewProps, widgetChildren } from "./widget_view";
