/**
 * The UI kit table: scripts build the kit's bar, table rows, texts, fields, switch settings and fixed boxes,
 * and call its toasts, notice dialog, action sheet and time picker, which act when their description is
 * converted. The palette and the icons of the same table are in `lumo_palette.convertor`.
 */

import {
  lttxDateTimeCallbackParser,
  lttxStringCallbackParser,
  lttxVoidCallbackBoolParser,
  lttxVoidCallbackParser,
  lttxVoidCallbackStringParser,
} from "../../../../lattix/src/ui/converter/js_arument_parser";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  realText,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import {
  lttxDateTimeParser,
  lttxListGenericWidget,
  lttxListWidget,
} from "../../../../lattix/src/ui/converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  instanceList,
  integer,
  key,
  processedViews,
  real,
  required,
  requiredReal,
  requiredText,
  text,
  unbuildable,
  voidCallback,
} from "../../../../lattix/src/ui/converter/table_convention";
import { GenericPop } from "../../../../lumo_base/base/extensions/generic_pop";
import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { LumoActionSheet, LumoActionSheetCell } from "../../../../lumo_ui_kit/lumo_action_sheet/lumo_action_sheet";
import { LumoAppBarWidget } from "../../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_widget";
import { LumoDialog } from "../../../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoTimePicker } from "../../../../lumo_ui_kit/lumo_picker/lumo_time_picker";
import { LumoSwitchConfig } from "../../../../lumo_ui_kit/lumo_table/lumo_switch_config";
import type { CellTitleAlign } from "../../../../lumo_ui_kit/lumo_table/lumo_table_cell";
import { LumoTableCellLeftComponent } from "../../../../lumo_ui_kit/lumo_table/lumo_table_cell_left_component";
import {
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
} from "../../../../lumo_ui_kit/lumo_table/lumo_table_cell_right_component";
import { LumoTextFieldViewClearButtonMode } from "../../../../lumo_ui_kit/lumo_text_field/clear_button_rule";
import { LumoTextFieldOnChangeNotifier } from "../../../../lumo_ui_kit/lumo_text_field/lumo_text_field_notifier";
import type {
  KeyboardType,
  TextInputAction as KitInputAction,
} from "../../../../lumo_ui_kit/lumo_text_field/lumo_text_field_props";
import { LumoTextStyle } from "../../../../lumo_ui_kit/lumo_text_style";
import { LumoToast } from "../../../../lumo_ui_kit/lumo_toast/lumo_toast";
import { requireGlobalContext } from "../../../../lumo_ui_kit/lumo_ui_kit";
import {
  LumoFixedHeightContainer,
  LumoFixedWidthContainer,
} from "../../../../lumo_ui_kit/vendor/lumo_fixed_size_container";
import {
  Brightness,
  Container,
  DragStartBehavior,
  FocusNode,
  Locale,
  MaxLengthEnforcement,
  Radius,
  ScrollController,
  ScrollPhysics,
  StrutStyle,
  type TextAlign,
  TextCapitalization,
  TextDirection,
  TextEditingController,
  TextInputAction,
  TextInputType,
  TextOverflow,
  TextStyle,
  TextWidthBasis,
} from "../../../../platform/ui/widgets";
import {
  LumoActivityIndicatorNode,
  LumoAppBarNode,
  LumoSpacerNode,
  LumoTableCellNode,
  LumoTableHeaderNode,
  LumoTableNode,
  LumoTextFieldNode,
  LumoTextNode,
} from "../kit_nodes";
import {
  argb,
  childView,
  kitAlignment,
  kitFontWeight,
  kitInsets,
  kitSize,
  kitStyle,
  nodeOf,
  pictureView,
  requiredArgb,
  textAlign,
  toolkitStyle,
} from "../kit_values";
import { nodeElement } from "../node_element";
import "../kit_views";
import { lumoColorClass, lumoIconsClass } from "./lumo_palette.convertor";

/**
 * Short key for the constructor used when a description names none, as in `{ className:
 * 'LumoTable', items: [] }`.
 */
const U = UNNAMED_CONSTRUCTOR;

/** A callback processor: a function id becomes the callback, anything else none. */
const callbackOf =
  <T>(parser: (value: ZestValue) => T | undefined) =>
  (value: ZestValue): T | undefined =>
    typeof value === "string" ? parser(value) : undefined;

/**
 * These four differ in what the script function receives: nothing, a flag, a text or a time. The
 * class entries in the table attach them by parameter name, and the builder functions then take
 * the finished callback through `madeCallback`.
 */
const voidProcessor = callbackOf(lttxVoidCallbackParser);
const flagProcessor = callbackOf(lttxVoidCallbackBoolParser);
const textProcessor = callbackOf(lttxVoidCallbackStringParser);
const dateTimeProcessor = callbackOf(lttxDateTimeCallbackParser);

