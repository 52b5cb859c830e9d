// Text fields and the values that decorate and drive them.
import type { AlignmentGeometry } from "./alignment";
import { BorderRadius } from "./border_radius";
import { BorderSide, InputBorder } from "./borders";
import type { BoxConstraints } from "./box_constraints";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { defineEnum, type EnumOf } from "./enum_value";
import type { DragStartBehavior, FloatingLabelBehavior, MaxLengthEnforcement, TextDirection } from "./enums";
import { FloatingLabelBehavior as LabelBehavior } from "./enums";
import type { FocusNode } from "./focus_node";
import { Radius } from "./geometry";
import type { MouseCursor } from "./mouse_cursor";
import type { ScrollController, ScrollPhysics } from "./scroll";
import type { StrutStyle, TextAlign } from "./text";
import type { TextEditingController } from "./text_editing_controller";
import type { TextStyle } from "./text_style";
import type { Brightness } from "./theme_data";
import { type WidgetNode, widgetKind } from "./widget_node";

/** What the keyboard's action key does. */
export const TextInputAction = defineEnum("TextInputAction", [
  "none",
  "unspecified",
  "done",
  "go",
  "search",
  "send",
  "next",
  "previous",
  "continueAction",
  "join",
  "route",
  "emergencyCall",
  "newline",
]);
/**
 * The type shares its name with the constant above, so one import serves for both the value and
 * the type.
 */
export type TextInputAction = EnumOf<typeof TextInputAction>;

/**
 * The view looks the browser's attribute up by the value's name, so a name added here needs an
 * entry there too.
 */
export const TextCapitalization = defineEnum("TextCapitalization", ["words", "sentences", "characters", "none"]);
export type TextCapitalization = EnumOf<typeof TextCapitalization>;

export const SmartDashesType = defineEnum("SmartDashesType", ["disabled", "enabled"]);
export type SmartDashesType = EnumOf<typeof SmartDashesType>;

export const SmartQuotesType = defineEnum("SmartQuotesType", ["disabled", "enabled"]);
export type SmartQuotesType = EnumOf<typeof SmartQuotesType>;

/** When a form field checks its value. */
export const AutovalidateMode = defineEnum("AutovalidateMode", ["disabled", "always", "onUserInteraction"]);
export type AutovalidateMode = EnumOf<typeof AutovalidateMode>;

/**
 * inputModeOf switches on these names; text, multiline and datetime take its default branch, and
 * the others have a case of their own.
 */
type InputKind = "text" | "multiline" | "number" | "phone" | "datetime" | "emailAddress" | "url";

/** The kind of keyboard a field asks for. */
export class TextInputType {
  /**
   * The kinds without options are single shared instances, so they can be compared by identity, as
   * the view does with multiline.
   */
  static readonly text = new TextInputType("text");
  static readonly multiline = new TextInputType("multiline");
  /**
   * Here the two flags are false rather than null, because number is the one kind for which they
   * carry a meaning. The view then asks for a numeric keypad, not a decimal one.
   */
  static readonly number = new TextInputType("number", false, false);
  static readonly phone = new TextInputType("phone");
  static readonly datetime = new TextInputType("datetime");
  static readonly emailAddress = new TextInputType("emailAddress");
  static readonly url = new TextInputType("url");

  /**
   * Being private, it limits the kinds to the constants above and to what numberWithOptions makes.
   * The flags stay null for kinds that are not numbers.
   */
  private constructor(
    readonly name: InputKind,
    readonly signed: boolean | null = null,
    readonly decimal: boolean | null = null,
  ) {
    // The instances are shared between fields, so none of them may change.
    Object.freeze(this);
  }

  /** Digits, with a sign and a decimal point where asked for. */
  static numberWithOptions(options: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    // Makes a new object on each call, so even without options the result is not identical to the
    // number constant; compare the name instead.
    return new TextInputType("number", options.signed ?? false, options.decimal ?? false);
  }

  /**
   * The number constant prints as TextInputType(name: TextInputType.number, signed: false,
   * decimal: false). The other kinds print both flags as null, which is what they hold.
   */
  toString(): string {
    return this.name === "number"
      ? `TextInputType(name: TextInputType.number, signed: ${this.signed}, decimal: ${this.decimal})`
      : `TextInputType(name: TextInputType.${this.name}, signed: null, decimal: null)`;
  }
}

