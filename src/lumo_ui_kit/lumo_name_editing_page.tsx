import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { characterCount, takeCharacters } from "../platform/characters";
import { ObservableValue } from "../platform/state";
import { useObservableValue } from "../platform/state/react";
import { type BuildContext, useBuildContext } from "../platform/ui";
import { LumoAppBar } from "./lumo_app_bar/lumo_app_bar";
import { EDGE_INSET } from "./lumo_app_bar/lumo_app_bar_metrics";
import { LumoAppBarWidget } from "./lumo_app_bar/lumo_app_bar_widget";
import { argbToCss } from "./lumo_color";
import { LumoText } from "./lumo_text/lumo_text";
import { LumoTextFieldViewClearButtonMode } from "./lumo_text_field/clear_button_rule";
import { FocusNode } from "./lumo_text_field/focus_node";
import { LumoTextField } from "./lumo_text_field/lumo_text_field";
import { characterLimit } from "./lumo_text_field/max_length";
import { collapsedAt, NO_RANGE, TextEditingController } from "./lumo_text_field/text_editing_controller";
import { FontWeight, LumoTextStyle } from "./lumo_text_style";
import { LumoToast } from "./lumo_toast/lumo_toast";

export interface LumoNameEditingPageProps {
  /** The current name: the field's first text and what "changed" is measured against. */
  name: string;
  /** Receives an accepted new name; the caller saves it and closes the page. */
  onSave: (name: string) => void;
  /** Shown when "保存" is pressed with an empty text. */
  emptyTip: string;
  hintText?: string;
  title: string;
  /** Shown when the text is longer than `maxLength`. */
  tooLongTip: string;
  /** The longest accepted name in UTF-16 units. */
  maxLength: number;
  /** True: the field takes a longer name as typed, so that "保存" can refuse it with `tooLongTip`. */
  refusesLongerOnSave?: boolean;
  /** A note under the field. */
  bottomTip?: string;
  /** A view under the field (suggested names, say). */
  extraView?: ReactNode;
  /** A shared holder of the text: whoever else writes it changes the field. */
  nameNotifier?: ObservableValue<string>;
  /**
   * True: a 40-high field with rounded corners, no counter and no autocorrection, "取消" as far in from the left
   * edge as "保存" is from the right, and "保存" in a light grey while inactive.
   */
  compact?: boolean;
  /** True: `maxLength` counts characters as a person sees them, and longer input is cut as it is typed. */
  countsCharacters?: boolean;
  /** True: a name of blanks only is refused as an empty one. */
  blankIsEmpty?: boolean;
  /** True: once anything was typed, "保存" hands on the text even when it is the opening name again. */
  savesOnceTyped?: boolean;
}

const ACTIVE = 0xff303ab2;
const INACTIVE = 0xffeaecef;
const COMPACT_INACTIVE = 0xffc5cad6;
const DARK = 0xff022047;

/** What the typing amounts to: whether it differs from the opening name, and the text, once typed. */
export interface NameEdit {
  readonly changed: boolean;
  /** Null until something was typed. */
  readonly currentText: string | null;
}

/** The field's text cut to `maxLength` characters as a person sees them, against the opening name. */
export function editOf(text: string, name: string, maxLength: number): NameEdit {
  const cut = takeCharacters(text, Math.max(0, maxLength));
  return { changed: cut !== name, currentText: cut };
}

/** The page's state: the field's controller, the text notifier in use and the change flag. */
export class LumoNameEditingPageState {
  readonly controller: TextEditingController;
  readonly notifer: ObservableValue<string>;
  /** True once the text differs from the name. */
  readonly changed = new ObservableValue(false);
  readonly focusNode = new FocusNode();
  /** True once the field's text changed at all. */
  typed = false;
  props: LumoNameEditingPageProps;

  constructor(props: LumoNameEditingPageProps) {
    this.props = props;
    this.controller = new TextEditingController(props.name);
    this.notifer = props.nameNotifier ?? new ObservableValue(props.name);
  }

  /** Listens to the notifier until the returned removal runs (a shared one stays usable by its owner). */
  start(): () => void {
    return this.notifer.subscribe(this._onNameChanged);
  }

  /** The field's change handler. */
  onTextChanged = (typed: string): void => {
    this.typed = true;
    const text = this.props.countsCharacters ? this._cut(typed) : typed;
    if (text === this.props.name) {
      this.changed.value = false;
      return;
    }
    this.changed.value = true;
    if (text !== this.notifer.value) this.notifer.value = text;
  };

  /** A second guard behind the field's own limit. */
  private _cut(text: string): string {
    const cut = editOf(text, this.props.name, this.props.maxLength).currentText ?? "";
    if (cut !== text) this.controller.text = cut;
    return cut;
  }