/** A flag that must be given. */
function requiredFlag(name: string, value: unknown): boolean {
  // `required` must come first: `flag` alone would turn a missing value into its default and hide
  // the omission.
  return flag(name, required(name, value));
}

/** A callback a processor made; nothing when absent. */
function madeCallback<F extends (...args: never[]) => unknown>(name: string, value: unknown): F | undefined {
  // Absence is fine here; a caller that needs the callback wraps this in `required`, as
  // `switchConfig` does.
  if (value === undefined || value === null) return undefined;
  // A value that is still no function at this point was not made by a processor, so the build
  // fails with the argument's name. The check can't see the signature: the type a caller asks for
  // must match the processor registered for that parameter.
  if (typeof value !== "function") throw new ArgumentTypeError(`${name} must be a function id`);
  return value as F;
}

/** The bar's right items: each description must build a `LumoAppBarWidget`; ones that build nothing drop out. */
function rightIconsProcessor(value: ZestValue): LumoAppBarWidget[] {
  // A missing list counts as empty, so a bar without right icons is valid.
  const built = lttxListGenericWidget(value) ?? [];
  return built.map((item) => {
    // Throws instead of skipping the item, so one foreign view, such as a table cell, stops the
    // whole bar from building.
    if (!(item instanceof LumoAppBarWidget)) throw new ArgumentTypeError("rightIcons must hold LumoAppBarWidget only");
    return item;
  });
}

/** The bar's synchronous title getter: a function id becomes a getter of the script function's text. */
function titleGetterProcessor(value: ZestValue): (() => string) | undefined {
  if (typeof value !== "string") return undefined;
  // The parser may give no getter, which is passed on as none. When there is one, it is wrapped so
  // that a script function without an answer shows an empty title and not `undefined`.
  const getter = lttxStringCallbackParser(value);
  return getter && (() => getter() ?? "");
}

/**
 * Builds one item of the bar, used for `rightIcons` and for `leftButton`. No argument is required;
 * text size falls back to 18 and opacity to 1.
 */
function appBarWidget(
  textValue: unknown,
  textSize: unknown,
  icon: unknown,
  image: unknown,
  widget: unknown,
  onTap: unknown,
  size: unknown,
  opacity: unknown,
  showDots: unknown,
): LumoAppBarWidget {
  // Read before the picture, which takes its measures from it.
  const itemSize = kitSize("size", size);
  // A side that isn't given counts as 24, so an item without `size` has a 24 by 24 picture and one
  // of 30 by 20 has a picture of that size. `image` is converted even when `widget` is given too;
  // `widget` then wins below.
  const pictureItem = pictureView("image", image, itemSize?.width ?? 24, itemSize?.height ?? 24);
  return new LumoAppBarWidget({
    text: text("text", textValue),
    textSize: real("textSize", textSize) ?? 18.0,
    icon: childView("icon", icon),
    view: childView("widget", widget) ?? pictureItem,
    onTap: voidCallback("onTap", onTap),
    size: itemSize,
    opacity: real("opacity", opacity) ?? 1.0,
    showDots: flag("showDots", showDots),
  });
}

/**
 * Puts the bar's node together from arguments that the class's processors have partly prepared:
 * the right icons, the title getter and the close handler arrive as finished objects, the others
 * as values to be checked here.
 */
function appBar(
  rightIcons: unknown,
  hasBackButton: unknown,
  backgroundColor: unknown,
  leftButton: unknown,
  tintColor: unknown,
  title: unknown,
  titleGetter: unknown,
  titleView: unknown,
  closePageHandler: unknown,
  isEntrancePage: unknown,
  separatorColor: unknown,
) {
  // Checks the list alone; the cast further down relies on `rightIconsProcessor` having checked
  // the items.
  if (rightIcons !== undefined && !Array.isArray(rightIcons)) throw new ArgumentTypeError("rightIcons must be a list");
  // The script's own handler comes first, so `isEntrancePage` has no effect on closing once a
  // handler is given.
  let close = madeCallback<() => void>("closePageHandler", closePageHandler);
  // The entrance page's back button leaves the module when it is the first page.
  if (isEntrancePage === true && !close) close = () => GenericPop.genericPop(requireGlobalContext());
  return LumoAppBarNode.create({
    rightIcons: (rightIcons as LumoAppBarWidget[] | undefined) ?? [],
    hasBackButton: flag("hasBackButton", hasBackButton, true),
    backgroundColor: argb("backgroundColor", backgroundColor),
    leftButton: instance("leftButton", leftButton, LumoAppBarWidget),
    tintColor: argb("tintColor", tintColor) ?? 0xff022047,
    title: text("title", title),
    titleGetter: madeCallback<() => string>("titleGetter", titleGetter),
    titleView: childView("titleView", titleView),
    closePageHandler: close,
    separatorColor: argb("separatorColor", separatorColor) ?? 0xffe0e4e8,
  });
}

