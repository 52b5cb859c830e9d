/*
 * Turns script descriptions into text fields, input decorations, borders, controllers, focus
 * nodes, toolbar options and keyboard types. The table from fieldClasses pairs comma-separated
 * parameter lists with functions that take the values by position. For the long lists, one array
 * both forms the table key and names the arguments, which keeps the two aligned. Text fields and
 * form text fields go through fieldBuilder into the same field function, which checks the values,
 * fills in defaults and creates a TextField. Bad values are reported by throwing, while absent
 * ones become null or a default.
 */
import {
  AlignmentGeometry,
  AutovalidateMode,
  BorderRadius,
  BorderSide,
  BoxConstraints,
  Color,
  DragStartBehavior,
  EdgeInsets,
  EdgeInsetsGeometry,
  FloatingLabelBehavior,
  FocusNode,
  InputBorder,
  InputDecoration,
  MaxLengthEnforcement,
  MouseCursor,
  NoInputBorder,
  OutlineInputBorder,
  Radius,
  ScrollController,
  ScrollPhysics,
  SmartDashesType,
  SmartQuotesType,
  StrutStyle,
  TextAlign,
  TextCapitalization,
  TextDirection,
  TextEditingController,
  TextField,
  type TextFieldProps,
  TextInputAction,
  TextInputType,
  TextStyle,
  ToolbarOptions,
  UnderlineInputBorder,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  integer,
  key,
  noResultFunction,
  required,
  text,
  textList,
  unbuildable,
  valueCallback,
  view,
  voidCallback,
} from "../converter/table_convention";

/**
 * These helpers turn the undefined of an absent value into null, which is how the props and
 * decorations here express "not given". The name is passed along for the check to use.
 */
const styleOf = (name: string, value: unknown) => instance(name, value, TextStyle) ?? null;
const colorOf = (name: string, value: unknown) => instance(name, value, Color) ?? null;
const viewOf = (name: string, value: unknown) => view(name, value) ?? null;
const textOf = (name: string, value: unknown) => text(name, value) ?? null;
const borderOf = (name: string, value: unknown) => instance(name, value, InputBorder, "input border") ?? null;
/**
 * Keeps three states apart: true, false and not given. Using flag alone would lose the third,
 * which isDense, filled and showCursor pass on as null. ToolbarOptions wraps the result in
 * required, so there a left-out value is not accepted.
 */
const maybeFlag = (name: string, value: unknown) => (value === undefined || value === null ? null : flag(name, value));
/**
 * Absent stays null, but a count below 1 throws: 0 gives "maxLines must be at least 1, not 0". The
 * lower bound is checked after integer has converted the value, so it applies to the whole number.
 */
const lineCount = (name: string, value: unknown) => {
  const count = integer(name, value);
  if (count !== undefined && count < 1) throw new RangeError(`${name} must be at least 1, not ${count}`);
  return count ?? null;
};

/**
 * The order is part of the contract. The joined names form the table key and inputDecoration reads
 * its arguments by the same positions, so a new parameter goes into this array and also needs a
 * line in the object built below.
 */
const INPUT_DECORATION_PARAMETERS = [
  "icon",
  "labelText",
  "labelStyle",
  "helperText",
  "helperStyle",
  "helperMaxLines",
  "hintText",
  "hintStyle",
  "hintTextDirection",
  "hintMaxLines",
  "errorText",
  "errorStyle",
  "errorMaxLines",
  "floatingLabelBehavior",
  "isCollapsed",
  "isDense",
  "contentPadding",
  "prefixIcon",
  "prefixIconConstraints",
  "prefix",
  "prefixText",
  "prefixStyle",
  "suffixIcon",
  "suffix",
  "suffixText",
  "suffixStyle",
  "suffixIconConstraints",
  "counter",
  "counterText",
  "counterStyle",
  "filled",
  "fillColor",
  "focusColor",
  "hoverColor",
  "errorBorder",
  "focusedBorder",
  "focusedErrorBorder",
  "disabledBorder",
  "enabledBorder",
  "border",
  "enabled",
  "alignLabelWithHint",
] as const;

