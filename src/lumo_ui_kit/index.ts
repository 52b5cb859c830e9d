export { LumoUIKitAssets } from "./assets/lumo_ui_kit_assets";
export { CUSTOM_TAB_HEIGHT, CustomHeightTab, type CustomHeightTabProps } from "./custom_height_tab";
export {
  LumoActionSheet,
  LumoActionSheetCell,
  type LumoActionSheetCellOptions,
  type LumoActionSheetOptions,
} from "./lumo_action_sheet/lumo_action_sheet";
export { type Brightness, LumoActivityIndicator } from "./lumo_activity_indicator/lumo_activity_indicator";
export { LumoAppBar, type LumoAppBarProps } from "./lumo_app_bar/lumo_app_bar";
export { appBarHeight } from "./lumo_app_bar/lumo_app_bar_metrics";
export { LumoAppBarWidget, type LumoAppBarWidgetOptions } from "./lumo_app_bar/lumo_app_bar_widget";
export { LumoBattery, type LumoBatteryProps } from "./lumo_battery";
export { BATTERY_SIZE, type BatteryCanvas, batteryCharge, paintBattery } from "./lumo_battery_painter";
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
export { DIALOG_BARRIER_COLOR, type DialogResult, LumoDialog, type MessageOptions } from "./lumo_dialog/lumo_dialog";
export { ALERT_DEFAULT_OK_TEXT, type LumoAlertDialogContent, readAlertInfo } from "./lumo_dialog/lumo_dialog_alert";
export {
  LumoDialogActionConfig,
  type LumoDialogActionConfigOptions,
  LumoDialogActionType,
} from "./lumo_dialog/lumo_dialog_form/config/lumo_dialog_action_config";
export { LumoDialogConstant, type LumoDialogInsets } from "./lumo_dialog/lumo_dialog_form/config/lumo_dialog_constant";
export { LumoDialogTextConfig } from "./lumo_dialog/lumo_dialog_form/config/lumo_dialog_text_config";
export {
  type LumoDialogCustomViewConfig,
  LumoDialogCustomViewForm,
  type LumoDialogForm,
  LumoDialogImageForm,
  LumoDialogTextForm,
} from "./lumo_dialog/lumo_dialog_form/lumo_dialog_form";
export { LumoDurationPicker, LumoDurationPickerSelectedInfo } from "./lumo_duration_picker/lumo_duration_picker";
export { glyphAt, glyphNamed, LUMO_GLYPHS, type LumoGlyphName, type LumoIconData } from "./lumo_icon_font";
export { LumoIcon, type LumoIconFactory, type LumoIconProps, LumoIcons } from "./lumo_icons";
export {
  LumoNameEditingPage,
  type LumoNameEditingPageProps,
  LumoNameEditingPageState,
} from "./lumo_name_editing_page";
export {
  BarStyleConfig,
  LumoNotificationBarRightIconStyle,
  LumoNotificationBarStyle,
  notificationTextMaxWidth,
} from "./lumo_notification_bar/bar_style_config";
export { LumoNotificationBar, type LumoNotificationBarProps } from "./lumo_notification_bar/lumo_notification_bar";
export {
  LumoPicker,
  LumoPickerBottomMenu,
  type LumoPickerLazyItems,
  type LumoPickerNamedOptions,
  type LumoPickerOptions,
  PICKER_WHEEL_HEIGHT,
} from "./lumo_picker/lumo_picker";
export { LumoRepeateModePicker, type LumoRepeateModePickerProps } from "./lumo_picker/lumo_repeate_mode_picker";
export {
  LumoTimePicker,
  type LumoTimePickerNamedOptions,
  pickerUnitLabel,
  timePickerChildBeforeRow,
} from "./lumo_picker/lumo_time_picker";
export { PickerRepeatMode } from "./lumo_picker/picker_repeat_mode";
export {
  type DragStartBehavior,
  LumoSwitch,
  type LumoSwitchProps,
  type LumoSwitchState,
  SWITCH_ACTIVE_COLOR,
} from "./lumo_switch/lumo_switch";
export { LumoSwitchConfig } from "./lumo_table/lumo_switch_config";
export { LumoTable, type LumoTableProps } from "./lumo_table/lumo_table";
export { type CellTitleAlign, LumoTableCell, type LumoTableCellProps } from "./lumo_table/lumo_table_cell";
export { LumoTableCellLeftComponent } from "./lumo_table/lumo_table_cell_left_component";
export {
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  rightComponentTypeText,
} from "./lumo_table/lumo_table_cell_right_component";
export { LumoTableHeader, type LumoTableHeaderProps } from "./lumo_table/lumo_table_header";
export { LumoTableSeparator, type LumoTableSeparatorProps } from "./lumo_table/lumo_table_separator";
export { LumoBaseline, type LumoBaselineProps } from "./lumo_text/lumo_baseline";
export { LumoInlineLink, type LumoInlineLinkProps } from "./lumo_text/lumo_inline_link";
export {
  type BaseLineOptions,
  LumoText,
  type LumoTextOptions,
  type LumoTextProps,
  type TextAlign,
} from "./lumo_text/lumo_text";
export { type StrutStyle, type TextOverflow, ZERO_WIDTH_SPACE } from "./lumo_text/lumo_text_layout";
export { clearButtonModeText, LumoTextFieldViewClearButtonMode } from "./lumo_text_field/clear_button_rule";
export { FocusNode } from "./lumo_text_field/focus_node";
export {
  type CounterInfo,
  type EdgeInsets,
  type KeyboardType,
  LumoTextField,
  type LumoTextFieldProps,
  type TextCapitalization,
  type TextInputAction,
  type TextInputFormatter,
} from "./lumo_text_field/lumo_text_field";
export { LumoTextFieldOnChangeNotifier } from "./lumo_text_field/lumo_text_field_notifier";
export { characterLimit, type MaxLengthEnforcement } from "./lumo_text_field/max_length";
export {
  collapsedAt,
  isComposingRange,
  NO_RANGE,
  NO_SELECTION,
  TextEditingController,
  type TextEditingValue,
  type TextRange,
  type TextSelection,
} from "./lumo_text_field/text_editing_controller";
export { TextValueChangedInfo, ValueChangedNotifierWidget } from "./lumo_text_field/text_value_changed_info";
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
export { LumoToast, ToastView } from "./lumo_toast/lumo_toast";
export { DEFAULT_TOAST_SKIN, type LumoToastSkin, LumoToastType } from "./lumo_toast/lumo_toast_layout";
export { DISMISS_AFTER_PAGE_MS, dismissToastLater } from "./lumo_toast/remembered_toast";
export { LumoUIKit, requireGlobalContext } from "./lumo_ui_kit";
export { useLumoGlobalContext } from "./lumo_ui_kit_react";
export { closableDialog, lumoPanelKitUi } from "./panel_kit_ui";
export {
  type LumoPanelUi,
  logOnlyPanelUi,
  noScreenLog,
  type PanelConfirmOptions,
  type PanelNoticeOptions,
  type ShownDialog,
  type ShownToast,
} from "./panel_ui";
export { Alignment, alignmentFlex } from "./vendor/alignment";
export { AllowMultipleGestureRecognizer } from "./vendor/allow_multiple_gesture_recognizer";
export type { Size } from "./vendor/geometry";
export { DISABLED_OPACITY, LumoDisabledBox, LumoDisabledStatefulBox } from "./vendor/lumo_disabled_box";
export { LumoFixedHeightContainer, LumoFixedWidthContainer } from "./vendor/lumo_fixed_size_container";
export { LumoScreenUtils, type SeparatorOptions, separatorStyle } from "./vendor/lumo_screen_utils";
export { boxShadowCss, type LumoBoxShadow, LumoShadow } from "./vendor/lumo_shadow";
export { LumoSpacer, type LumoSpacerProps } from "./vendor/lumo_spacer";
export { LumoWidgetUtils } from "./vendor/lumo_widget_utils";