/**
 * Builds a table from rows that the `items` processor has already converted to views.
 */
function table(
  keyValue: unknown,
  items: unknown,
  fixedHeight: unknown,
  shrinkWrap: unknown,
  actionSheetMode: unknown,
  backgroundColor: unknown,
) {
  // The rows are views at this stage, not descriptions; each one is wrapped as an element below
  // because the table node holds elements.
  const views = processedViews("items", required("items", items));
  // The key goes in as the second argument and stays out of the props, as it does for the cell and
  // the text field.
  return LumoTableNode.create(
    {
      items: views.map((node) => nodeElement(node)),
      fixedHeight: extent("fixedHeight", fixedHeight),
      shrinkWrap: flag("shrinkWrap", shrinkWrap),
      actionSheetMode: flag("actionSheetMode", actionSheetMode),
      backgroundColor: argb("backgroundColor", backgroundColor) ?? 0xffffffff,
    },
    key("key", keyValue),
  );
}

/**
 * Only the text is required. The inset is cut to a whole number, so 20.9 becomes 20, and a missing
 * one becomes 15. A missing height stays undefined and is left to the header itself.
 */
function tableHeader(color: unknown, height: unknown, leftInset: unknown, textValue: unknown, align: unknown) {
  return LumoTableHeaderNode.create({
    color: argb("color", color) ?? 0xfff7f7f7,
    height: extent("height", height),
    leftInset: integer("leftInset", leftInset) ?? 15,
    text: requiredText("text", textValue),
    textAlign: textAlign("textAlign", align) ?? "left",
  });
}

/**
 * Builds one row. Its parts have fixed kinds: the left and right components, the text field and
 * the custom widget must each be the kit's own class for that place, so another view there is
 * refused and not drawn.
 */
function tableCell(
  keyValue: unknown,
  leftIcon: unknown,
  height: unknown,
  hasSeparator: unknown,
  backgroundColor: unknown,
  rightComponent: unknown,
  leftComponent: unknown,
  textField: unknown,
  title: unknown,
  titleAlign: unknown,
  titleStyle: unknown,
  isDisabled: unknown,
  subtitle: unknown,
  subtitleTextStyle: unknown,
  customWidget: unknown,
  onTap: unknown,
) {
  // Read ahead of the node because it is used as an index into `CELL_TITLE_ALIGN`, which reduces
  // six alignments to three: `end` gives `right`, `justify` gives `left`. An absent one stays
  // undefined, so the cell can tell it from an explicit `left`.
  const align = textAlign("titleAlign", titleAlign);
  return LumoTableCellNode.create(
    {
      leftIcon: childView("leftIcon", leftIcon),
      height: extent("height", height) ?? 55.0,
      hasSeparator: flag("hasSeparator", hasSeparator, true),
      backgroundColor: argb("backgroundColor", backgroundColor) ?? 0xffffffff,
      rightComponent: instance("rightComponent", rightComponent, LumoTableCellRightComponent),
      leftComponent: instance("leftComponent", leftComponent, LumoTableCellLeftComponent),
      textField: nodeElement(nodeOf("textField", textField, LumoTextFieldNode)),
      title: text("title", title),
      titleAlign: align === undefined ? undefined : CELL_TITLE_ALIGN[align],
      titleStyle: toolkitStyle("titleStyle", titleStyle),
      isDisabled: flag("isDisabled", isDisabled),
      subtitle: text("subtitle", subtitle),
      subtitleTextStyle: toolkitStyle("subtitleTextStyle", subtitleTextStyle),
      customWidget: instance("customWidget", customWidget, LumoFixedHeightContainer),
      onTap: voidCallback("onTap", onTap),
    },
    key("key", keyValue),
  );
}

/**
 * Makes the settings object that `rightComponent` takes as `switchConfig`; it is not a view by
 * itself.
 */
function switchConfig(
  value: unknown,
  onChanged: unknown,
  isEnabled: unknown,
  widgetKey: unknown,
  activeColor: unknown,
  dragStartBehavior: unknown,
) {
  // A switch needs both its state and a listener. For `onChanged` the number 3 becomes no callback
  // in `flagProcessor`, and `required` then rejects the absence, so a wrong id fails just like a
  // missing one.
  return new LumoSwitchConfig({
    value: requiredFlag("value", value),
    onChanged: required("onChanged", madeCallback<(flag: boolean) => void>("onChanged", onChanged)),
    isEnabled: flag("isEnabled", isEnabled, true),
    widgetKey: key("widgetKey", widgetKey)?.reactKey,
    activeColor: argb("activeColor", activeColor),
    dragStartBehavior: enumValue("dragStartBehavior", dragStartBehavior, DragStartBehavior)?.name,
  });
}