/** Which of copy, cut, paste and select-all the field offers. */
export class ToolbarOptions {
  /**
   * There are no defaults, so a caller decides all four. Where copy, cut or paste is false, the
   * view cancels the matching clipboard event.
   */
  constructor(
    readonly copy: boolean,
    readonly cut: boolean,
    readonly paste: boolean,
    readonly selectAll: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Circular 4.0 at the two top corners, square at the bottom: the default of both input borders. */
const TOP_ROUNDED = BorderRadius.only({ topLeft: Radius.circular(4.0), topRight: Radius.circular(4.0) });

/** A line along a field's bottom. */
export class UnderlineInputBorder extends InputBorder {
  readonly borderSide: BorderSide;
  readonly borderRadius: BorderRadius;

  /**
   * Null and a missing option mean the same here: both take the default.
   */
  constructor(options: { borderSide?: BorderSide | null; borderRadius?: BorderRadius | null } = {}) {
    super();
    this.borderSide = options.borderSide ?? new BorderSide();
    this.borderRadius = options.borderRadius ?? TOP_ROUNDED;
    // Freezing comes last, since an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * The view reads this to draw a bottom line only, to choose the smaller padding and to make room
   * for the label inside the box.
   */
  get isOutline(): boolean {
    return false;
  }

  /**
   * Returns a copy with the same corners and leaves this border as it was. fieldBorder uses it to
   * give one shape the colour and width of the field's state.
   */
  withSide(side: BorderSide): UnderlineInputBorder {
    return new UnderlineInputBorder({ borderSide: side, borderRadius: this.borderRadius });
  }
}

/** A line around a field, broken where its floating label sits. */
export class OutlineInputBorder extends InputBorder {
  readonly borderSide: BorderSide;
  readonly borderRadius: BorderRadius;
  /** Space on either side of the label where the line is broken. */
  readonly gapPadding: number;

  constructor(
    options: { borderSide?: BorderSide | null; borderRadius?: BorderRadius | null; gapPadding?: number | null } = {},
  ) {
    super();
    this.borderSide = options.borderSide ?? new BorderSide();
    this.borderRadius = options.borderRadius ?? TOP_ROUNDED;
    // A gap of 0 is kept, because only null and undefined are replaced.
    this.gapPadding = options.gapPadding ?? 4.0;
    Object.freeze(this);
  }

  /**
   * For an outline the view draws all four sides, pads more, and lets the floating label sit on
   * the top line.
   */
  get isOutline(): boolean {
    return true;
  }

  /**
   * The gap has to be passed on as well: without it a border with a gap of 8 would fall back to 4
   * as soon as its side changed.
   */
  withSide(side: BorderSide): OutlineInputBorder {
    return new OutlineInputBorder({ borderSide: side, borderRadius: this.borderRadius, gapPadding: this.gapPadding });
  }
}

/** No line at all. */
export class NoInputBorder extends InputBorder {
  /**
   * The one instance there is, as the constructor is private.
   */
  static readonly instance = new NoInputBorder();

  /**
   * Field initialisers run right after super() returns, so this is set before the constructor
   * freezes the object.
   */
  readonly borderSide = BorderSide.none;

  private constructor() {
    super();
    Object.freeze(this);
  }

  get isOutline(): boolean {
    return false;
  }

  /**
   * The side is ignored, so a field without a line stays without one in every state.
   */
  withSide(): NoInputBorder {
    return this;
  }
}

/**
 * Each option may be left out or null, with the same result: the constructor of InputDecoration
 * turns a missing one into null or a default.
 */
export interface InputDecorationOptions {
  readonly icon?: WidgetNode | null;
  readonly labelText?: string | null;
  readonly labelStyle?: TextStyle | null;
  /**
   * Shown under the field, but only while there is no error text, which takes its place.
   */
  readonly helperText?: string | null;
  readonly helperStyle?: TextStyle | null;
  readonly helperMaxLines?: number | null;
  /**
   * Becomes the input's placeholder. Beside a label it shows only once the label has floated, or
   * when the label is set never to float.
   */
  readonly hintText?: string | null;
  readonly hintStyle?: TextStyle | null;
  readonly hintTextDirection?: TextDirection | null;
  readonly hintMaxLines?: number | null;
  /**
   * Any value but null puts the field in its error state, which changes its border, label and icon
   * colours too.
   */
  readonly errorText?: string | null;
  readonly errorStyle?: TextStyle | null;
  /**
   * Null sets no limit on the lines.
   */
  readonly errorMaxLines?: number | null;
  readonly floatingLabelBehavior?: FloatingLabelBehavior | null;
  /**
   * Wins over contentPadding: a collapsed field has no padding, whatever else is set.
   */
  readonly isCollapsed?: boolean;
  /**
   * Null counts as false when the padding is chosen.
   */
  readonly isDense?: boolean | null;
  /**
   * Replaces the padding otherwise chosen from the border's kind, the filling and the density.
   */
  readonly contentPadding?: EdgeInsetsGeometry | null;
  readonly prefixIcon?: WidgetNode | null;
  readonly prefixIconConstraints?: BoxConstraints | null;
  /**
   * Wins over prefixText when both are given; suffix and suffixText work the same way.
   */
  readonly prefix?: WidgetNode | null;
  readonly prefixText?: string | null;
  readonly prefixStyle?: TextStyle | null;
  readonly suffixIcon?: WidgetNode | null;
  readonly suffix?: WidgetNode | null;
  readonly suffixText?: string | null;
  readonly suffixStyle?: TextStyle | null;
  readonly suffixIconConstraints?: BoxConstraints | null;
  /**
   * Wins over counterText, which in turn wins over the count the view makes from maxLength.
   */
  readonly counter?: WidgetNode | null;
  readonly counterText?: string | null;
  readonly counterStyle?: TextStyle | null;
  readonly filled?: boolean | null;
  /**
   * Has an effect only when filled is true; a filled field without it takes the view's own fill.
   */
  readonly fillColor?: Color | null;
  readonly focusColor?: Color | null;
  readonly hoverColor?: Color | null;
  readonly errorBorder?: InputBorder | null;
  readonly focusedBorder?: InputBorder | null;
  /**
   * When null, a focused field with an error falls back to errorBorder.
   */
  readonly focusedErrorBorder?: InputBorder | null;
  readonly disabledBorder?: InputBorder | null;
  readonly enabledBorder?: InputBorder | null;
  /**
   * Gives the shape when the field's state has no border of its own. Its side is replaced to suit
   * the state, so its own colour and width are not drawn.
   */
  readonly border?: InputBorder | null;
  /**
   * Counts only when the field's own enabled is null.
   */
  readonly enabled?: boolean;
  readonly alignLabelWithHint?: boolean | null;
}

/**
 * The options with each one required and undefined taken out, while null stays allowed. Since the
 * constructor fills a value of this type, an option added above but forgotten there fails to
 * compile.
 */
type Resolved = { readonly [K in keyof InputDecorationOptions]-?: Exclude<InputDecorationOptions[K], undefined> };

/** What is drawn around a field: its label, hint, helper and error texts, icons, affixes, counter and border. */
export class InputDecoration implements Resolved {
  /**
   * The exclamation marks tell the compiler that these fields do get set: the constructor does so
   * through Object.assign, which it cannot follow.
   */
  readonly icon!: WidgetNode | null;
  readonly labelText!: string | null;
  readonly labelStyle!: TextStyle | null;
  readonly helperText!: string | null;
  readonly helperStyle!: TextStyle | null;
  readonly helperMaxLines!: number | null;
  readonly hintText!: string | null;
  readonly hintStyle!: TextStyle | null;
  readonly hintTextDirection!: TextDirection | null;
  readonly hintMaxLines!: number | null;
  readonly errorText!: string | null;
  readonly errorStyle!: TextStyle | null;
  readonly errorMaxLines!: number | null;
  readonly floatingLabelBehavior!: FloatingLabelBehavior | null;
  readonly isCollapsed!: boolean;
  readonly isDense!: boolean | null;
  readonly contentPadding!: EdgeInsetsGeometry | null;
  readonly prefixIcon!: WidgetNode | null;
  readonly prefixIconConstraints!: BoxConstraints | null;
  readonly prefix!: WidgetNode | null;
  readonly prefixText!: string | null;
  readonly prefixStyle!: TextStyle | null;
  readonly suffixIcon!: WidgetNode | null;
  readonly suffix!: WidgetNode | null;
  readonly suffixText!: string | null;
  readonly suffixStyle!: TextStyle | null;
  readonly suffixIconConstraints!: BoxConstraints | null;
  readonly counter!: WidgetNode | null;
  readonly counterText!: string | null;
  readonly counterStyle!: TextStyle | null;
  readonly filled!: boolean | null;
  readonly fillColor!: Color | null;
  readonly focusColor!: Color | null;
  readonly hoverColor!: Color | null;
  readonly errorBorder!: InputBorder | null;
  readonly focusedBorder!: InputBorder | null;
  readonly focusedErrorBorder!: InputBorder | null;
  readonly disabledBorder!: InputBorder | null;
  readonly enabledBorder!: InputBorder | null;
  readonly border!: InputBorder | null;
  readonly enabled!: boolean;
  readonly alignLabelWithHint!: boolean | null;

  constructor(options: InputDecorationOptions = {}) {
    // Built as a full Resolved value first, so that the compiler checks that no field is missing
    // or undefined before the copy below.
    const fields: Resolved = {
      icon: options.icon ?? null,
      labelText: options.labelText ?? null,
      labelStyle: options.labelStyle ?? null,
      helperText: options.helperText ?? null,
      helperStyle: options.helperStyle ?? null,
      helperMaxLines: options.helperMaxLines ?? null,
      hintText: options.hintText ?? null,
      hintStyle: options.hintStyle ?? null,
      hintTextDirection: options.hintTextDirection ?? null,
      hintMaxLines: options.hintMaxLines ?? null,
      errorText: options.errorText ?? null,
      errorStyle: options.errorStyle ?? null,
      errorMaxLines: options.errorMaxLines ?? null,
      floatingLabelBehavior: options.floatingLabelBehavior ?? LabelBehavior.auto,
      isCollapsed: options.isCollapsed ?? false,
      isDense: options.isDense ?? null,
      contentPadding: options.contentPadding ?? null,
      prefixIcon: options.prefixIcon ?? null,
      prefixIconConstraints: options.prefixIconConstraints ?? null,
      prefix: options.prefix ?? null,
      prefixText: options.prefixText ?? null,
      prefixStyle: options.prefixStyle ?? null,
      suffixIcon: options.suffixIcon ?? null,
      suffix: options.suffix ?? null,
      suffixText: options.suffixText ?? null,
      suffixStyle: options.suffixStyle ?? null,
      suffixIconConstraints: options.suffixIconConstraints ?? null,
      counter: options.counter ?? null,
      counterText: options.counterText ?? null,
      counterStyle: options.counterStyle ?? null,
      filled: options.filled ?? null,
      fillColor: options.fillColor ?? null,
      focusColor: options.focusColor ?? null,
      hoverColor: options.hoverColor ?? null,
      errorBorder: options.errorBorder ?? null,
      focusedBorder: options.focusedBorder ?? null,
      focusedErrorBorder: options.focusedErrorBorder ?? null,
      disabledBorder: options.disabledBorder ?? null,
      enabledBorder: options.enabledBorder ?? null,
      border: options.border ?? null,
      enabled: options.enabled ?? true,
      alignLabelWithHint: options.alignLabelWithHint ?? null,
    };
    // Writes the fields in one go; it has to run before the freeze, after which it would throw.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The decoration of a field that takes no more room than its text: a hint, no label, no padding. */
  static collapsed(options: {
    /**
     * Only options that suit a collapsed field are offered. Label, helper, error, icons and
     * affixes cannot be given, and end up null.
     */
    hintText?: string | null;
    floatingLabelBehavior?: FloatingLabelBehavior | null;
    hintStyle?: TextStyle | null;
    filled?: boolean;
    fillColor?: Color | null;
    focusColor?: Color | null;
    hoverColor?: Color | null;
    border?: InputBorder | null;
    enabled?: boolean;
  }): InputDecoration {
    // Goes through the constructor, so the options not named here get its defaults. The border
    // falls back to NoInputBorder rather than null, because fieldBorder would draw an underline
    // for null. With isCollapsed set, contentPaddingOf returns zero.
    return new InputDecoration({
      hintText: options.hintText ?? null,
      floatingLabelBehavior: options.floatingLabelBehavior ?? LabelBehavior.auto,
      hintStyle: options.hintStyle ?? null,
      filled: options.filled ?? false,
      fillColor: options.fillColor ?? null,
      focusColor: options.focusColor ?? null,
      hoverColor: options.hoverColor ?? null,
      border: options.border ?? NoInputBorder.instance,
      enabled: options.enabled ?? true,
      isDense: false,
      contentPadding: null,
      isCollapsed: true,
      alignLabelWithHint: false,
    });
  }
}

/** The box each selection rectangle is drawn as; only the toolkit's tight boxes are offered. */
export type SelectionBoxStyle = "tight";

/**
 * No prop is optional: a caller passes null where the view is to choose.
 */
export interface TextFieldProps {
  /**
   * Without one the view makes its own from initialValue; with one, initialValue is not used.
   */
  readonly controller: TextEditingController | null;
  /** The first text of a form field that has no controller. */
  readonly initialValue: string | null;
  /**
   * The view attaches the native element to it, tells it of focus and blur, and offers it each key
   * before acting on the key itself.
   */
  readonly focusNode: FocusNode | null;
  /**
   * Null leaves the bare input, with no border, padding, label or counter.
   */
  readonly decoration: InputDecoration | null;
  /**
   * The multiline kind gives a text area even when maxLines is 1.
   */
  readonly keyboardType: TextInputType;
  /**
   * Null means newline for a text area and done for a one-line input.
   */
  readonly textInputAction: TextInputAction | null;
  readonly textCapitalization: TextCapitalization;
  /**
   * Merged over the theme's subtitle1 style.
   */
  readonly style: TextStyle | null;
  readonly strutStyle: StrutStyle | null;
  readonly textAlign: TextAlign;
  readonly textAlignVertical: AlignmentGeometry | null;
  readonly textDirection: TextDirection | null;
  readonly readOnly: boolean;
  readonly toolbarOptions: ToolbarOptions;
  /**
   * Only false hides the caret; null shows it.
   */
  readonly showCursor: boolean | null;
  readonly autofocus: boolean;
  readonly obscuringCharacter: string;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  /**
   * When false, autocompletion is turned off, unless autofillHints names something to fill in.
   */
  readonly enableSuggestions: boolean;
  /**
   * Null sets no limit. Any value but 1, null included, makes the field a text area.
   */
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly expands: boolean;
  /**
   * Null, zero and negative numbers set no limit and show no count.
   */
  readonly maxLength: number | null;
  /**
   * With none, the user can type past maxLength, and the counter still shows the count.
   */
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  /**
   * Called for the user's edits, after the controller has the new text; changes made through the
   * controller do not call it.
   */
  readonly onChanged: ((text: string) => void) | null;
  /**
   * Replaces what the action key otherwise does to the focus; onSubmitted is called after it.
   */
  readonly onEditingComplete: (() => void) | null;
  /** The submit (or a form field's field-submitted) callback. */
  readonly onSubmitted: ((text: string) => void) | null;
  /**
   * Wins over the decoration's enabled; when both are missing the field is enabled.
   */
  readonly enabled: boolean | null;
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorRadius: Radius | null;
  /**
   * Null takes the theme's primary colour.
   */
  readonly cursorColor: Color | null;
  readonly selectionHeightStyle: SelectionBoxStyle;
  readonly selectionWidthStyle: SelectionBoxStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly scrollPadding: EdgeInsetsGeometry;
  readonly dragStartBehavior: DragStartBehavior;
  readonly enableInteractiveSelection: boolean;
  readonly onTap: (() => void) | null;
  readonly mouseCursor: MouseCursor | null;
  readonly scrollController: ScrollController | null;
  readonly scrollPhysics: ScrollPhysics | null;
  /**
   * Known hints are translated to the browser's tokens, and the others are passed on unchanged.
   */
  readonly autofillHints: readonly string[] | null;
  readonly autovalidateMode: AutovalidateMode | null;
}

/** A box the user types text into, in a Material decoration. */
export const TextField = widgetKind<TextFieldProps>("TextField");
