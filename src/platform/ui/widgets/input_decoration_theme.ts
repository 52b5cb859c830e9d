/*
 * Holds the defaults for text field decorations as one immutable value. The constructor takes a
 * bag of optional settings, settles each missing one and then freezes the instance, so readers get
 * definite fields and need no check for undefined. Settings with no natural default become null,
 * while the flags and the label behaviour get concrete values. The styles, colours and borders are
 * kept as they were passed, not copied.
 */
import type { InputBorder } from "./borders";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { FloatingLabelBehavior } from "./enums";
import type { TextStyle } from "./text_style";

/**
 * Leaving a nullable field out and passing null come to the same thing, since the constructor
 * turns both into null. A field added here needs a matching class field and an assignment before
 * the freeze.
 */
export interface InputDecorationThemeOptions {
  readonly labelStyle?: TextStyle | null;
  readonly helperStyle?: TextStyle | null;
  readonly hintStyle?: TextStyle | null;
  readonly errorStyle?: TextStyle | null;
  readonly errorMaxLines?: number | null;
  readonly floatingLabelBehavior?: FloatingLabelBehavior;
  readonly isDense?: boolean;
  readonly contentPadding?: EdgeInsetsGeometry | null;
  readonly isCollapsed?: boolean;
  readonly prefixStyle?: TextStyle | null;
  readonly suffixStyle?: TextStyle | null;
  readonly counterStyle?: TextStyle | null;
  readonly filled?: boolean;
  readonly fillColor?: Color | null;
  readonly errorBorder?: InputBorder | null;
  readonly focusedBorder?: InputBorder | null;
  readonly focusedErrorBorder?: InputBorder | null;
  readonly disabledBorder?: InputBorder | null;
  readonly enabledBorder?: InputBorder | null;
  readonly border?: InputBorder | null;
  readonly alignLabelWithHint?: boolean;
}

/** The defaults of the decorations of the text fields below it. */
export class InputDecorationTheme {
  readonly labelStyle: TextStyle | null;
  readonly helperStyle: TextStyle | null;
  readonly hintStyle: TextStyle | null;
  readonly errorStyle: TextStyle | null;
  readonly errorMaxLines: number | null;
  readonly floatingLabelBehavior: FloatingLabelBehavior;
  readonly isDense: boolean;
  readonly contentPadding: EdgeInsetsGeometry | null;
  readonly isCollapsed: boolean;
  readonly prefixStyle: TextStyle | null;
  readonly suffixStyle: TextStyle | null;
  readonly counterStyle: TextStyle | null;
  readonly filled: boolean;
  readonly fillColor: Color | null;
  readonly errorBorder: InputBorder | null;
  readonly focusedBorder: InputBorder | null;
  readonly focusedErrorBorder: InputBorder | null;
  readonly disabledBorder: InputBorder | null;
  readonly enabledBorder: InputBorder | null;
  readonly border: InputBorder | null;
  readonly alignLabelWithHint: boolean;

  constructor(options: InputDecorationThemeOptions = {}) {
    this.labelStyle = options.labelStyle ?? null;
    this.helperStyle = options.helperStyle ?? null;
    this.hintStyle = options.hintStyle ?? null;
    this.errorStyle = options.errorStyle ?? null;
    // The ?? operator replaces just null and undefined, so a given 0 stays 0 here and a given
    // false stays false in the flags below; || would not keep that 0.
    this.errorMaxLines = options.errorMaxLines ?? null;
    this.floatingLabelBehavior = options.floatingLabelBehavior ?? FloatingLabelBehavior.auto;
    this.isDense = options.isDense ?? false;
    this.contentPadding = options.contentPadding ?? null;
    this.isCollapsed = options.isCollapsed ?? false;
    this.prefixStyle = options.prefixStyle ?? null;
    this.suffixStyle = options.suffixStyle ?? null;
    this.counterStyle = options.counterStyle ?? null;
    this.filled = options.filled ?? false;
    this.fillColor = options.fillColor ?? null;
    this.errorBorder = options.errorBorder ?? null;
    this.focusedBorder = options.focusedBorder ?? null;
    this.focusedErrorBorder = options.focusedErrorBorder ?? null;
    this.disabledBorder = options.disabledBorder ?? null;
    this.enabledBorder = options.enabledBorder ?? null;
    this.border = options.border ?? null;
    this.alignLabelWithHint = options.alignLabelWithHint ?? false;
    // Must stay last: an assignment to a frozen object throws in a module, so a subclass cannot
    // add fields after super() either. The freeze is shallow and does not reach the styles and
    // borders held.
    Object.freeze(this);
  }
}