function inputDecoration(...args: unknown[]): InputDecoration {
  // Pairs names with arguments by index: the first argument becomes a.icon, the second
  // a.labelText. Missing trailing arguments are undefined and count as not given. The cast brings
  // back the exact key names that Object.fromEntries loses, so a misspelled a.something does not
  // compile.
  const a = Object.fromEntries(INPUT_DECORATION_PARAMETERS.map((name, index) => [name, args[index]])) as Record<
    (typeof INPUT_DECORATION_PARAMETERS)[number],
    unknown
  >;
  const constraintsOf = (name: string, value: unknown) => instance(name, value, BoxConstraints) ?? null;
  // Most absent values stay null here; floatingLabelBehavior falls back to auto and enabled to
  // true. The collapsed constructor in the table differs in two ways: its filled is a plain flag
  // with no "not given" state, and its absent border becomes NoInputBorder instead of null.
  return new InputDecoration({
    icon: viewOf("icon", a.icon),
    labelText: textOf("labelText", a.labelText),
    labelStyle: styleOf("labelStyle", a.labelStyle),
    helperText: textOf("helperText", a.helperText),
    helperStyle: styleOf("helperStyle", a.helperStyle),
    helperMaxLines: lineCount("helperMaxLines", a.helperMaxLines),
    hintText: textOf("hintText", a.hintText),
    hintStyle: styleOf("hintStyle", a.hintStyle),
    hintTextDirection: enumValue("hintTextDirection", a.hintTextDirection, TextDirection) ?? null,
    hintMaxLines: lineCount("hintMaxLines", a.hintMaxLines),
    errorText: textOf("errorText", a.errorText),
    errorStyle: styleOf("errorStyle", a.errorStyle),
    errorMaxLines: lineCount("errorMaxLines", a.errorMaxLines),
    floatingLabelBehavior:
      enumValue("floatingLabelBehavior", a.floatingLabelBehavior, FloatingLabelBehavior) ?? FloatingLabelBehavior.auto,
    isCollapsed: flag("isCollapsed", a.isCollapsed),
    isDense: maybeFlag("isDense", a.isDense),
    contentPadding: instance("contentPadding", a.contentPadding, EdgeInsetsGeometry, "EdgeInsets") ?? null,
    prefixIcon: viewOf("prefixIcon", a.prefixIcon),
    prefixIconConstraints: constraintsOf("prefixIconConstraints", a.prefixIconConstraints),
    prefix: viewOf("prefix", a.prefix),
    prefixText: textOf("prefixText", a.prefixText),
    prefixStyle: styleOf("prefixStyle", a.prefixStyle),
    suffixIcon: viewOf("suffixIcon", a.suffixIcon),
    suffix: viewOf("suffix", a.suffix),
    suffixText: textOf("suffixText", a.suffixText),
    suffixStyle: styleOf("suffixStyle", a.suffixStyle),
    suffixIconConstraints: constraintsOf("suffixIconConstraints", a.suffixIconConstraints),
    counter: viewOf("counter", a.counter),
    counterText: textOf("counterText", a.counterText),
    counterStyle: styleOf("counterStyle", a.counterStyle),
    filled: maybeFlag("filled", a.filled),
    fillColor: colorOf("fillColor", a.fillColor),
    focusColor: colorOf("focusColor", a.focusColor),
    hoverColor: colorOf("hoverColor", a.hoverColor),
    errorBorder: borderOf("errorBorder", a.errorBorder),
    focusedBorder: borderOf("focusedBorder", a.focusedBorder),
    focusedErrorBorder: borderOf("focusedErrorBorder", a.focusedErrorBorder),
    disabledBorder: borderOf("disabledBorder", a.disabledBorder),
    enabledBorder: borderOf("enabledBorder", a.enabledBorder),
    border: borderOf("border", a.border),
    enabled: flag("enabled", a.enabled, true),
    alignLabelWithHint: maybeFlag("alignLabelWithHint", a.alignLabelWithHint),
  });
}

