import type { ReactNode } from "react";
import type { Argb } from "../lumo_color";
import type { TextAlign } from "../lumo_text/lumo_text";
import type { LumoTextStyle } from "../lumo_text_style";
import type { LumoTextFieldViewClearButtonMode } from "./clear_button_rule";
import type { FocusNode } from "./focus_node";
import type { LumoTextFieldOnChangeNotifier } from "./lumo_text_field_notifier";
import type { TextEditingController, TextEditingValue } from "./text_editing_controller";

export type KeyboardType =
  | "text"
  | "multiline"
  | "number"
  | "phone"
  | "datetime"
  | "emailAddress"
  | "url"
  | "visiblePassword"
  | "name"
  | "streetAddress";
/** Every action of the toolkit's keyboards; those the browser has no hint for get its default key. */
export type TextInputAction =
  | "none"
  | "unspecified"
  | "done"
  | "go"
  | "search"
  | "send"
  | "next"
  | "previous"
  | "continueAction"
  | "join"
  | "route"
  | "emergencyCall"
  | "newline";
/** How a field treats a change that makes its text longer than `maxLength`. */
export type MaxLengthEnforcement = "none" | "enforced" | "truncateAfterCompositionEnds";

export type TextCapitalization = "none" | "characters" | "words" | "sentences";

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** One input filter: the value before the user's change and the changed one in, the value to keep out. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export interface CounterInfo {
  readonly currentLength: number;
  readonly maxLength: number | undefined;
  readonly isFocused: boolean;
}

export interface LumoTextFieldProps {
  showToggleObscureButton?: boolean;
  /** The initial text when no `controller` is given. */
  text?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  /** Plain text for a one-line field, multi-line otherwise. */
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  textAlign?: TextAlign;
  /** Accepted and ignored: the editor always aligns its text to the bottom. */
  textAlignVertical?: unknown;
  textDirection?: "ltr" | "rtl";
  style?: LumoTextStyle;
  /** No editing, no clear or show/hide button, taps not reported. */
  readOnly?: boolean;
  showCursor?: boolean;
  autofocus?: boolean;
  obscureText?: boolean;
  autocorrect?: boolean;
  maxLines?: number;
  minLines?: number;
  expands?: boolean;
  /** The longest text in UTF-16 units; typing never goes beyond it unless `limitsTyping` is false. */
  maxLength?: number;
  /** False: typing may go past `maxLength` (the counter shows by how much) and the owner refuses the text. */
  limitsTyping?: boolean;
  /** Only `enforced` makes the field cut any longer change itself. */
  maxLengthEnforcement?: MaxLengthEnforcement;
  clearButtonMode?: LumoTextFieldViewClearButtonMode;
  /** Each change by the user. */
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  /** The action key was pressed; the field has already given up the focus. */
  onSubmitted?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  /** Accepted; the browser draws its own caret width. */
  cursorWidth?: number;
  cursorColor?: Argb;
  /** Room kept around the field when it scrolls into view. */
  scrollPadding?: EdgeInsets;
  enableInteractiveSelection?: boolean;
  onTap?: () => void;
  /** The editor's own counter under the text; nothing when unset. */
  buildCounter?: (info: CounterInfo) => ReactNode;
  /** Set to false after each change by the user. */
  notifier?: LumoTextFieldOnChangeNotifier;
  hintStyle?: LumoTextStyle;
  contentPadding?: EdgeInsets;
  /** The counter row under the box (needs `maxLength`). */
  showCounter?: boolean;
  height?: number;
  backgroundColor?: Argb;
  /** Insets of the box's content; the right one also shifts the counter. */
  fieldInsets?: EdgeInsets;
  bottomLine?: ReactNode;
  counterLeading?: ReactNode;
  /** The accessible name of the editor. */
  label?: string;
}

/** The browser's names for the keyboard a field asks for. */
export const INPUT_MODE: Partial<Record<KeyboardType, "text" | "numeric" | "tel" | "email" | "url" | "decimal">> = {
  number: "decimal",
  phone: "tel",
  emailAddress: "email",
  url: "url",
};
/** The browser's enter-key hints and auto-capitalisation, as every text field gives them. */
export {
  AUTO_CAPITALIZE as CAPITALIZE,
  ENTER_KEY_HINTS as ENTER_HINT,
} from "../../platform/ui/widgets/text_input_attributes";
