export { type Brightness, LumoActivityIndicator } from "./lumo_activity_indicator/lumo_activity_indicator";
export { LumoAppBar, type LumoAppBarProps } from "./lumo_app_bar/lumo_app_bar";
export { appBarHeight } from "./lumo_app_bar/lumo_app_bar_metrics";
export { LumoAppBarWidget, type LumoAppBarWidgetOptions } from "./lumo_app_bar/lumo_app_bar_widget";
export {
  isLumoButton,
  LONG_PRESS_MS,
  LumoButton,
  type LumoButtonProps,
  type TextButtonOptions,
} from "./lumo_button/lumo_button";
export { type ByState, buttonLook, type LumoButtonLook, valueForState } from "./lumo_button/lumo_button_look";
export {
  type BorderRadius,
  circularRadius,
  type EditClosure,
  enumText,
  LumoButtonImagePosition,
  LumoButtonKey,
  type LumoButtonPalette,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
} from "./lumo_button/lumo_button_theme";
export { type Argb, argbOpacity, argbToCss, LumoColor, type LumoColorName } from "./lumo_color";
export { glyphAt, glyphNamed, LUMO_GLYPHS, type LumoGlyphName, type LumoIconData } from "./lumo_icon_font";
export { LumoIcon, type LumoIconFactory, type LumoIconProps, LumoIcons } from "./lumo_icons";
export { LumoBaseline, type LumoBaselineProps } from "./lumo_text/lumo_baseline";
export {
  type BaseLineOptions,
  LumoText,
  type LumoTextOptions,
  type LumoTextProps,
  type TextAlign,
} from "./lumo_text/lumo_text";
export {
  breakBetweenGraphemes,
  type StrutStyle,
  type TextOverflow,
  ZERO_WIDTH_SPACE,
} from "./lumo_text/lumo_text_layout";
export {
  FontWeight,
  type FontWeightValue,
  LumoTextStyle,
  type StyleOptions,
  type TextDecoration,
  type TextDecorationOptions,
  type TextDecorationStyle,
} from "./lumo_text_style";
export { LumoLoadingRing, type LumoLoadingRingProps } from "./lumo_toast/lumo_loading_ring";
export { LumoSpinRing, type LumoSpinRingProps } from "./lumo_toast/lumo_spin_ring";
export { DISMISS_AFTER_PAGE_MS, dismissToastLater, LumoToast, ToastView } from "./lumo_toast/lumo_toast";
export { DEFAULT_TOAST_SKIN, type LumoToastSkin, LumoToastType } from "./lumo_toast/lumo_toast_layout";
export { LumoUIKit, requireGlobalContext } from "./lumo_ui_kit";
export { useLumoGlobalContext } from "./lumo_ui_kit_react";
export { Alignment, alignmentFlex } from "./vendor/alignment";
export { AllowMultipleGestureRecognizer } from "./vendor/allow_multiple_gesture_recognizer";
export type { Size } from "./vendor/geometry";
export { DISABLED_OPACITY, LumoDisabledBox, LumoDisabledStatefulBox } from "./vendor/lumo_disabled_box";
export { LumoFixedHeightContainer, LumoFixedWidthContainer } from "./vendor/lumo_fixed_size_container";
export { LumoScreenUtils, type SeparatorOptions, separatorStyle } from "./vendor/lumo_screen_utils";
export { LumoSpacer, type LumoSpacerProps } from "./vendor/lumo_spacer";
export { LumoWidgetUtils } from "./vendor/lumo_widget_utils";