/** The parameters the text field and the form text field share, in the order of both lists. */
const SHARED_FIELD_PARAMETERS = [
  "key",
  "controller",
  "focusNode",
  "decoration",
  "keyboardType",
  "textInputAction",
  "textCapitalization",
  "style",
  "strutStyle",
  "textAlign",
  "textAlignVertical",
  "textDirection",
  "readOnly",
  "toolbarOptions",
  "showCursor",
  "autofocus",
  "obscuringCharacter",
  "obscureText",
  "autocorrect",
  "smartDashesType",
  "smartQuotesType",
  "enableSuggestions",
  "maxLines",
  "minLines",
  "expands",
  "maxLength",
  "maxLengthEnforcement",
  "onChanged",
  "onEditingComplete",
  "onSubmitted",
  "onFieldSubmitted",
  "inputFormatters",
  "enabled",
  "cursorWidth",
  "cursorHeight",
  "cursorRadius",
  "cursorColor",
  "selectionHeightStyle",
  "selectionWidthStyle",
  "scrollPadding",
  "dragStartBehavior",
  "enableInteractiveSelection",
  "onTap",
  "mouseCursor",
  "buildCounter",
  "scrollController",
  "scrollPhysics",
  "autofillHints",
  "initialValue",
  "autovalidateMode",
  "validator",
  "onSaved",
] as const;

/**
 * The union of the names above, so a misspelled entry in the two exclusion lists or a misspelled
 * lookup in field is a compile error.
 */
type FieldParameter = (typeof SHARED_FIELD_PARAMETERS)[number];

/**
 * Names that only the form text field accepts. The wider element type, rather than a constant
 * tuple, is what lets includes take any FieldParameter in the filters below.
 */
const FORM_ONLY: readonly FieldParameter[] = [
  "onFieldSubmitted",
  "initialValue",
  "autovalidateMode",
  "validator",
  "onSaved",
];
/**
 * Names that only the plain text field accepts. On a form text field they are absent from the
 * arguments, so field sees undefined and uses its defaults for them.
 */
const FIELD_ONLY: readonly FieldParameter[] = [
  "onSubmitted",
  "smartQuotesType",
  "selectionHeightStyle",
  "selectionWidthStyle",
  "dragStartBehavior",
  "mouseCursor",
  "scrollController",
];

/**
 * Filtering keeps the shared order but shifts positions: enableSuggestions has index 21 here and
 * index 20 in the form list, where smartQuotesType before it is gone. Arguments must therefore be
 * named with the list of their own entry, never with the shared one.
 */
const TEXT_FIELD_PARAMETERS = SHARED_FIELD_PARAMETERS.filter((name) => !FORM_ONLY.includes(name));
const FORM_FIELD_PARAMETERS = SHARED_FIELD_PARAMETERS.filter((name) => !FIELD_ONLY.includes(name));

/** The toolkit's tight selection boxes are the only style a field draws; a script may name none other. */
function selectionStyle(name: string, value: unknown): "tight" {
  unbuildable(name, value, "selection box style");
  return "tight";
}

