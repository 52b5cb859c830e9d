/*
 * Draws a controlled input or textarea whose text lives in a `TextEditingController`, the owner's
 * or its own. An edit is read from the element, passed through the filters and the length limit,
 * written to the controller and then reported to the owner, in that order; the counter and the
 * rendered value follow the controller. A running composition is kept in a ref and postpones the
 * filters and the insertion limit until it ends. The clear button's visibility is state recomputed
 * at named events, and the handlers read current props through a ref.
 */
import {
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ObservableValue } from "../../platform/state";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoIcons } from "../lumo_icons";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import {
  type EditingEvent,
  isClearButtonHidden,
  isEditingFor,
  LumoTextFieldViewClearButtonMode,
} from "./clear_button_rule";
import { FieldButton } from "./field_button";
import { FocusNode } from "./focus_node";
import { CAPITALIZE, type EdgeInsets, ENTER_HINT, INPUT_MODE, type LumoTextFieldProps } from "./lumo_text_field_props";
import { cutToMaxLength, limitInsertion } from "./max_length";
import {
  collapsedAt,
  NO_RANGE,
  NO_SELECTION,
  TextEditingController,
  type TextEditingValue,
} from "./text_editing_controller";

export type {
  CounterInfo,
  EdgeInsets,
  KeyboardType,
  LumoTextFieldProps,
  TextCapitalization,
  TextInputAction,
  TextInputFormatter,
} from "./lumo_text_field_props";

import { TextValueChangedInfo } from "./text_value_changed_info";

const CLEAR_COLOR: Argb = 0xffccced7;
const defaultStyle = () => new LumoTextStyle(16, 0xff022047, FontWeight.w400);
const defaultHintStyle = () => new LumoTextStyle(16, 0xffa4aebd, FontWeight.w400);
/**
 * CSS padding order, with the fallback applied side by side: `{ top: 8 }` over the default content
 * padding gives "8px 0px 0px 10px".
 */
const px = (insets: EdgeInsets | undefined, fallback: Required<EdgeInsets>) =>
  `${insets?.top ?? fallback.top}px ${insets?.right ?? fallback.right}px ${insets?.bottom ?? fallback.bottom}px ${insets?.left ?? fallback.left}px`;
const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };
const DEFAULT_CONTENT_PADDING = { left: 10, top: 0, right: 0, bottom: 0 };

interface Composition {
  /**
   * Offset in the field's text where the composed text begins.
   */
  start: number;
  /** The composed text as the input method reports it; null where the event carries none. */
  data: string | null;
  /** The field's value when the input method began. */
  before: TextEditingValue;
}