/**
 * The width is what this box fixes, so it must be given, while the height may be left out.
 * `required` stands outside `extent` because `extent` passes an absent value through as undefined.
 */
const fixedWidth = (width: unknown, height: unknown, child: unknown, alignment: unknown) =>
  new LumoFixedWidthContainer({
    width: required("width", extent("width", width)),
    height: extent("height", height),
    child: childView("child", child),
    alignment: kitAlignment("alignment", alignment),
  });

/**
 * The mirror of `fixedWidth`, with height first and required. The two classes are not
 * interchangeable: a cell's `customWidget` takes this one, a right component's `widget` the other.
 */
const fixedHeight = (height: unknown, width: unknown, child: unknown, alignment: unknown) =>
  new LumoFixedHeightContainer({
    height: required("height", extent("height", height)),
    width: extent("width", width),
    child: childView("child", child),
    alignment: kitAlignment("alignment", alignment),
  });

/** The right part kinds a script can name; `text` and `arrowWithCustomWidget` have no key. */
const RIGHT_TYPES = [
  "arrow",
  "redPointAndArrow",
  "redPointAndTextAndArrow",
  "textWithArrow",
  "switchButton",
  "indicator",
  "copyButton",
  "singleCheckMark",
  "multiUncheckMark",
  "multiCheckMark",
  "customWidget",
] as const satisfies readonly (keyof typeof LumoTableCellRightComponentType)[];

/**
 * Covers every value of the enum, so it is wider than `RIGHT_TYPES`, which lists just the names a
 * script can write. It is a set of `unknown` so that an unchecked argument can be looked up
 * without a cast.
 */
const RIGHT_TYPE_VALUES = new Set<unknown>(Object.values(LumoTableCellRightComponentType));

/**
 * Builds the right part of a cell. The kind is the one required argument; this function does not
 * check that the other arguments suit it, so `switchButton` without a `switchConfig` passes here.
 */
function rightComponent(
  type: unknown,
  widget: unknown,
  config: unknown,
  textValue: unknown,
  copyButtonOnTap: unknown,
  backgroundColor: unknown,
) {
  // Comes before the membership check so that a missing kind is treated as missing and not as a
  // wrong type.
  required("type", type);
  if (!RIGHT_TYPE_VALUES.has(type)) throw new ArgumentTypeError("type must be a LumoTableCellRightComponentType");
  // Checked and not applied: the kit's right part has no background of its own.
  argb("backgroundColor", backgroundColor);
  // The cast holds because the membership check above has let the value through.
  return new LumoTableCellRightComponent(type as LumoTableCellRightComponentType, {
    view: instance("widget", widget, LumoFixedWidthContainer),
    switchConfig: instance("switchConfig", config, LumoSwitchConfig),
    text: text("text", textValue),
    copyButtonOnTap: madeCallback<() => void>("copyButtonOnTap", copyButtonOnTap),
  });
}

/**
 * Builds the left part of a cell, with the title as its one required argument. `onTap` has no
 * processor in this table and is read by `voidCallback`; callbacks that do have a processor go
 * through `madeCallback`.
 */
const leftComponent = (
  title: unknown,
  style: unknown,
  onTap: unknown,
  subtitle: unknown,
  subtitleStyle: unknown,
  isRedColor: unknown,
  hasAsterisk: unknown,
  hasBackButton: unknown,
) =>
  new LumoTableCellLeftComponent({
    title: requiredText("title", title),
    style: toolkitStyle("style", style),
    onTap: voidCallback("onTap", onTap),
    subtitle: text("subtitle", subtitle),
    subtitleStyle: toolkitStyle("subtitleStyle", subtitleStyle),
    isRedColor: flag("isRedColor", isRedColor),
    hasAsterisk: flag("hasAsterisk", hasAsterisk),
    hasBackButton: flag("hasBackButton", hasBackButton),
  });

/**
 * Makes the constructor for one fixed weight, such as 600 for `semibold`. `fontWeight` is not
 * among its parameters, so a script that wants another weight must use the unnamed constructor.
 */
const weighted = (weight: LumoTextStyle["fontWeight"]) =>
  convertor(
    "size, color, lineHeight",
    (size, color, lineHeight) =>
      new LumoTextStyle(
        requiredReal("size", size),
        requiredArgb("color", color),
        weight,
        real("lineHeight", lineHeight),
      ),
  );