/** The field that a description's arguments build, each named; the defaults the toolkit gives both kinds. */
function field(a: Partial<Record<FieldParameter, unknown>>): WidgetNode {
  // Read first because other defaults depend on it: hidden text changes those of smart dashes,
  // smart quotes and the toolbar.
  const obscureText = flag("obscureText", a.obscureText);
  // Absent and null both mean one line, so lineCount sees only values that were really given. The
  // result also picks the default keyboard: 1 gives the text keyboard, 4 gives the multiline one.
  const maxLines = a.maxLines === undefined || a.maxLines === null ? 1 : lineCount("maxLines", a.maxLines);
  const obscuringCharacter = text("obscuringCharacter", a.obscuringCharacter) ?? "•";
  // Spreading counts code points, not UTF-16 units, so an emoji such as "😀", whose length is 2,
  // passes as one character. A character built from several code points, such as a letter with a
  // separate combining accent, is refused.
  if ([...obscuringCharacter].length !== 1) throw new RangeError("obscuringCharacter must be one character");
  // buildCounter, validator and inputFormatters have no place in the props below. These calls are
  // the only spot where a script's values for them are looked at, so removing one would let such a
  // value vanish unnoticed.
  noResultFunction("buildCounter", a.buildCounter);
  noResultFunction("validator", a.validator);
  unbuildable("inputFormatters", a.inputFormatters, "text input formatter");
  // No form holds these fields, so nothing ever saves one; the callback is checked and kept by none.
  valueCallback("onSaved", a.onSaved);
  // Hidden text turns smart dashes off by default, and smart quotes likewise further down. The
  // default toolbar then offers paste and select all but neither copy nor cut, going by the
  // argument order copy, cut, paste, selectAll. A value given by the script takes precedence over
  // these defaults.
  const smartDefault = obscureText ? SmartDashesType.disabled : SmartDashesType.enabled;
  // Both field kinds fill the same props. onSubmitted comes from whichever callback the kind has:
  // the plain field lists onSubmitted and the form field onFieldSubmitted, so at most one of them
  // is present when called through the table. An absent decoration becomes a new InputDecoration,
  // not null.
  const props: TextFieldProps = {
    controller: instance("controller", a.controller, TextEditingController) ?? null,
    initialValue: textOf("initialValue", a.initialValue),
    focusNode: instance("focusNode", a.focusNode, FocusNode) ?? null,
    decoration: instance("decoration", a.decoration, InputDecoration) ?? new InputDecoration(),
    keyboardType:
      instance("keyboardType", a.keyboardType, TextInputType) ??
      (maxLines === 1 ? TextInputType.text : TextInputType.multiline),
    textInputAction: enumValue("textInputAction", a.textInputAction, TextInputAction) ?? null,
    textCapitalization:
      enumValue("textCapitalization", a.textCapitalization, TextCapitalization) ?? TextCapitalization.none,
    style: styleOf("style", a.style),
    strutStyle: instance("strutStyle", a.strutStyle, StrutStyle) ?? null,
    textAlign: enumValue("textAlign", a.textAlign, TextAlign) ?? TextAlign.start,
    textAlignVertical: instance("textAlignVertical", a.textAlignVertical, AlignmentGeometry, "Alignment") ?? null,
    textDirection: enumValue("textDirection", a.textDirection, TextDirection) ?? null,
    readOnly: flag("readOnly", a.readOnly),
    toolbarOptions:
      instance("toolbarOptions", a.toolbarOptions, ToolbarOptions) ??
      (obscureText ? new ToolbarOptions(false, false, true, true) : new ToolbarOptions(true, true, true, true)),
    showCursor: maybeFlag("showCursor", a.showCursor),
    autofocus: flag("autofocus", a.autofocus),
    obscuringCharacter,
    obscureText,
    autocorrect: flag("autocorrect", a.autocorrect, true),
    smartDashesType: enumValue("smartDashesType", a.smartDashesType, SmartDashesType) ?? smartDefault,
    smartQuotesType:
      enumValue("smartQuotesType", a.smartQuotesType, SmartQuotesType) ??
      (obscureText ? SmartQuotesType.disabled : SmartQuotesType.enabled),
    enableSuggestions: flag("enableSuggestions", a.enableSuggestions, true),
    maxLines,
    minLines: lineCount("minLines", a.minLines),
    expands: flag("expands", a.expands),
    maxLength: integer("maxLength", a.maxLength) ?? null,
    maxLengthEnforcement: enumValue("maxLengthEnforcement", a.maxLengthEnforcement, MaxLengthEnforcement) ?? null,
    onChanged: valueCallback<string>("onChanged", a.onChanged) ?? null,
    onEditingComplete: voidCallback("onEditingComplete", a.onEditingComplete) ?? null,
    onSubmitted:
      valueCallback<string>("onSubmitted", a.onSubmitted) ??
      valueCallback<string>("onFieldSubmitted", a.onFieldSubmitted) ??
      null,
    enabled: maybeFlag("enabled", a.enabled),
    cursorWidth: extent("cursorWidth", a.cursorWidth) ?? 2.0,
    cursorHeight: extent("cursorHeight", a.cursorHeight) ?? null,
    cursorRadius: instance("cursorRadius", a.cursorRadius, Radius) ?? null,
    cursorColor: colorOf("cursorColor", a.cursorColor),
    selectionHeightStyle: selectionStyle("selectionHeightStyle", a.selectionHeightStyle),
    selectionWidthStyle: selectionStyle("selectionWidthStyle", a.selectionWidthStyle),
    keyboardAppearance: null,
    scrollPadding: instance("scrollPadding", a.scrollPadding, EdgeInsetsGeometry, "EdgeInsets") ?? EdgeInsets.all(20.0),
    dragStartBehavior:
      enumValue("dragStartBehavior", a.dragStartBehavior, DragStartBehavior) ?? DragStartBehavior.start,
    enableInteractiveSelection: flag("enableInteractiveSelection", a.enableInteractiveSelection, true),
    onTap: voidCallback("onTap", a.onTap) ?? null,
    mouseCursor: instance("mouseCursor", a.mouseCursor, MouseCursor, "mouse cursor") ?? null,
    scrollController: instance("scrollController", a.scrollController, ScrollController) ?? null,
    scrollPhysics: instance("scrollPhysics", a.scrollPhysics, ScrollPhysics) ?? null,
    autofillHints: textList("autofillHints", a.autofillHints) ?? null,
    autovalidateMode: enumValue("autovalidateMode", a.autovalidateMode, AutovalidateMode) ?? null,
  };
  // The comparison uses the defaulted maxLines. A script that gives only minLines: 3 has maxLines
  // 1 and is refused, so it must raise maxLines as well; equal values pass.
  if (props.minLines !== null && props.maxLines !== null && props.minLines > props.maxLines) {
    throw new RangeError("minLines must not be above maxLines");
  }
  // The key goes in beside the props, not inside them, although scripts list it as the first
  // parameter.
  return TextField.create(props, key("key", a.key));
}