/** The kit's single-box text input: borderless editor, clear and show/hide buttons, length limit and counter. */
export function LumoTextField(props: LumoTextFieldProps): ReactElement {
  const {
    showToggleObscureButton = false,
    hintText = "",
    textAlign = "left",
    textDirection,
    style = defaultStyle(),
    readOnly = false,
    showCursor,
    obscureText = false,
    autocorrect = true,
    maxLines,
    minLines,
    maxLength,
    limitsTyping = true,
    enabled,
    cursorColor = 0xff303ab2,
    scrollPadding,
    enableInteractiveSelection = true,
    buildCounter,
    hintStyle = defaultHintStyle(),
    contentPadding,
    showCounter = false,
    height,
    backgroundColor,
    fieldInsets,
    bottomLine,
    counterLeading,
    keyboardType,
    textInputAction,
    textCapitalization = "none",
    label,
  } = props;
  // Refreshed at each render, so effects and subscriptions that outlive a render still see the
  // current props and callbacks.
  const latest = useRef(props);
  latest.current = props;

  // `text` is read once, at mount; changing the prop later does not change the field, and a given
  // `controller` takes precedence over it.
  const [ownController] = useState(() => new TextEditingController(props.text ?? ""));
  const controller = props.controller ?? ownController;
  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocus;
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A ref, because handlers need the new state within the same event and a change to it needs no
  // render of its own.
  const composition = useRef<Composition | null>(null);

  // Kept stable, since a new function at each render would make React unsubscribe and subscribe
  // again.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const value = useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );

  // Reads `controller.text`, not the rendered `value`, which is still the old one while an event
  // is handled. Emptying the field by typing thus hides the button in the same event.
  const clearHiddenFor = (event: EditingEvent): boolean => {
    const p = latest.current;
    return isClearButtonHidden(p.clearButtonMode ?? LumoTextFieldViewClearButtonMode.whileEditing, {
      readOnly: p.readOnly ?? false,
      editing: isEditingFor(event, { autofocus: p.autofocus ?? false, hasFocus: focusNode.hasFocus }),
      text: controller.text,
    });
  };
  // Stored rather than derived while rendering, so text changes that raise no editing event, such
  // as a write by the owner, leave the button as it was.
  const [clearHidden, setClearHidden] = useState(() => clearHiddenFor("init"));
  const recompute = (event: EditingEvent) => setClearHidden(clearHiddenFor(event));
  // Lets the focus subscription call the newest `recompute`, with the current controller, without
  // subscribing again.
  const recomputeRef = useRef(recompute);
  recomputeRef.current = recompute;

  // Null until the show/hide button is tapped; from then on the user's choice overrides
  // `obscureText`, even if that prop changes.
  const [ownObscure, setOwnObscure] = useState<boolean | null>(null);
  const hidden = ownObscure ?? obscureText;

  // Made once, at the first build that shows the counter row; it follows every change of the text.
  const counter = useRef<ObservableValue<TextValueChangedInfo> | null>(null);
  const showCounterRow = showCounter && maxLength !== undefined;
  if (showCounterRow && counter.current === null) {
    counter.current = new ObservableValue(new TextValueChangedInfo(controller.text, maxLength));
  }
  useEffect(
    () =>
      controller.subscribe((next) => {
        const info = counter.current;
        // The controller also reports caret moves; comparing the text keeps those from updating
        // the counter.
        if (info && info.value.text !== next.text) info.value = info.value.change(next.text);
      }),
    [controller],
  );

  useEffect(() => focusNode.subscribe(() => recomputeRef.current("focusChanged")), [focusNode]);

  // Runs once after mount, so turning `autofocus` on later does not take the focus.
  useEffect(() => {
    if (latest.current.autofocus) element.current?.focus();
  }, []);

  // A value written by the owner brings its caret along, while the editor has the focus.
  useLayoutEffect(() => {
    const el = element.current;
    // Moving the caret during a composition could disturb the input method, and a field without
    // focus is left alone.
    if (!el || composition.current || document.activeElement !== el) return;
    const { base, extent } = value.selection;
    // A negative base stands for no selection. Offsets are also meaningless if the element shows
    // other text than the value they belong to.
    if (base < 0 || el.value !== value.text) return;
    // A selection made backwards has its base after its extent, while `setSelectionRange` needs
    // them in ascending order.
    const start = Math.min(base, extent);
    const end = Math.max(base, extent);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value]);

  /** The change handler behind typing and the clear button. */
  const innerChange = (text: string) => {
    const p = latest.current;
    let kept = text;
    // Looks at the whole text, not at what was inserted, and regardless of `limitsTyping`: 24
    // units at a maximum of 20 become 20 even if the user was deleting. `onChanged` then gets the
    // cut text.
    if (p.maxLength !== undefined && p.maxLengthEnforcement === "enforced" && kept.length > p.maxLength) {
      kept = cutToMaxLength(kept, p.maxLength);
      controller.value = { text: kept, selection: NO_SELECTION, composing: NO_RANGE };
    }
    p.onChanged?.(kept);
  };

  // The notifier is set last, so `onChanged` still sees its earlier value. The clear button calls
  // `innerChange` directly and so skips both the visibility check and the notifier.
  const userChanged = (text: string) => {
    recompute("onChanged");
    innerChange(text);
    const notifier = latest.current.notifier;
    if (notifier) notifier.value = false;
  };

  /** Input filters, then the editor's own length limit. */
  const editorRules = (before: TextEditingValue, next: TextEditingValue): TextEditingValue => {
    const p = latest.current;
    let result = next;
    // Filters run in list order: each gets the same `before` but the result of the one ahead of
    // it.
    for (const format of p.inputFormatters ?? []) result = format(before, result);
    // A maximum of zero or less means no typing limit here.
    if (p.maxLength !== undefined && p.maxLength > 0 && p.limitsTyping !== false) {
      const limited = limitInsertion(before.text, result.text, p.maxLength);
      // The value is replaced only when something was cut, so an edit within the limit keeps the
      // caret the editor reported.
      if (limited.text !== result.text) {
        result = { text: limited.text, selection: collapsedAt(limited.caret), composing: NO_RANGE };
      }
    }
    return result;
  };

  // Turns the element's state into a controller value. With a composition begun at 2 and the data
  // "nihao", the composing range is 2 to 7; a caret before the start gives an empty range, not a
  // reversed one.
  const readEditor = (el: HTMLInputElement | HTMLTextAreaElement): TextEditingValue => {
    const now = composition.current;
    // Without the event's text, the composed text runs from where it began to the caret.
    const end = now ? (now.data === null ? (el.selectionEnd ?? el.value.length) : now.start + now.data.length) : -1;
    return {
      text: el.value,
      selection: { base: el.selectionStart ?? -1, extent: el.selectionEnd ?? -1 },
      composing: now ? { start: now.start, end: Math.max(now.start, end) } : NO_RANGE,
    };
  };

  // The controller is written before anything is reported, so callbacks that read it find the new
  // text. A change of selection or composing range alone is stored without a report.
  const commit = (next: TextEditingValue) => {
    const previous = controller.text;
    controller.value = next;
    if (next.text !== previous) userChanged(next.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = controller.value;
    const read = readEditor(event.currentTarget);
    // While an input method composes, the text is taken as it comes; the rules apply once it commits.
    commit(composition.current ? read : editorRules(before, read));
  };

  const onCompositionStart = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    // Composing over a selection replaces it, so the composed text begins at the selection's lower
    // end.
    const start = Math.min(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
    composition.current = { start, data: typeof event.data === "string" ? event.data : null, before: controller.value };
  };

  const onCompositionUpdate = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (composition.current) composition.current.data = typeof event.data === "string" ? event.data : null;
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The limit is measured against the text from before the composition. The controller already
    // holds the uncommitted text, which may itself be over the maximum.
    const before = composition.current?.before ?? controller.value;
    // Must be cleared before `readEditor`, or the committed value would still carry a composing
    // range.
    composition.current = null;
    commit(editorRules(before, readEditor(event.currentTarget)));
  };

  // Any other `maxLines`, unset included, gives a textarea, where Enter keeps its usual line break
  // and submits nothing.
  const singleLine = maxLines === 1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || !singleLine) return;
    // Enter may be confirming a candidate. Browsers differ in how they mark such a key, hence the
    // three checks; 229 is the key code for a key the input method is handling.
    if (composition.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    // The order is fixed: editing complete, focus given up, then submitted. The text is read at
    // the end, so a change made in `onEditingComplete` is what gets submitted.
    recompute("onEditingComplete");
    latest.current.onEditingComplete?.();
    focusNode.unfocus();
    recompute("onSubmitted");
    latest.current.onSubmitted?.(controller.text);
  };

  const onClick = () => {
    if (latest.current.readOnly) return;
    recompute("onTap");
    latest.current.onTap?.();
  };

  // `onChanged` is called with "" even if the text was already empty, which can happen in the
  // modes that show the button without text.
  const onClear = () => {
    controller.clear();
    innerChange("");
  };

  // Masked text must not reach the clipboard, so copy and cut are blocked until it is shown.
  const guardSecret = (event: ClipboardEvent) => {
    if (hidden) event.preventDefault();
  };

  // As this function is new at each render, React calls it with null and then with the element,
  // which also keeps the focus node right when input and textarea swap.
  const setElement = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = el;
    focusNode.attach(el);
  };

  // Shared by the editor and the hint laid over it, so that both start at the same point.
  const padding = px(contentPadding, DEFAULT_CONTENT_PADDING);
  const editorStyle: CSSProperties = {
    ...style.textStyle(),
    display: "block",
    width: "100%",
    minWidth: 0,
    boxSizing: "border-box",
    margin: 0,
    padding,
    border: 0,
    outline: "none",
    background: "transparent",
    resize: "none",
    textAlign: textAlign === "justify" ? "justify" : textAlign,
    caretColor: showCursor === false ? "transparent" : argbToCss(cursorColor),
    userSelect: enableInteractiveSelection ? undefined : "none",
    scrollMargin: scrollPadding ? px(scrollPadding, ZERO) : "20px",
  };
  // Common to input and textarea. The native `maxLength` is set under the same condition as the
  // limit in `editorRules`.
  const editorProps = {
    ref: setElement,
    value: value.text,
    readOnly,
    disabled: enabled === false,
    maxLength: maxLength !== undefined && maxLength > 0 && limitsTyping ? maxLength : undefined,
    onChange,
    onCompositionStart,
    onCompositionUpdate,
    onCompositionEnd,
    // Focus is taken from the DOM events, so it stays right whether the user or the code moved it.
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    onClick,
    onKeyDown,
    onCopy: guardSecret,
    onCut: guardSecret,
    autoComplete: "off",
    autoCorrect: autocorrect && !hidden ? "on" : "off",
    spellCheck: autocorrect && !hidden,
    autoCapitalize: CAPITALIZE[textCapitalization],
    inputMode: keyboardType ? INPUT_MODE[keyboardType] : undefined,
    enterKeyHint: textInputAction ? ENTER_HINT[textInputAction] : undefined,
    dir: textDirection,
    "aria-label": label,
    "aria-placeholder": hintText === "" ? undefined : hintText,
    style: editorStyle,
  };
  // Masking works through the input's type and so takes effect only with `maxLines` 1.
  const editor = singleLine ? (
    <input type={hidden ? "password" : "text"} {...editorProps} />
  ) : (
    <textarea rows={minLines ?? 1} {...editorProps} />
  );
  // The composition check keeps the hint from lying under text that is being composed while the
  // value is still empty.
  const showHint = value.text === "" && hintText !== "" && composition.current === null;

  // `buildCounter` and the built-in counter row are independent, so both appear if both are asked
  // for.
  return (
    <div data-testid="lumo-text-field" style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height,
          backgroundColor: backgroundColor === undefined ? undefined : argbToCss(backgroundColor),
          padding: px(fieldInsets, ZERO),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ position: "relative", flex: "1 1 0", minWidth: 0 }}>
          {editor}
          {showHint ? (
            <div
              aria-hidden="true"
              style={{
                position: "absolute",
                inset: 0,
                padding,
                display: "flex",
                alignItems: "center",
                pointerEvents: "none",
              }}
            >
              <LumoText data={hintText} style={hintStyle} softWrap={false} overflow="ellipsis" textAlign={textAlign} />
            </div>
          ) : null}
        </div>
        {readOnly ? null : (
          <FieldButton label="清除" hidden={clearHidden} onTap={onClear} style={{ width: 18, height: 21 }}>
            {LumoIcons.textfieldDelete(18, CLEAR_COLOR)}
          </FieldButton>
        )}
        {showToggleObscureButton && !readOnly ? (
          <>
            <div style={{ width: 10, flexShrink: 0 }} />
            <FieldButton
              label={hidden ? "显示密码" : "隐藏密码"}
              onTap={() => setOwnObscure(!hidden)}
              style={{ width: 34, height: 28, paddingRight: 10, boxSizing: "border-box" }}
            >
              {hidden ? LumoIcons.eyeOff(24, CLEAR_COLOR) : LumoIcons.eyeOn(24, CLEAR_COLOR)}
            </FieldButton>
          </>
        ) : null}
      </div>
      {buildCounter
        ? buildCounter({ currentLength: value.text.length, maxLength, isFocused: focusNode.hasFocus })
        : null}
      {bottomLine ?? null}
      {showCounterRow && counter.current ? (
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          {counterLeading ?? null}
          <div style={{ flex: "1 1 0" }} />
          <div style={{ marginRight: fieldInsets?.right ?? 0 }}>
            {TextValueChangedInfo.textBuildCounter(counter.current)}
          </div>
        </div>
      ) : null}
    </div>
  );
}