/** The text form `LumoText` shows of any value: a number as a real ("5.0"), nothing as "". */
/**
 * A cell's title is one line, laid out left to right: start is its left, end its right, and a justified line
 * that is also the last shows as start.
 */
const CELL_TITLE_ALIGN: Readonly<Record<TextAlign["name"], CellTitleAlign>> = {
  left: "left",
  right: "right",
  center: "center",
  justify: "left",
  start: "left",
  end: "right",
};

/**
 * The order of the cases matters: absence is settled first so that it never shows as a word, and
 * numbers are taken out before the general form so that 5 reads "5.0". Strings pass unchanged, and
 * other values, such as a flag, go through `textForm`.
 */
function dataText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return realText(value);
  return typeof value === "string" ? value : textForm(value);
}

/**
 * Builds a text from any data. Nothing is required here: a description without `data` gives an
 * empty text, not a failure.
 */
function lumoText(
  data: unknown,
  style: unknown,
  align: unknown,
  textDirection: unknown,
  locale: unknown,
  softWrap: unknown,
  overflow: unknown,
  maxLines: unknown,
  semanticsLabel: unknown,
  textWidthBasis: unknown,
) {
  // The style must be the toolkit's `TextStyle`, not the kit's `LumoTextStyle`, because its `css`
  // and `fontSize` are read below.
  const toolkit = instance("style", style, TextStyle);
  // Keeps "not given" apart from `false`. For `softWrap`, `flag` would turn an absent value into a
  // definite answer, whereas undefined leaves the choice to the text view.
  const given = (value: unknown) => value !== undefined && value !== null;
  // In the style, the number in `fontSize` is spread after `css` and so replaces a size from
  // there. When it is null the property is left out entirely, since setting it would wipe the one
  // in `css`. Enum arguments are passed on by name, and the locale as its language tag.
  return LumoTextNode.create({
    data: dataText(data),
    style: toolkit && { ...toolkit.css, ...(toolkit.fontSize === null ? {} : { fontSize: toolkit.fontSize }) },
    textAlign: textAlign("textAlign", align),
    textDirection: enumValue("textDirection", textDirection, TextDirection)?.name,
    locale: instance("locale", locale, Locale)?.toLanguageTag(),
    softWrap: given(softWrap) ? flag("softWrap", softWrap) : undefined,
    overflow: enumValue("overflow", overflow, TextOverflow)?.name,
    maxLines: integer("maxLines", maxLines),
    semanticsLabel: text("semanticsLabel", semanticsLabel),
    textWidthBasis: enumValue("textWidthBasis", textWidthBasis, TextWidthBasis)?.name,
  });
}

/** The text field's 42 parameters, by name. */
interface FieldArguments {
  readonly [name: string]: unknown;
}

/**
 * One string serves twice: it declares the parameters to `convertor`, and it is split into
 * `FIELD_NAMES`. Adding or moving a parameter here therefore changes both together. Names must be
 * separated by a comma and exactly one space, or the split leaves two names joined or a stray
 * space in one.
 */
const FIELD_PARAMETERS =
  "key, showToggleObscureButton, text, controller, focusNode, hintText, keyboardType, textInputAction, textCapitalization, strutStyle, textAlign, textAlignVertical, textDirection, style, readOnly, showCursor, autofocus, obscureText, autocorrect, maxLines, minLines, expands, maxLength, maxLengthEnforcement, clearButtonMode, onChanged, onEditingComplete, onSubmitted, inputFormatters, enabled, cursorWidth, cursorRadius, cursorColor, keyboardAppearance, scrollPadding, dragStartBehavior, enableInteractiveSelection, onTap, buildCounter, scrollController, scrollPhysics, notifier";

/**
 * The name at an index belongs to the argument at that index: `key` is at 0,
 * `showToggleObscureButton` at 1, `text` at 2. The table entry uses this to turn the positional
 * arguments into the object `textField` reads.
 */
const FIELD_NAMES = FIELD_PARAMETERS.split(", ");

/**
 * Takes its arguments as an object because a positional list this long would be easy to mix up.
 * The price is that the compiler doesn't know the names: a misspelt `a.something` reads as
 * undefined and looks like an argument that was not given.
 */