  private readonly _onNameChanged = (text: string): void => {
    // Rewriting the field while an input method composes would break the composition.
    if (this.controller.isComposing) return;
    // The field's own typing comes back here too; its caret stays where the user put it.
    if (text !== this.controller.text) {
      this.controller.value = { text, selection: collapsedAt(text.length), composing: NO_RANGE };
    }
    if (text !== this.props.name) this.changed.value = true;
  };

  /** The tap on "保存". */
  save = (): void => {
    const { props } = this;
    if (!this.changed.value && !(props.savesOnceTyped && this.typed)) return;
    this.focusNode.unfocus();
    const text = this.changed.value ? this.notifer.value : props.name;
    const length = props.countsCharacters ? characterCount(text) : text.length;
    if ((props.blankIsEmpty ? text.trim() : text) === "") LumoToast.info(props.emptyTip);
    else if (length > props.maxLength) LumoToast.info(props.tooLongTip);
    else props.onSave(text);
  };

  close(context: BuildContext): void {
    context.navigator.closeRoute(context.route);
  }
}

function SaveLabel({ changed, inactive }: { changed: ObservableValue<boolean>; inactive: number }): ReactElement {
  const active = useObservableValue(changed);
  return (
    <LumoText data="保存" style={new LumoTextStyle(17, active ? ACTIVE : inactive, FontWeight.w400)} softWrap={false} />
  );
}

function BottomTip({ text }: { text: string | undefined }): ReactElement | null {
  if (text === undefined) return null;
  return (
    <div style={{ paddingLeft: 15, paddingTop: 4 }}>
      <LumoText data={text} style={new LumoTextStyle(12, 0xff8894a8, FontWeight.w400)} />
    </div>
  );
}

/** The one full-screen page on which the user renames something. It does no I/O itself. */
export function LumoNameEditingPage(props: LumoNameEditingPageProps): ReactElement {
  const context = useBuildContext();
  const [state] = useState(() => new LumoNameEditingPageState(props));
  state.props = props;
  useEffect(() => state.start(), [state]);
  const compact = props.compact === true;
  const [limit] = useState(() => (props.countsCharacters ? [characterLimit(props.maxLength)] : undefined));

  const cancel = new LumoAppBarWidget({
    view: compact ? (
      // The inset is part of the tap area.
      <div style={{ paddingLeft: EDGE_INSET }}>
        <LumoText data="取消" style={new LumoTextStyle(17, DARK, FontWeight.w400)} softWrap={false} />
      </div>
    ) : (
      <div style={{ margin: "5px 5px 5px 8px" }}>
        {LumoText.baseLine("取消", new LumoTextStyle(17, DARK, FontWeight.w400))}
      </div>
    ),
    ...(compact ? { size: { width: 36 + EDGE_INSET, height: 26 } } : {}),
    onTap: () => state.close(context),
    textSize: 18,
    opacity: 1,
    showDots: false,
  });
  const save = new LumoAppBarWidget({
    view: <SaveLabel changed={state.changed} inactive={compact ? COMPACT_INACTIVE : INACTIVE} />,
    size: { width: 36, height: 26 },
    onTap: state.save,
    textSize: 18,
    opacity: 1,
    showDots: false,
  });
  const fieldLook = compact
    ? { height: 40, contentPadding: { left: 10 } }
    : {
        height: 55,
        contentPadding: { left: 15 },
        fieldInsets: { right: 15 },
        showCounter: true,
        counterLeading: <BottomTip text={props.bottomTip} />,
      };
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        backgroundColor: argbToCss(0xfff9fafc),
      }}
    >
      <LumoAppBar
        backgroundColor={0xffffffff}
        tintColor={DARK}
        separatorColor={0xffe0e4e8}
        title={props.title}
        hasBackButton
        leftButton={cancel}
        rightIcons={[save]}
      />
      <div
        style={
          compact
            ? { height: 40, borderRadius: 2, overflow: "hidden", background: "#fff", flexShrink: 0 }
            : { width: "100%" }
        }
      >
        <LumoTextField
          text={props.name}
          controller={state.controller}
          focusNode={state.focusNode}
          hintText={props.hintText}
          keyboardType="text"
          textCapitalization="none"
          textAlign="left"
          readOnly={false}
          autofocus
          obscureText={false}
          autocorrect={!compact}
          maxLines={1}
          expands={false}
          {...(limit
            ? { inputFormatters: limit }
            : { maxLength: props.maxLength, limitsTyping: props.refusesLongerOnSave !== true })}
          clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
          cursorWidth={2}
          cursorColor={ACTIVE}
          scrollPadding={{ left: 20, top: 20, right: 20, bottom: 20 }}
          onChanged={state.onTextChanged}
          backgroundColor={0xffffffff}
          {...fieldLook}
          label={props.title}
        />
      </div>
      {props.extraView ?? null}
    </div>
  );
}
