/*
 * Holds one immutable set of button settings: sizes, padding, shape, colours and layout choices.
 * The constructor copies each option into a field of the same name, filling in fixed defaults for
 * text theme, sizes, layout and dropdown alignment. The remaining fields become null when left
 * out, so code that reads them has to handle null.
 */
import type { ShapeBorder } from "./borders";
import type { Color } from "./color";
import type { ColorScheme } from "./color_scheme";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { ButtonBarLayoutBehavior, ButtonTextTheme } from "./enums";
import type { MaterialTapTargetSize } from "./theme_data";

/**
 * Every option may be left out. Those typed with null treat it the same as leaving them out, since
 * both end up as null in the built object.
 */
export interface ButtonThemeDataOptions {
  readonly textTheme?: ButtonTextTheme;
  readonly minWidth?: number;
  readonly height?: number;
  readonly padding?: EdgeInsetsGeometry | null;
  readonly shape?: ShapeBorder | null;
  readonly layoutBehavior?: ButtonBarLayoutBehavior;
  readonly alignedDropdown?: boolean;
  readonly buttonColor?: Color | null;
  readonly disabledColor?: Color | null;
  readonly focusColor?: Color | null;
  readonly hoverColor?: Color | null;
  readonly highlightColor?: Color | null;
  readonly splashColor?: Color | null;
  readonly colorScheme?: ColorScheme | null;
  readonly materialTapTargetSize?: MaterialTapTargetSize | null;
}

/** The defaults of the Material buttons below it: size, padding, shape and colours. */
export class ButtonThemeData {
  readonly textTheme: ButtonTextTheme;
  readonly minWidth: number;
  readonly height: number;
  readonly padding: EdgeInsetsGeometry | null;
  readonly shape: ShapeBorder | null;
  readonly layoutBehavior: ButtonBarLayoutBehavior;
  readonly alignedDropdown: boolean;
  readonly buttonColor: Color | null;
  readonly disabledColor: Color | null;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly highlightColor: Color | null;
  readonly splashColor: Color | null;
  readonly colorScheme: ColorScheme | null;
  readonly materialTapTargetSize: MaterialTapTargetSize | null;

  constructor(options: ButtonThemeDataOptions = {}) {
    this.textTheme = options.textTheme ?? ButtonTextTheme.normal;
    // Only a missing value brings in the default, so an explicit 0 stays 0. With no options the
    // sizes are 88 by 36.
    this.minWidth = options.minWidth ?? 88.0;
    this.height = options.height ?? 36.0;
    this.padding = options.padding ?? null;
    this.shape = options.shape ?? null;
    this.layoutBehavior = options.layoutBehavior ?? ButtonBarLayoutBehavior.padded;
    this.alignedDropdown = options.alignedDropdown ?? false;
    this.buttonColor = options.buttonColor ?? null;
    this.disabledColor = options.disabledColor ?? null;
    this.focusColor = options.focusColor ?? null;
    this.hoverColor = options.hoverColor ?? null;
    this.highlightColor = options.highlightColor ?? null;
    this.splashColor = options.splashColor ?? null;
    this.colorScheme = options.colorScheme ?? null;
    this.materialTapTargetSize = options.materialTapTargetSize ?? null;
    // Freezing comes last because assigning a field afterwards would throw. It is shallow: objects
    // held in the fields are not frozen by it.
    Object.freeze(this);
  }
}