function textField(a: FieldArguments) {
  // Used for settings where "not given" differs from `false`: the obscure button, the caret's
  // visibility and `enabled` stay undefined when absent, and the field decides.
  const given = (value: unknown) => value !== undefined && value !== null;
  // The name is checked below with `satisfies` against the kit's own actions, so an action that
  // the toolkit has and the kit's field lacks stops the compilation instead of reaching the field.
  const action = enumValue("textInputAction", a.textInputAction, TextInputAction)?.name;
  const mode = a.clearButtonMode;
  // The mode is one of the enum's values and not an instance of a class, so it is looked up among
  // them. An absent mode passes and becomes `whileEditing` below.
  if (given(mode) && !Object.values(LumoTextFieldViewClearButtonMode).includes(mode as never)) {
    throw new ArgumentTypeError("clearButtonMode must be a LumoTextFieldViewClearButtonMode");
  }
  // Checked and not applied: the kit's field has no strut, caret radius, keyboard look, drag start or scroll.
  instance("strutStyle", a.strutStyle, StrutStyle);
  // No value is acceptable for this parameter, unlike its neighbours, which accept one of the
  // right kind.
  unbuildable("textAlignVertical", a.textAlignVertical, "TextAlignVertical");
  instance("cursorRadius", a.cursorRadius, Radius);
  enumValue("keyboardAppearance", a.keyboardAppearance, Brightness);
  enumValue("dragStartBehavior", a.dragStartBehavior, DragStartBehavior);
  instance("scrollController", a.scrollController, ScrollController);
  instance("scrollPhysics", a.scrollPhysics, ScrollPhysics);
  // Refused as soon as it is given, an empty list included, so a script learns that its formatters
  // would not run.
  unbuildable("inputFormatters", a.inputFormatters, "TextInputFormatter");
  // Absent arguments take their defaults here: autocorrect and interactive selection are on, the
  // caret is 2 wide, and the scroll padding is 20 on each side. The limits on lines and length are
  // cut to whole numbers, so a `maxLength` of 20.7 gives 20. `buildCounter` is declared as a
  // parameter but not read.
  return LumoTextFieldNode.create(
    {
      showToggleObscureButton: given(a.showToggleObscureButton)
        ? flag("showToggleObscureButton", a.showToggleObscureButton)
        : undefined,
      text: text("text", a.text),
      controller: instance("controller", a.controller, TextEditingController),
      focusNode: instance("focusNode", a.focusNode, FocusNode),
      hintText: text("hintText", a.hintText),
      keyboardType: instance("keyboardType", a.keyboardType, TextInputType)?.name as KeyboardType | undefined,
      textInputAction: action satisfies KitInputAction | undefined,
      textCapitalization: enumValue("textCapitalization", a.textCapitalization, TextCapitalization)?.name ?? "none",
      textAlign: textAlign("textAlign", a.textAlign) ?? "left",
      textDirection: enumValue("textDirection", a.textDirection, TextDirection)?.name,
      style: kitStyle("style", a.style),
      readOnly: flag("readOnly", a.readOnly),
      showCursor: given(a.showCursor) ? flag("showCursor", a.showCursor) : undefined,
      autofocus: flag("autofocus", a.autofocus),
      obscureText: flag("obscureText", a.obscureText),
      autocorrect: flag("autocorrect", a.autocorrect, true),
      maxLines: integer("maxLines", a.maxLines),
      minLines: integer("minLines", a.minLines),
      expands: flag("expands", a.expands),
      maxLength: integer("maxLength", a.maxLength),
      maxLengthEnforcement:
        enumValue("maxLengthEnforcement", a.maxLengthEnforcement, MaxLengthEnforcement)?.name ?? "none",
      clearButtonMode:
        (mode as LumoTextFieldViewClearButtonMode | undefined) ?? LumoTextFieldViewClearButtonMode.whileEditing,
      onChanged: madeCallback<(text: string) => void>("onChanged", a.onChanged),
      onEditingComplete: madeCallback<() => void>("onEditingComplete", a.onEditingComplete),
      onSubmitted: madeCallback<(text: string) => void>("onSubmitted", a.onSubmitted),
      enabled: given(a.enabled) ? flag("enabled", a.enabled) : undefined,
      cursorWidth: extent("cursorWidth", a.cursorWidth) ?? 2.0,
      cursorColor: argb("cursorColor", a.cursorColor) ?? 0xff303ab2,
      scrollPadding: kitInsets("scrollPadding", a.scrollPadding) ?? { left: 20, top: 20, right: 20, bottom: 20 },
      enableInteractiveSelection: flag("enableInteractiveSelection", a.enableInteractiveSelection, true),
      onTap: voidCallback("onTap", a.onTap),
      notifier: instance("notifier", a.notifier, LumoTextFieldOnChangeNotifier),
    },
    key("key", a.key),
  );
}

/** A toast's message; a toast that finds nowhere to show gives nothing. */
const toast = (show: (msg: string) => unknown) => convertor("msg", (msg) => show(requiredText("msg", msg)));

/**
 * Opens the sheet as a side effect of converting the description, and gives the script no view to
 * place.
 */
