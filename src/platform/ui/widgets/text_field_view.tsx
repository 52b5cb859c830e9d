/*
 * Draws a text field as a native input or text area inside its label, border, affixes and the line
 * of text below. The input is uncontrolled: typing goes from the element to the controller and
 * then to the change callback, while the controller's subscription writes other changes back to
 * the element and keeps a copy of the text for drawing. Focus is kept in local state and passed to
 * the focus node. The border, padding, label and colours are worked out anew on each render from
 * the decoration, the theme and the state of focus, error and enabling.
 */
import {
  type ClipboardEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BorderSide, type InputBorder } from "./borders";
import { BoundsProvider } from "./box_layout";
import { Color } from "./color";
import { EdgeInsets } from "./edge_insets";
import { FloatingLabelBehavior, MaxLengthEnforcement, TextDirection } from "./enums";
import { bounds } from "./layout_css";
import { TextAlign } from "./text";
import { TextEditingController } from "./text_editing_controller";
import {
  type InputDecoration,
  NoInputBorder,
  TextField,
  type TextFieldProps,
  TextInputAction,
  TextInputType,
  UnderlineInputBorder,
} from "./text_field";
import { AUTO_CAPITALIZE, ENTER_KEY_HINTS } from "./text_input_attributes";
import { TextStyle } from "./text_style";
import { IconThemeProvider, useTheme } from "./theme";
import { IconThemeData, type ThemeData } from "./theme_data";
import { registerWidget, WidgetView } from "./widget_view";

/** The browser's input mode and type of a keyboard kind. */
export function inputModeOf(type: TextInputType): { inputMode: string; type: string } {
  switch (type.name) {
    case "number":
      // The type stays text because a browser's number input reports an empty value for whatever
      // it cannot parse; only the keypad changes.
      return { inputMode: type.decimal ? "decimal" : "numeric", type: "text" };
    case "phone":
      return { inputMode: "tel", type: "tel" };
    case "emailAddress":
      return { inputMode: "email", type: "email" };
    case "url":
      return { inputMode: "url", type: "url" };
    default:
      return { inputMode: "text", type: "text" };
  }
}

/** The browser's autofill tokens of the toolkit's autofill hints; other hints are passed on as they are. */
const AUTOFILL: Record<string, string> = {
  email: "email",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
  newUsername: "username",
  name: "name",
  telephoneNumber: "tel",
  telephoneNumberNational: "tel-national",
  postalCode: "postal-code",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  oneTimeCode: "one-time-code",
  countryName: "country-name",
};

/**
 * The line of an enabled field that is neither focused, filled nor in error, when no border is
 * given for that state.
 */
const ENABLED_LINE = new Color(0x61000000);
/**
 * The background of a filled field that names no fill colour.
 */
const FILL = new Color(0x0a000000);

/** The border of the field's state: error, focus, disabled or enabled, in the decoration's or the default look. */
export function fieldBorder(
  decoration: InputDecoration,
  state: { focused: boolean; enabled: boolean; error: boolean },
  theme: ThemeData,
): InputBorder {
  // Disabled comes before error, and error before focus: a disabled field with an error text looks
  // for disabledBorder alone.
  const specific = !state.enabled
    ? decoration.disabledBorder
    : state.error
      ? state.focused
        ? (decoration.focusedErrorBorder ?? decoration.errorBorder)
        : decoration.errorBorder
      : state.focused
        ? decoration.focusedBorder
        : decoration.enabledBorder;
  // A border given for the state is used as it is, with its own colour and width.
  if (specific) return specific;
  const shape = decoration.border ?? new UnderlineInputBorder();
  if (shape instanceof NoInputBorder) return shape;
  // Follows the same order as the choice above, now with the theme's colours for a border that is
  // only a shape.
  const color = !state.enabled
    ? theme.disabledColor
    : state.error
      ? theme.errorColor
      : state.focused
        ? theme.primaryColor
        : decoration.filled
          ? theme.hintColor
          : ENABLED_LINE;
  // The line is 2 wide only when the field is focused and enabled; a focused field that gets
  // disabled goes back to 1.
  return shape.withSide(new BorderSide(color, state.focused && state.enabled ? 2.0 : 1.0));
}