/** A builder that names its arguments by the entry's list. */
function fieldBuilder(names: readonly FieldParameter[]) {
  // The returned function closes over its list, and arguments map to names by index. Missing
  // trailing arguments become undefined, which field treats as not given; arguments beyond the
  // list are ignored.
  return (...args: unknown[]) => field(Object.fromEntries(names.map((name, index) => [name, args[index]])));
}

/**
 * The parameter names are fixed because both border classes use the same ones. Null is handed on
 * when the script gives nothing, which leaves the default to the border class.
 */
const radiiOf = (value: unknown) => instance("borderRadius", value, BorderRadius) ?? null;
const sideOf = (value: unknown) => instance("borderSide", value, BorderSide) ?? null;

/** A key handler that leaves every key to the field: scripts cannot answer a key synchronously. */
const NO_KEY_HANDLED = (): boolean => false;

/** Input decorations and borders, the text editing controller, the focus node, toolbar options and keyboards. */
export function fieldClasses(): Record<string, ConvertorClassMap> {
  // Every call builds a new table. Keys under a class are constructor names, with
  // UNNAMED_CONSTRUCTOR for the plain one, and the parameter string must list names in the order
  // the function takes them. The plain keyboard types are entries with an empty parameter list
  // that hand back the existing TextInputType constant, whereas numberWithOptions makes one from
  // its two flags.
  return {
    TextField: convertorClass({
      [UNNAMED_CONSTRUCTOR]: new Map([[TEXT_FIELD_PARAMETERS.join(", "), fieldBuilder(TEXT_FIELD_PARAMETERS)]]),
    }),
    TextFormField: convertorClass({
      [UNNAMED_CONSTRUCTOR]: new Map([[FORM_FIELD_PARAMETERS.join(", "), fieldBuilder(FORM_FIELD_PARAMETERS)]]),
    }),
    InputDecoration: convertorClass({
      [UNNAMED_CONSTRUCTOR]: new Map([[INPUT_DECORATION_PARAMETERS.join(", "), inputDecoration]]),
      collapsed: convertor(
        "hintText, floatingLabelBehavior, hintStyle, filled, fillColor, focusColor, hoverColor, border, enabled",
        (hintText, behavior, hintStyle, filled, fillColor, focusColor, hoverColor, border, enabled) =>
          InputDecoration.collapsed({
            hintText: textOf("hintText", hintText),
            floatingLabelBehavior:
              enumValue("floatingLabelBehavior", behavior, FloatingLabelBehavior) ?? FloatingLabelBehavior.auto,
            hintStyle: styleOf("hintStyle", hintStyle),
            filled: flag("filled", filled),
            fillColor: colorOf("fillColor", fillColor),
            focusColor: colorOf("focusColor", focusColor),
            hoverColor: colorOf("hoverColor", hoverColor),
            border: borderOf("border", border) ?? NoInputBorder.instance,
            enabled: flag("enabled", enabled, true),
          }),
      ),
    }),
    UnderlineInputBorder: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "borderSide, borderRadius",
        (side, radii) => new UnderlineInputBorder({ borderSide: sideOf(side), borderRadius: radiiOf(radii) }),
      ),
    }),
    // Its default radii are the underline border's: rounded at the top, square at the bottom.
    OutlineInputBorder: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "borderSide, borderRadius, gapPadding",
        (side, radii, gapPadding) =>
          new OutlineInputBorder({
            borderSide: sideOf(side),
            borderRadius: radiiOf(radii),
            gapPadding: extent("gapPadding", gapPadding) ?? 4.0,
          }),
      ),
    }),
    TextEditingController: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("text", (t) => new TextEditingController(text("text", t) ?? "")),
    }),
    FocusNode: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "debugLabel, onKey, skipTraversal, canRequestFocus, descendantsAreFocusable",
          (debugLabel, onKey, skipTraversal, canRequestFocus, descendantsAreFocusable) => {
            // Absent and null are allowed and mean no handler. Anything else must already be a
            // function at this point; the onKey converter given as the second argument of
            // convertorClass supplies one.
            if (onKey !== undefined && onKey !== null && typeof onKey !== "function") {
              throw new ArgumentTypeError("onKey must be a key handler");
            }
            // Only the presence of onKey matters: whichever function arrived, the node gets
            // NO_KEY_HANDLED, and null otherwise. Focus is allowed for the node and its
            // descendants unless the script says false.
            return new FocusNode({
              debugLabel: textOf("debugLabel", debugLabel),
              onKey: onKey ? NO_KEY_HANDLED : null,
              skipTraversal: flag("skipTraversal", skipTraversal),
              canRequestFocus: flag("canRequestFocus", canRequestFocus, true),
              descendantsAreFocusable: flag("descendantsAreFocusable", descendantsAreFocusable, true),
            });
          },
        ),
      },
      { onKey: () => NO_KEY_HANDLED },
    ),
    ToolbarOptions: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "copy, cut, paste, selectAll",
        (copy, cut, paste, selectAll) =>
          new ToolbarOptions(
            required("copy", maybeFlag("copy", copy)),
            required("cut", maybeFlag("cut", cut)),
            required("paste", maybeFlag("paste", paste)),
            required("selectAll", maybeFlag("selectAll", selectAll)),
          ),
      ),
    }),
    TextInputType: convertorClass({
      numberWithOptions: convertor("signed, decimal", (signed, decimal) =>
        TextInputType.numberWithOptions({ signed: flag("signed", signed), decimal: flag("decimal", decimal) }),
      ),
      ...Object.fromEntries(
        (["text", "multiline", "number", "phone", "datetime", "emailAddress", "url"] as const).map((name) => [
          name,
          convertor("", () => TextInputType[name]),
        ]),
      ),
    }),
  };
}

/**
 * Exported as arrays so that other modules can use the exact parameter order without splitting the
 * table keys. They are the same arrays the builders read, so changing one in place would misname
 * arguments.
 */
export { FORM_FIELD_PARAMETERS, TEXT_FIELD_PARAMETERS };
