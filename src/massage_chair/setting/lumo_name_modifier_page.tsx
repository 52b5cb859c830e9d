import { type ReactElement, useState } from "react";
import {
  argbToCss,
  characterLimit,
  FocusNode,
  FontWeight,
  LumoAppBar,
  LumoAppBarWidget,
  LumoText,
  LumoTextField,
  LumoTextFieldViewClearButtonMode,
  LumoTextStyle,
  LumoToast,
  TextEditingController,
  type TextInputFormatter,
} from "../../lumo_ui_kit";
import { EDGE_INSET } from "../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_metrics";
import { takeCharacters } from "../../platform/characters";
import { ObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import { useBuildContext } from "../../platform/ui";

export interface LumoNameModifierPageProps {
  /** The name shown at start; "保存" is blue only while the text differs from it. */
  readonly name: string;
  /** Given the text once something was typed; the caller closes the page. */
  readonly onSave: (name: string) => void;
  /** The info toast for an empty text. */
  readonly emptyText: string;
  readonly title: string;
  /** Longer input is cut to its first `maxLength` characters, counted as a person sees them. */
  readonly maxLength: number;
}

const BRAND = 0xff303ab2;
const GREY = 0xffc5cad6;
const DARK = 0xff022047;

/** What the page keeps of the typing: whether it differs from the opening name, and the text, once typed. */
export interface NameEdit {
  readonly changed: boolean;
  /** Null until something was typed. */
  readonly currentText: string | null;
}

/** The field's text cut to `maxLength` characters (a second guard behind the field's own limit), against the opening name. */
export function editOf(text: string, name: string, maxLength: number): NameEdit {
  const cut = takeCharacters(text, Math.max(0, maxLength));
  return { changed: cut !== name, currentText: cut };
}

/** The chair's name editing page: a field of at most `maxLength` characters, "取消" and "保存". */
export class LumoNameModifierPageState {
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly edit = new ObservableValue<NameEdit>({ changed: false, currentText: null });
  /** The field's limit, in characters as a person sees them rather than the field's code units. */
  readonly limit: readonly TextInputFormatter[];

  constructor(public props: LumoNameModifierPageProps) {
    this.controller = new TextEditingController(props.name);
    this.limit = [characterLimit(props.maxLength)];
  }

  get changed(): boolean {
    return this.edit.value.changed;
  }

  get currentText(): string | null {
    return this.edit.value.currentText;
  }

  onChanged = (text: string): void => {
    const edit = editOf(text, this.props.name, this.props.maxLength);
    if (edit.currentText !== text) this.controller.text = edit.currentText ?? "";
    this.edit.value = edit;
  };

  /** Nothing before any typing; an empty or blank text is refused; any other, the opening name too, goes to the caller. */
  save = (): void => {
    const text = this.currentText;
    if (text === null) return;
    if (text.trim() === "") {
      LumoToast.info(this.props.emptyText);
      return;
    }
    this.props.onSave(text);
  };
}

function SaveLabel({ state }: { state: LumoNameModifierPageState }): ReactElement {
  const { changed } = useObservableValue(state.edit);
  return (
    <LumoText data="保存" style={new LumoTextStyle(17, changed ? BRAND : GREY, FontWeight.w400)} softWrap={false} />
  );
}

export function LumoNameModifierPage(props: LumoNameModifierPageProps): ReactElement {
  const context = useBuildContext();
  const [state] = useState(() => new LumoNameModifierPageState(props));
  state.props = props;
  const cancel = new LumoAppBarWidget({
    // As far in from the left edge as "保存" is from the right; the inset is part of the tap area.
    view: (
      <div style={{ paddingLeft: EDGE_INSET }}>
        <LumoText data="取消" style={new LumoTextStyle(17, DARK, FontWeight.w400)} softWrap={false} />
      </div>
    ),
    size: { width: 36 + EDGE_INSET, height: 26 },
    onTap: () => context.navigator.closeRoute(context.route),
  });
  const save = new LumoAppBarWidget({
    view: <SaveLabel state={state} />,
    size: { width: 36, height: 26 },
    onTap: state.save,
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: argbToCss(0xfff9fafc) }}>
      <LumoAppBar
        title={props.title}
        backgroundColor={0xffffffff}
        tintColor={DARK}
        leftButton={cancel}
        rightIcons={[save]}
      />
      <div style={{ height: 40, borderRadius: 2, overflow: "hidden", background: "#fff", flexShrink: 0 }}>
        <LumoTextField
          text={props.name}
          controller={state.controller}
          focusNode={state.focusNode}
          keyboardType="text"
          textCapitalization="none"
          textAlign="left"
          readOnly={false}
          autofocus
          obscureText={false}
          autocorrect={false}
          maxLines={1}
          expands={false}
          inputFormatters={state.limit}
          clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
          cursorWidth={2}
          cursorColor={BRAND}
          scrollPadding={{ left: 20, top: 20, right: 20, bottom: 20 }}
          onChanged={state.onChanged}
          height={40}
          backgroundColor={0xffffffff}
          contentPadding={{ left: 10 }}
          label={props.title}
        />
      </div>
    </div>
  );
}
