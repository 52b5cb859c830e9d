import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { ObservableValue } from "../platform/state";
import { useObservableValue } from "../platform/state/react";
import { type BuildContext, useBuildContext } from "../platform/ui";
import { LumoAppBar } from "./lumo_app_bar/lumo_app_bar";
import { LumoAppBarWidget } from "./lumo_app_bar/lumo_app_bar_widget";
import { argbToCss } from "./lumo_color";
import { LumoText } from "./lumo_text/lumo_text";
import { LumoTextFieldViewClearButtonMode } from "./lumo_text_field/clear_button_rule";
import { FocusNode } from "./lumo_text_field/focus_node";
import { LumoTextField } from "./lumo_text_field/lumo_text_field";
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
}

const ACTIVE = 0xff303ab2;
const INACTIVE = 0xffeaecef;

/** The page's state: the field's controller, the text notifier in use and the change flag. */
export class LumoNameEditingPageState {
  readonly controller: TextEditingController;
  readonly notifer: ObservableValue<string>;
  /** True once the text differs from the name. */
  readonly changed = new ObservableValue(false);
  readonly focusNode = new FocusNode();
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
  onTextChanged = (text: string): void => {
    if (text === this.props.name) {
      this.changed.value = false;
      return;
    }
    this.changed.value = true;
    if (text !== this.notifer.value) this.notifer.value = text;
  };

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
    if (!this.changed.value) return;
    this.focusNode.unfocus();
    const text = this.notifer.value;
    if (text === "") LumoToast.info(this.props.emptyTip);
    else if (text.length > this.props.maxLength) LumoToast.info(this.props.tooLongTip);
    else this.props.onSave(text);
  };

  close(context: BuildContext): void {
    context.navigator.pop();
  }
}

function SaveLabel({ changed }: { changed: ObservableValue<boolean> }): ReactElement {
  const active = useObservableValue(changed);
  return (
    <LumoText data="保存" style={new LumoTextStyle(17, active ? ACTIVE : INACTIVE, FontWeight.w400)} softWrap={false} />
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

  const cancel = new LumoAppBarWidget({
    view: (
      <div style={{ margin: "5px 5px 5px 8px" }}>
        {LumoText.baseLine("取消", new LumoTextStyle(17, 0xff022047, FontWeight.w400))}
      </div>
    ),
    onTap: () => state.close(context),
    textSize: 18,
    opacity: 1,
    showDots: false,
  });
  const save = new LumoAppBarWidget({
    view: <SaveLabel changed={state.changed} />,
    size: { width: 36, height: 26 },
    onTap: state.save,
    textSize: 18,
    opacity: 1,
    showDots: false,
  });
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
        tintColor={0xff022047}
        separatorColor={0xffe0e4e8}
        title={props.title}
        hasBackButton
        leftButton={cancel}
        rightIcons={[save]}
      />
      <div style={{ width: "100%" }}>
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
          autocorrect
          maxLines={1}
          expands={false}
          maxLength={props.maxLength}
          limitsTyping={props.refusesLongerOnSave !== true}
          clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
          cursorWidth={2}
          cursorColor={0xff303ab2}
          scrollPadding={{ left: 20, top: 20, right: 20, bottom: 20 }}
          onChanged={state.onTextChanged}
          height={55}
          backgroundColor={0xffffffff}
          contentPadding={{ left: 15 }}
          fieldInsets={{ right: 15 }}
          showCounter
          counterLeading={<BottomTip text={props.bottomTip} />}
          label={props.title}
        />
      </div>
      {props.extraView ?? null}
    </div>
  );
}