/** The padding around the text, by the border's kind, filling and density, as the decoration leaves it. */
export function contentPaddingOf(decoration: InputDecoration, border: InputBorder): EdgeInsets {
  // Tested first, so a collapsed field ignores even an explicit contentPadding.
  if (decoration.isCollapsed) return EdgeInsets.zero;
  if (decoration.contentPadding) return decoration.contentPadding.resolve(TextDirection.ltr);
  const dense = decoration.isDense ?? false;
  // The numbers run left, top, right, bottom. An outlined field that is not dense gets 24 above
  // its text and 16 below.
  if (border.isOutline) return dense ? EdgeInsets.fromLTRB(12, 20, 12, 12) : EdgeInsets.fromLTRB(12, 24, 12, 16);
  // Without a fill the text starts flush with the line's end. A filled, dense field gets 12 at the
  // sides and 8 above and below.
  const side = decoration.filled ? 12 : 0;
  return EdgeInsets.fromLTRB(side, dense ? 8 : 12, side, dense ? 8 : 12);
}

function borderCss(border: InputBorder): CSSProperties {
  if (border instanceof NoInputBorder) return {};
  const line = border.borderSide.css;
  // Looked up at run time, so a border class without a radius simply leaves the corners unset.
  const radius = "borderRadius" in border ? (border.borderRadius as { css: string }).css : undefined;
  return border.isOutline ? { border: line, borderRadius: radius } : { borderBottom: line, borderRadius: radius };
}

/**
 * The line clamp works only together with this display, orientation and hidden overflow, so the
 * four go together. Null leaves the text uncut.
 */
function cut(max: number | null): CSSProperties {
  return max === null
    ? {}
    : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: max, overflow: "hidden" };
}

/**
 * A widget wins over a text, and with neither nothing is drawn.
 */
function Affix({
  node,
  text,
  style,
}: {
  readonly node: InputDecoration["prefix"];
  readonly text: string | null;
  readonly style: TextStyle | null;
}): ReactNode {
  if (node) return <WidgetView node={node} />;
  if (text === null) return null;
  // Keeps the spaces at the ends, so that a prefix such as "$ " stays apart from the text.
  return <span style={{ ...style?.css, whiteSpace: "pre" }}>{text}</span>;
}

/** Follows a controller: the field's text, drawn whenever something other than the user changes it. */
function useController(props: TextFieldProps): TextEditingController {
  // Made once, on the first render, so a later change of initialValue has no effect. It is made
  // even when a controller is given, since a hook must run on each render.
  const [own] = useState(() => new TextEditingController(props.initialValue ?? ""));
  return props.controller ?? own;
}

/**
 * A native input (a text area where more than one line is allowed) in its decoration. The controller holds
 * the text; the user's edits go to it and to the change callback, and its other changes to the input. The
 * action key ends the editing (then submits) on a one-line field; the focus node hears the keys.
 */
