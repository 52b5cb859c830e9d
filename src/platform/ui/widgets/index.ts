// The toolkit's view vocabulary as data. React parts (the views, the registry, theme scopes, the snack bar
// messenger) live in "./react", apart from this barrel, so builders importing it never pull in React.
export { Alignment, AlignmentDirectional, AlignmentGeometry } from "./alignment";
export {
  AnimatedContainer,
  type AnimatedContainerProps,
  AnimatedCrossFade,
  type AnimatedCrossFadeProps,
  AnimatedDefaultTextStyle,
  type AnimatedDefaultTextStyleProps,
  AnimatedOpacity,
  type AnimatedOpacityProps,
  AnimatedPhysicalModel,
  type AnimatedPhysicalModelProps,
  AnimatedPositioned,
  type AnimatedPositionedProps,
  AnimatedSize,
  type AnimatedSizeProps,
  CrossFadeState,
  DecoratedBoxTransition,
  type DecoratedBoxTransitionProps,
  FadeTransition,
  type FadeTransitionProps,
  type ImplicitAnimationProps,
  SlideTransition,
  type SlideTransitionProps,
} from "./animated";
export { AnnotatedRegion, type AnnotatedRegionProps } from "./annotated_region";
export { AssetBundle, NetworkAssetBundle, PlatformAssetBundle } from "./asset_bundle";
export { BorderRadius } from "./border_radius";
export { Border, BorderDirectional, BorderSide, BoxBorder, InputBorder, ShapeBorder, TableBorder } from "./borders";
export { BottomNavigationBarItem } from "./bottom_navigation_bar_item";
export { BoxConstraints } from "./box_constraints";
export { BoxDecoration, BoxShadow, blurSigma, Decoration, DecorationImage } from "./box_decoration";
export { applyBoxFit, type FittedSizes } from "./box_fit";
export { ButtonThemeData, type ButtonThemeDataOptions } from "./button_theme_data";
export {
  CACHE_MAX_BYTES,
  CACHE_MAX_OBJECTS,
  CachedNetworkImageProvider,
  DefaultCacheManager,
} from "./cache_manager";
export {
  CachedNetworkImage,
  type CachedNetworkImageProps,
  ImageRenderMethodForWeb,
  type PlaceholderBuilder,
} from "./cached_network_image";
export {
  CALYX_BUTTON_MIN_SIZE,
  CALYX_BUTTON_PRESSED_OPACITY,
  CALYX_BUTTON_RADIUS,
  CALYX_NAVIGATION_BAR_BORDER,
  CALYX_TAB_BAR_BORDER,
  CALYX_TAB_BAR_ICON_SIZE,
  CalyxActivityIndicator,
  type CalyxActivityIndicatorProps,
  CalyxAlertDialog,
  type CalyxAlertDialogProps,
  CalyxButton,
  type CalyxButtonProps,
  CalyxColors,
  CalyxDialogAction,
  type CalyxDialogActionProps,
  CalyxDynamicColor,
  CalyxFullscreenDialogTransition,
  CalyxNavigationBar,
  type CalyxNavigationBarProps,
  CalyxPageScaffold,
  type CalyxPageScaffoldProps,
  CalyxPageTransition,
  type CalyxPageTransitionProps,
  CalyxSlider,
  type CalyxSliderProps,
  CalyxSwitch,
  type CalyxSwitchProps,
  CalyxTabBar,
  type CalyxTabBarProps,
  CalyxTabView,
  type CalyxTabViewProps,
  HeroTag,
  resolveColor,
} from "./calyx";
export { Chip, type ChipProps } from "./chip";
export {
  CIRCLE_AVATAR_DEFAULT_RADIUS,
  CircleAvatar,
  type CircleAvatarProps,
  circleAvatarDiameters,
} from "./circle_avatar";
export { ClipRRect, type ClipRRectProps } from "./clip_rrect";
export { Color, ColorSwatch, Colors, colorValue, MaterialAccentColor, MaterialColor } from "./color";
export { ColorScheme, type ColorSchemeFields } from "./color_scheme";
export { Container, type ContainerProps } from "./container";
export { DropdownMenuItem, type DropdownMenuItemProps, MENU_ITEM_HEIGHT } from "./dropdown_menu_item";
export { EdgeInsets, EdgeInsetsDirectional, EdgeInsetsGeometry } from "./edge_insets";
export { defineEnum, type EnumOf, type EnumSet, EnumValue, enumText, enumValues, isEnumOf } from "./enum_value";
export {
  Axis,
  BlendMode,
  BlurStyle,
  BorderStyle,
  BottomNavigationBarType,
  BoxFit,
  BoxShape,
  ButtonBarLayoutBehavior,
  ButtonTextTheme,
  blendModeCss,
  Clip,
  CrossAxisAlignment,
  DecorationPosition,
  DragStartBehavior,
  FilterQuality,
  FloatingLabelBehavior,
  HitTestBehavior,
  ImageRepeat,
  MainAxisAlignment,
  MainAxisSize,
  MaxLengthEnforcement,
  PaintingStyle,
  StackFit,
  StrokeCap,
  StrokeJoin,
  TabBarIndicatorSize,
  TableCellVerticalAlignment,
  TextDirection,
  TileMode,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from "./enums";
export { File, Uri } from "./file";
export { Expanded, type ExpandedProps, Flex, type FlexProps, Spacer, type SpacerProps } from "./flex";
export { FloatingActionButtonLocation } from "./floating_action_button_location";
export { type FocusKeyHandler, FocusNode } from "./focus_node";
export { Offset, Radius, Rect, Size } from "./geometry";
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
export {
  GESTURE_CALLBACKS,
  type GestureCallbacks,
  GestureDetector,
  type GestureDetectorProps,
} from "./gesture_detector";
export {
  Gradient,
  GradientRotation,
  GradientTransform,
  LinearGradient,
  RadialGradient,
  SweepGradient,
} from "./gradients";
export { IconTheme, type IconThemeProps } from "./icon_theme";
export { Image, type ImageProps } from "./image";
export {
  AssetImage,
  ExactAssetImage,
  FileImage,
  type ImageAddress,
  ImageProvider,
  imageAddressOf,
  MemoryImage,
  NetworkImage,
} from "./image_provider";
export { InputDecorationTheme, type InputDecorationThemeOptions } from "./input_decoration_theme";
export { GlobalKey, LocalKey, UniqueKey } from "./keys";
export {
  alignedBox,
  axisKeyword,
  BOUNDED,
  type Bounds,
  bounds,
  constraintsCss,
  expanded,
  nearestKeyword,
  STRETCH,
} from "./layout_css";
export { ListTile, type ListTileProps } from "./list_tile";
export { Locale } from "./locale";
export * from "./material";
export { type MediaQueryData, mediaQueryDataOf } from "./media_query_data";
export { MouseCursor, SystemMouseCursors } from "./mouse_cursor";
export { CircularNotchedRectangle, NotchedShape } from "./notched_shape";
export { NotificationListener, type NotificationListenerProps } from "./notification_listener";
export { Opacity, type OpacityProps } from "./opacity";
export { type PageBuilder, PageRoute, PageRouteSettings } from "./page_route";
export { ColorFilter, ImageShader, MaskFilter, Paint, type PaintOptions, Shader } from "./paint";
export {
  PLACEHOLDER_COLOR,
  PLACEHOLDER_FALLBACK_SIZE,
  PLACEHOLDER_STROKE_WIDTH,
  Placeholder,
  type PlaceholderProps,
} from "./placeholder";
export { Positioned, type PositionedProps } from "./positioned";
export { PreferredSize, type PreferredSizeProps } from "./preferred_size";
export {
  AlwaysScrollableScrollPhysics,
  type ChildListOptions,
  ClampingScrollPhysics,
  CustomScrollView,
  type CustomScrollViewProps,
  innerBoxIsScrolled,
  ListView,
  type ListViewProps,
  NestedScrollView,
  type NestedScrollViewHeaderSliversBuilder,
  type NestedScrollViewProps,
  NeverScrollableScrollPhysics,
  ScrollController,
  ScrollPhysics,
  type ScrollViewProps,
  SingleChildScrollView,
  type SingleChildScrollViewProps,
} from "./scroll";
export {
  Align,
  type AlignProps,
  AspectRatio,
  type AspectRatioProps,
  Baseline,
  type BaselineProps,
  ConstrainedBox,
  type ConstrainedBoxProps,
  DecoratedBox,
  type DecoratedBoxProps,
  FittedBox,
  type FittedBoxProps,
  FractionallySizedBox,
  type FractionallySizedBoxProps,
  IntrinsicHeight,
  type IntrinsicHeightProps,
  IntrinsicWidth,
  type IntrinsicWidthProps,
  LimitedBox,
  type LimitedBoxProps,
  Offstage,
  type OffstageProps,
  OverflowBox,
  type OverflowBoxProps,
  Padding,
  type PaddingProps,
  SizedBox,
  type SizedBoxProps,
  SizedOverflowBox,
  type SizedOverflowBoxProps,
  Transform,
  type TransformProps,
} from "./single_child_boxes";
export {
  DEFAULT_DISMISS_THRESHOLD,
  IconSlideAction,
  type IconSlideActionProps,
  Slidable,
  SlidableActionPane,
  SlidableActionPaneKind,
  SlidableController,
  SlidableDismissal,
  type SlidableDismissalOptions,
  type SlidableHandle,
  type SlidableProps,
  SlideActionType,
} from "./slidable";
export { Slider, type SliderProps, sliderPosition, sliderValueAt } from "./slider";
export { SliverAppBar, type SliverAppBarProps } from "./sliver_app_bar";
export {
  type GridLayout,
  MAX_BUILT_CHILDREN,
  SliverChildBuilderDelegate,
  SliverChildDelegate,
  SliverChildListDelegate,
  SliverGrid,
  SliverGridDelegate,
  SliverGridDelegateWithMaxCrossAxisExtent,
  type SliverGridProps,
  SliverList,
  type SliverListProps,
  SliverPadding,
  type SliverPaddingProps,
  SliverToBoxAdapter,
  type SliverToBoxAdapterProps,
} from "./slivers";
export {
  SNACK_BAR_BACKGROUND,
  SNACK_BAR_DISPLAY_MS,
  SNACK_BAR_TRANSITION_MS,
  SnackBar,
  type SnackBarProps,
} from "./snack_bar";
export { SpringDescription } from "./spring_description";
export { IndexedStack, type IndexedStackProps, Stack, type StackProps } from "./stack";
export { SystemUiOverlayStyle, type SystemUiOverlayStyleOptions } from "./system_ui_overlay_style";
export { TabController } from "./tab_controller";
export { Table, TableCell, type TableCellProps, type TableProps } from "./table";
export { FixedColumnWidth, FlexColumnWidth, IntrinsicColumnWidth, TableColumnWidth } from "./table_column_width";
export { TableRow } from "./table_row";
export {
  DefaultTextStyle,
  type DefaultTextStyleProps,
  type ParagraphProps,
  RichText,
  type RichTextProps,
  StrutStyle,
  Text,
  TextAlign,
  TextHeightBehavior,
  TextOverflow,
  type TextProps,
  TextSpan,
  TextWidthBasis,
} from "./text";
export {
  collapsedAt,
  isComposingRange,
  NO_RANGE,
  NO_SELECTION,
  TextEditingController,
  type TextEditingValue,
  type TextRange,
  type TextSelection,
} from "./text_editing_controller";
export {
  AutovalidateMode,
  InputDecoration,
  type InputDecorationOptions,
  NoInputBorder,
  OutlineInputBorder,
  type SelectionBoxStyle,
  SmartDashesType,
  SmartQuotesType,
  TextCapitalization,
  TextField,
  type TextFieldProps,
  TextInputAction,
  TextInputType,
  ToolbarOptions,
  UnderlineInputBorder,
} from "./text_field";
export {
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_NORMAL,
  FontFeature,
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
export { Matrix4, Quaternion, Vector3, Vector4 } from "./vectors";
export { VisualDensity } from "./visual_density";
export { isWidgetContext, type WidgetContext } from "./widget_context";
export { isWidgetKey, isWidgetNode, type WidgetKey, type WidgetKind, WidgetNode, widgetKind } from "./widget_node";
export { ListBody, type ListBodyProps, Wrap, type WrapProps } from "./wrap";
