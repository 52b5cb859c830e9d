// The views of the vocabulary. Importing this barrel registers the built-in kinds' views.
import "./animated_views";
import "./annotated_region_view";
import "./calyx_views";
import "./chip_view";
import "./circle_avatar_view";
import "./clip_rrect_view";
import "./material_views";
import "./container_view";
import "./dropdown_menu_item_view";
import "./opacity_view";
import "./pass_through_views";
import "./placeholder_view";
import "./positioned_view";
import "./slider_view";
import "./snack_bar_view";

export { useAnimationValue, useImplicitAnimation } from "./animated_views";
export { circleAvatarColors } from "./circle_avatar_view";
export { type SnackBarClosedReason, type SnackBarController, SnackBarMessenger } from "./snack_bar_messenger";
export { SystemUiOverlayRegion, type SystemUiOverlayRegionProps } from "./system_ui_overlay_region";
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
