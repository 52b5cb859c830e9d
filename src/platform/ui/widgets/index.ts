// The toolkit's view vocabulary as data. React parts (the views, the registry, theme scopes, the snack bar
// messenger) live in "./react", apart from this barrel, so builders importing it never pull in React.
export { Color, colorValue } from "./color";
export { Container, type ContainerProps } from "./container";
export { defineEnum, type EnumOf, type EnumSet, EnumValue, enumText, enumValues, isEnumOf } from "./enum_value";
export { Offset } from "./geometry";
export {
  type DragDownDetails,
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  type ForcePressDetails,
  type LongPressEndDetails,
  type LongPressMoveUpdateDetails,
  type LongPressStartDetails,
  PointerDeviceKind,
  pointerDeviceKindOf,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type TapDownDetails,
  type TapUpDetails,
  type Velocity,
} from "./gesture_details";
export { type MediaQueryData, mediaQueryDataOf } from "./media_query_data";
export {
  PLACEHOLDER_COLOR,
  PLACEHOLDER_FALLBACK_SIZE,
  PLACEHOLDER_STROKE_WIDTH,
  Placeholder,
  type PlaceholderProps,
} from "./placeholder";
export {
  SNACK_BAR_BACKGROUND,
  SNACK_BAR_DISPLAY_MS,
  SNACK_BAR_TRANSITION_MS,
  SnackBar,
  type SnackBarProps,
} from "./snack_bar";
export {
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_NORMAL,
  FontStyle,
  FontWeight,
  fontWeightCss,
  Shadow,
  TextBaseline,
  TextDecoration,
  TextDecorationStyle,
  TextStyle,
  type TextStyleOptions,
} from "./text_style";
export {
  englishLikeTextTheme,
  TEXT_THEME_STYLES,
  TextTheme,
  type TextThemeOptions,
  type TextThemeStyleName,
  typographyTextTheme,
} from "./text_theme";
export {
  Brightness,
  estimateBrightnessForColor,
  IconThemeData,
  MaterialTapTargetSize,
  TargetPlatform,
  ThemeData,
  type ThemeDataFields,
  targetPlatformOf,
} from "./theme_data";
export type { WidgetContext } from "./widget_context";
export { isWidgetKey, isWidgetNode, type WidgetKey, type WidgetKind, WidgetNode, widgetKind } from "./widget_node";