function actionSheet(actions: unknown, bottomButtonTitle: unknown, bottomButtonOnTap: unknown): undefined {
  // The rows are the kit's own views, which no table builds: a script's list of them fails with its line.
  const rows = required("actions", instanceList("actions", required("actions", actions), LumoActionSheetCell));
  // `pop` shows the sheet, and its result is discarded with `void`, so the conversion doesn't wait
  // for the sheet to close.
  void new LumoActionSheet({
    actions: rows,
    bottomButtonTitle: text("bottomButtonTitle", bottomButtonTitle) ?? "取消",
    bottomButtonOnTap: madeCallback<() => void>("bottomButtonOnTap", bottomButtonOnTap),
    isDismissible: true,
  }).pop();
  return undefined;
}

/**
 * Shows the dialog while the description is converted. Building the same notice again while it is
 * up doesn't put a second dialog on the page.
 */
function notice(title: unknown, message: unknown, messageTextAlign: unknown, onCompleted: unknown) {
  // Comes first, so without a page the notice fails before its other arguments are looked at.
  const context = requireGlobalContext();
  // The title is optional and becomes an empty text, while a missing message is passed on as
  // undefined.
  return LumoDialog.notice(context, text("title", title) ?? "", {
    message: text("message", message),
    messageTextAlign: textAlign("messageTextAlign", messageTextAlign),
    onCompleted: madeCallback<() => void>("onCompleted", onCompleted),
  });
}

/**
 * Opens the picker as a side effect of the conversion. All five arguments may be left out, the
 * callbacks included.
 */
function timePicker(selectedTime: unknown, onConfirm: unknown, onChanged: unknown, onCancel: unknown, title: unknown) {
  // The processor has already turned the script's number into a `Date`, so anything else is an
  // error. Just `undefined` counts as absent; a null that arrived here would be refused.
  if (selectedTime !== undefined && !(selectedTime instanceof Date)) {
    throw new ArgumentTypeError("selectedTime must be a time of day");
  }
  const selected = selectedTime;
  // The callbacks receive a `Date`, and their processor sends it to the script as seconds of the
  // day: 08:30 arrives as `{v: 30600}`. `onCancel` carries nothing.
  LumoTimePicker.show(madeCallback<(time: Date) => void>("onConfirm", onConfirm), selected, text("title", title), {
    onChanged: madeCallback<(time: Date) => void>("onChanged", onChanged),
    onCancel: madeCallback<() => void>("onCancel", onCancel),
  });
  // An empty box, so the description still gives a view where a script puts it among others; the
  // picker itself is in its own sheet.
  return Container.create({});
}

/**
 * All three arguments are required, so there are no defaults here.
 */
function activityIndicator(animating: unknown, radius: unknown, brightness: unknown) {
  // The indicator takes its theme from the app-wide context, which must be there.
  requireGlobalContext();
  return LumoActivityIndicatorNode.create({
    animating: requiredFlag("animating", animating),
    radius: required("radius", extent("radius", radius)),
    brightness: required("brightness", enumValue("brightness", brightness, Brightness)).name,
  });
}

/**
 * Holds the finished table for the life of the module.
 */
let constructors: ConvertorTable | undefined;

