// The views of the vocabulary. Importing this barrel registers the built-in kinds' views.
import "./animated_views";
import "./annotated_region_view";
import "./cached_network_image_view";
import "./calyx_views";
import "./chip_view";
import "./circle_avatar_view";
import "./clip_rrect_view";
import "./material_views";
import "./container_view";
import "./single_child_box_views";
import "./flex_view";
import "./stack_view";
import "./wrap_view";
import "./table_view";
import "./scroll_views";
import "./sliver_views";
import "./sliver_app_bar_view";
import "./text_view";
import "./gesture_detector_view";
import "./list_tile_view";
import "./text_field_view";
import "./image_view";
import "./dropdown_menu_item_view";
import "./opacity_view";
import "./pass_through_views";
import "./placeholder_view";
import "./positioned_view";
import "./slidable_view";
import "./slider_view";
import "./snack_bar_view";

export { useAnimationValue, useImplicitAnimation } from "./animated_views";
export { BoundsProvider, useBounds, useFlexAxis, useStackAlignment } from "./box_layout";
export { circleAvatarColors } from "./circle_avatar_view";
export { cssUrl, ForegroundDecoration, pictureCss, useDecoration } from "./decoration_view";
export { useElementSize } from "./element_size";
export { GestureArea, type GestureAreaCallbacks, type GestureAreaProps, touchActionOf } from "./gesture_detector_view";
export { clearImageCache, IMAGE_CACHE_SIZE, type ImageState, type LoadedImage, useImage } from "./image_cache";
export { listTileHeight } from "./list_tile_view";
export { type ScrollViewport, scrollOffsetOf, useScrollViewport } from "./scroll_views";
export { elevationShadow } from "./sliver_app_bar_view";
export { type SnackBarClosedReason, type SnackBarController, SnackBarMessenger } from "./snack_bar_messenger";
export { SystemUiOverlayRegion, type SystemUiOverlayRegionProps } from "./system_ui_overlay_region";
export { contentPaddingOf, fieldBorder, inputModeOf } from "./text_field_view";
export { DefaultTextStyleProvider, type DefaultTextStyleValue, paragraphCss, useDefaultTextStyle } from "./text_view";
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