function TextFieldView(props: TextFieldProps) {
  const theme = useTheme();
  const controller = useController(props);
  // One ref serves either element, hence the combined type.
  const editor = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  // A copy of the controller's text that makes the label, hint and counter redraw; the element
  // holds its own value.
  const [text, setText] = useState(controller.text);
  // Lets handlers reach the newest callbacks, whichever render created them.
  const latest = useRef(props);
  latest.current = props;

  // A new controller brings its own text; the input follows the controller, the user's typing aside.
  useLayoutEffect(() => {
    // The element is written only when it differs, because assigning a value can move the caret.
    // After a keystroke it already holds the same text, so typing in the middle of a word is not
    // disturbed.
    const sync = (value: string) => {
      setText(value);
      const element = editor.current;
      if (element && element.value !== value) element.value = value;
    };
    // Run once before subscribing, to pick up a new controller's text or a change made since the
    // render.
    sync(controller.text);
    return controller.subscribe((value) => sync(value.text));
  }, [controller]);

  const { focusNode, autofocus } = props;
  useLayoutEffect(() => {
    // A layout effect runs once the ref is set, so the node gets the real element.
    focusNode?.attach(editor.current);
    // Without a focus node, a small object with the same method focuses the element directly.
    if (autofocus) (focusNode ?? { requestFocus: () => editor.current?.focus() }).requestFocus();
    // Runs before the next node is attached and on unmount, so the old node does not keep the
    // element.
    return () => focusNode?.attach(null);
  }, [focusNode, autofocus]);

  const decoration = props.decoration;
  const enabled = props.enabled ?? decoration?.enabled ?? true;
  // A maxLines of null also differs from 1, so a field without a limit is a text area.
  const multiline = props.maxLines !== 1 || props.keyboardType === TextInputType.multiline;
  // Both tests are needed: without a decoration the value is undefined, not null, and that is no
  // error.
  const error = decoration?.errorText !== null && decoration?.errorText !== undefined;
  const border = decoration ? fieldBorder(decoration, { focused, enabled, error }, theme) : NoInputBorder.instance;
  // Later merges win: the field's style goes over the theme's, and the disabled colour goes over
  // both.
  const style = (theme.textTheme.subtitle1 ?? new TextStyle())
    .merge(props.style)
    .merge(enabled ? null : new TextStyle({ color: theme.disabledColor }));

  const onInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const value = element.value;
    // Set before onChanged, so a callback that reads the controller finds the new text. Some input
    // types, email among them, report null offsets; the caret is then put at the end, so "abcd"
    // gives 4 and 4.
    controller.value = {
      text: value,
      selection: { base: element.selectionStart ?? value.length, extent: element.selectionEnd ?? value.length },
      composing: { start: -1, end: -1 },
    };
    latest.current.onChanged?.(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The focus node comes first; a key it handles neither reaches the text nor submits.
    if (focusNode?.handleKey(event.nativeEvent)) {
      event.preventDefault();
      return;
    }
    // While an input method is composing, Enter confirms its candidate and must not end the
    // editing.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    const action = props.textInputAction ?? (multiline ? TextInputAction.newline : TextInputAction.done);
    // Returning before preventDefault leaves Enter to the browser, which breaks the line in a text
    // area.
    if (action === TextInputAction.newline) return;
    // Otherwise a text area would also get a line break, and an input inside a form could submit
    // it.
    event.preventDefault();
    const current = latest.current;
    // The callback takes the place of the blur. The next and previous actions do not blur here
    // either.
    if (current.onEditingComplete) current.onEditingComplete();
    else if (action !== TextInputAction.next && action !== TextInputAction.previous) editor.current?.blur();
    // Reads the controller after onEditingComplete, so a callback that changes the text changes
    // what is submitted.
    current.onSubmitted?.(controller.text);
  };
  const toolbar = props.toolbarOptions;
  // Returns no handler where the action is allowed, which leaves the browser's own behaviour.
  const block = (allowed: boolean) => (allowed ? undefined : (event: ClipboardEvent) => event.preventDefault());
  const { inputMode, type } = inputModeOf(props.keyboardType);
  const scroll = props.scrollPadding.resolve(TextDirection.ltr);
  const maxLength = props.maxLength !== null && props.maxLength > 0 ? props.maxLength : null;
  const hint = decoration?.hintText ?? null;
  const label = decoration?.labelText ?? null;
  const empty = text === "";
  const behavior = decoration?.floatingLabelBehavior ?? FloatingLabelBehavior.auto;
  // With auto, the label floats while the field has focus or text: it rests over an empty,
  // unfocused field and stays up once "a" is typed.
  const floated =
    label !== null &&
    (behavior === FloatingLabelBehavior.always || (behavior === FloatingLabelBehavior.auto && (focused || !empty)));
  // The resting label lies where the placeholder would be, so the hint waits until the label has
  // floated.
  const shownHint =
    hint !== null && (label === null || floated || behavior === FloatingLabelBehavior.never) ? hint : undefined;
  // The text style is spread first, so the resets after it win. A text area with minLines 2 and
  // maxLines 5 grows with its content from two to five line heights, then scrolls.
  const editorStyle: CSSProperties = {
    ...style.css,
    boxSizing: "border-box",
    flex: "1 1 0px",
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    font: undefined,
    textAlign: props.textAlign === TextAlign.start ? "start" : (props.textAlign.name as CSSProperties["textAlign"]),
    caretColor: props.showCursor === false ? "transparent" : (props.cursorColor?.css ?? theme.primaryColor.css),
    scrollMargin: `${scroll.top}px ${scroll.right}px ${scroll.bottom}px ${scroll.left}px`,
    userSelect: props.enableInteractiveSelection ? undefined : "none",
    cursor: props.mouseCursor?.css,
    resize: "none",
    ...(multiline
      ? {
          fieldSizing: "content",
          minHeight: `calc(${props.minLines ?? 1} * 1lh)`,
          maxHeight: props.maxLines === null ? undefined : `calc(${props.maxLines} * 1lh)`,
          height: props.expands ? "100%" : undefined,
          overflowY: "auto",
        }
      : {}),
  } as CSSProperties;
  // Props common to both elements. Using defaultValue rather than value leaves the element
  // uncontrolled; later changes reach it through the sync above.
  const shared = {
    ref: editor,
    defaultValue: controller.text,
    disabled: !enabled,
    readOnly: props.readOnly,
    placeholder: shownHint,
    maxLength: maxLength !== null && props.maxLengthEnforcement !== MaxLengthEnforcement.none ? maxLength : undefined,
    inputMode: inputMode as "text",
    enterKeyHint: ENTER_KEY_HINTS[
      (props.textInputAction ?? (multiline ? TextInputAction.newline : TextInputAction.done)).name
    ] as "done",
    autoCapitalize: AUTO_CAPITALIZE[props.textCapitalization.name],
    autoCorrect: props.autocorrect ? "on" : "off",
    spellCheck: props.autocorrect,
    autoComplete: props.autofillHints?.length
      ? props.autofillHints.map((name) => AUTOFILL[name] ?? name).join(" ")
      : props.enableSuggestions
        ? undefined
        : "off",
    dir: props.textDirection ? (props.textDirection === TextDirection.rtl ? "rtl" : "ltr") : undefined,
    "aria-label": label ?? hint ?? undefined,
    "aria-invalid": error || undefined,
    style: editorStyle,
    onInput,
    onKeyDown,
    onClick: () => latest.current.onTap?.(),
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
    onCopy: block(toolbar.copy),
    onCut: block(toolbar.cut),
    onPaste: block(toolbar.paste),
  };
  // An obscured one-line field is a password input, whatever its keyboard kind; the input mode
  // still sets the keypad.
  const input = multiline ? (
    <textarea {...shared} rows={props.minLines ?? 1} />
  ) : (
    <input {...shared} type={props.obscureText ? "password" : type} />
  );
  if (!decoration) return <div style={{ display: "flex" }}>{input}</div>;

  const padding = contentPaddingOf(decoration, border);
  // The colour is merged last, so it replaces one set in labelStyle. Error comes before focus here
  // as well.
  const labelStyle = (decoration.labelStyle ?? style).merge(
    new TextStyle({ color: error ? theme.errorColor : focused ? theme.primaryColor : theme.hintColor }),
  );
  // Room for the floated label inside the box: its text at three quarters of its size, plus 4. A
  // font size of 16 gives 4 + 12 = 16. An outline needs none, as its label sits on the line.
  const labelRoom =
    label !== null && !border.isOutline && !decoration.isCollapsed ? 4 + 0.75 * (labelStyle.fontSize ?? 16) : 0;
  // A given text wins over the count. Three characters of ten show as 3/10, where the length is in
  // UTF-16 units.
  const counterText = decoration.counterText ?? (maxLength !== null ? `${text.length}/${maxLength}` : null);
  const iconTheme = new IconThemeData({
    color: !enabled ? theme.disabledColor : error ? theme.errorColor : focused ? theme.primaryColor : theme.hintColor,
    size: 24,
  });
  // A fill colour alone does nothing unless filled is set.
  const filled = decoration.filled ? (decoration.fillColor ?? FILL) : null;
  // Being positioned, the box anchors the absolutely placed label. With 12 of padding and 16 of
  // label room, the text and the resting label start 28 from the top, and a floated label moves to
  // 0.
  const fieldStyle: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    display: "flex",
    alignItems: multiline ? "flex-start" : "center",
    padding: `${padding.top + labelRoom}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    backgroundColor: filled?.css,
    height: props.expands ? "100%" : undefined,
    ...borderCss(border),
  };
  // An error replaces the helper text and its style, so only one of the two is shown.
  const below = error ? decoration.errorText : decoration.helperText;
  const belowStyle = (error ? decoration.errorStyle : decoration.helperStyle) ?? null;
  const small = (theme.textTheme.caption ?? new TextStyle()).merge(
    new TextStyle({ color: error ? theme.errorColor : theme.hintColor }),
  );
  // The icon stands outside the bordered box, while the text and counter below line up with it. On
  // an outline the floated label gets the canvas colour behind it, which hides the line there.
  return (
    <div style={{ boxSizing: "border-box", display: "flex", alignItems: "flex-start" }}>
      <IconThemeProvider data={iconTheme}>
        <BoundsProvider value={bounds(false, false)}>
          {decoration.icon ? (
            <div style={{ display: "grid", flex: "none", marginRight: 16, paddingTop: padding.top }}>
              <WidgetView node={decoration.icon} />
            </div>
          ) : null}
          <div style={{ flex: "1 1 0px", minWidth: 0 }}>
            <div style={fieldStyle}>
              {label !== null ? (
                <span
                  aria-hidden="true"
                  style={{
                    ...labelStyle.css,
                    position: "absolute",
                    left: padding.left,
                    top: floated ? (border.isOutline ? -8 : 0) : padding.top + labelRoom,
                    transformOrigin: "0 0",
                    transform: floated ? "scale(0.75)" : undefined,
                    transition: "transform 150ms, top 150ms",
                    pointerEvents: "none",
                    whiteSpace: "pre",
                    backgroundColor: floated && border.isOutline ? theme.canvasColor.css : undefined,
                  }}
                >
                  {label}
                </span>
              ) : null}
              {decoration.prefixIcon ? (
                <div style={{ display: "grid", flex: "none", minWidth: 48, placeItems: "center" }}>
                  <WidgetView node={decoration.prefixIcon} />
                </div>
              ) : null}
              <Affix
                node={decoration.prefix}
                text={decoration.prefixText}
                style={decoration.prefixStyle ?? decoration.hintStyle}
              />
              {input}
              <Affix
                node={decoration.suffix}
                text={decoration.suffixText}
                style={decoration.suffixStyle ?? decoration.hintStyle}
              />
              {decoration.suffixIcon ? (
                <div style={{ display: "grid", flex: "none", minWidth: 48, placeItems: "center" }}>
                  <WidgetView node={decoration.suffixIcon} />
                </div>
              ) : null}
            </div>
            {below !== null || counterText !== null || decoration.counter ? (
              <div style={{ display: "flex", gap: 16, paddingTop: 8, ...small.css }}>
                <div
                  role={error ? "alert" : undefined}
                  style={{
                    flex: "1 1 0px",
                    minWidth: 0,
                    ...belowStyle?.css,
                    ...cut(error ? decoration.errorMaxLines : decoration.helperMaxLines),
                  }}
                >
                  {below}
                </div>
                {decoration.counter ? (
                  <WidgetView node={decoration.counter} />
                ) : counterText !== null ? (
                  <div style={{ ...decoration.counterStyle?.css }}>{counterText}</div>
                ) : null}
              </div>
            ) : null}
          </div>
        </BoundsProvider>
      </IconThemeProvider>
    </div>
  );
}

registerWidget(TextField, TextFieldView);