/** The UI kit table, in the kit's class order. */
export function lumoUIKitConvertors(): ConvertorTable {
  // Built at the first call and reused after that, so the colours and glyphs are made once. An
  // entry has its constructors and, where needed, processors by parameter name. The order in a
  // parameter string must match the function's own: `fixedWidth` takes width then height,
  // `fixedHeight` the reverse. The functions take `unknown`, so the compiler wouldn't notice a
  // swap.
  constructors ??= convertorTable({
    LumoAppBar: convertorClass(
      {
        [U]: convertor(
          "rightIcons, hasBackButton, backgroundColor, leftButton, tintColor, title, titleGetter, titleView, closePageHandler, isEntrancePage,separatorColor",
          appBar,
        ),
      },
      { titleGetter: titleGetterProcessor, closePageHandler: voidProcessor, rightIcons: rightIconsProcessor },
    ),
    LumoAppBarWidget: convertorClass({
      [U]: convertor("text, textSize, icon, image, widget, onTap, size, opacity, showDots", appBarWidget),
    }),
    LumoTable: convertorClass(
      { [U]: convertor("key, items, fixedHeight, shrinkWrap, actionSheetMode, backgroundColor", table) },
      { items: (value) => lttxListWidget(value) ?? [] },
    ),
    LumoTableHeader: convertorClass({ [U]: convertor("color, height, leftInset, text, textAlign", tableHeader) }),
    LumoTableCell: convertorClass({
      [U]: convertor(
        "key, leftIcon, height, hasSeparator, backgroundColor, rightComponent, leftComponent, textField, title, titleAlign, titleStyle, isDisabled, subtitle, subtitleTextStyle, customWidget, onTap",
        tableCell,
      ),
    }),
    LumoActivityIndicator: convertorClass({ [U]: convertor("animating, radius, brightness", activityIndicator) }),
    LumoSwitchConfig: convertorClass(
      { [U]: convertor("value, onChanged, isEnabled, widgetKey, activeColor, dragStartBehavior", switchConfig) },
      { onChanged: flagProcessor },
    ),
    LumoFixedWidthContainer: convertorClass({ [U]: convertor("width, height, child, alignment", fixedWidth) }),
    LumoTableCellRightComponentType: convertorClass(
      Object.fromEntries(RIGHT_TYPES.map((name) => [name, convertor("", () => LumoTableCellRightComponentType[name])])),
    ),
    LumoTableCellRightComponent: convertorClass(
      { [U]: convertor("type, widget, switchConfig, text, copyButtonOnTap, backgroundColor", rightComponent) },
      { copyButtonOnTap: voidProcessor },
    ),
    LumoTableCellLeftComponent: convertorClass({
      [U]: convertor(
        "title, style, onTap, subtitle, subtitleStyle, isRedColor, hasAsterisk, hasBackButton",
        leftComponent,
      ),
    }),
    LumoTextStyle: convertorClass({
      [U]: convertor(
        "size, color, fontWeight, lineHeight",
        (size, color, fontWeight, lineHeight) =>
          new LumoTextStyle(
            requiredReal("size", size),
            requiredArgb("color", color),
            kitFontWeight("fontWeight", fontWeight),
            real("lineHeight", lineHeight),
          ),
      ),
      regular: weighted(400),
      semibold: weighted(600),
      medium: weighted(500),
    }),
    LumoTextFieldViewClearButtonMode: convertorClass(
      Object.fromEntries(
        Object.values(LumoTextFieldViewClearButtonMode).map((mode) => [mode, convertor("", () => mode)]),
      ),
    ),
    LumoTextFieldOnChangeNotifier: convertorClass({
      [U]: convertor("value", (value) => new LumoTextFieldOnChangeNotifier(requiredFlag("value", value))),
    }),
    LumoTextField: convertorClass(
      {
        [U]: convertor(FIELD_PARAMETERS, (...args: unknown[]) =>
          textField(Object.fromEntries(FIELD_NAMES.map((name, index) => [name, args[index]]))),
        ),
      },
      {
        onChanged: textProcessor,
        onEditingComplete: voidProcessor,
        onSubmitted: textProcessor,
        // A counter builder must return a view, which a script function cannot give here.
        buildCounter: () => undefined,
      },
    ),
    LumoFixedHeightContainer: convertorClass({ [U]: convertor("height, width, child, alignment", fixedHeight) }),
    LumoText: convertorClass({
      lumo: convertor(
        "data, style, textAlign, textDirection, locale, softWrap, overflow, maxLines, semanticsLabel, textWidthBasis",
        lumoText,
      ),
    }),
    LumoColor: lumoColorClass(),
    LumoSpacer: convertorClass({
      [U]: convertor("key, width, height", (keyValue, width, height) => {
        // The key is checked and then dropped: a wrong one fails the build, but a right one is not
        // handed to the spacer's node.
        key("key", keyValue);
        return LumoSpacerNode.create({ width: extent("width", width), height: extent("height", height) });
      }),
    }),
    LumoToast: convertorClass({
      info: toast(LumoToast.info),
      success: toast(LumoToast.success),
      error: toast(LumoToast.error),
      wait: toast(LumoToast.wait),
      text: toast((msg) => LumoToast.text(msg)),
      loading: convertor("", () => LumoToast.globalLoading()),
      dismiss: convertor("", () => LumoToast.dismiss()),
    }),
    LumoIcons: lumoIconsClass(),
    LumoActionSheet: convertorClass(
      { [U]: convertor("actions, bottomButtonTitle, bottomButtonOnTap", actionSheet) },
      { bottomButtonOnTap: voidProcessor },
    ),
    LumoDialog: convertorClass(
      { notice: convertor("title, message, messageTextAlign, onCompleted", notice) },
      { onCompleted: voidProcessor },
    ),
    LumoTimePicker: convertorClass(
      { [U]: convertor("selectedTime,onConfirm,onChanged,onCancel,title", timePicker) },
      {
        // Makes the `Date` that `timePicker` insists on: 30600 becomes 08:30. Without this entry
        // the raw number would reach the check there and be refused.
        selectedTime: (value) => lttxDateTimeParser(value),
        onConfirm: dateTimeProcessor,
        onChanged: dateTimeProcessor,
        onCancel: voidProcessor,
      },
    ),
  });
  // Callers share this one object, so a change made to it would be seen by every later caller.
  return constructors;
}
