import { type ReactElement, useState } from "react";
import {
  argbToCss,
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
} from "../../lumo_ui_kit";
import { ObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import { useBuildContext } from "../../platform/ui";

export interface LumoNameModifierPageProps {
  /** The name shown at start; "保存" acts only on a text that differs from it. */
  readonly name: string;
  /** Given the new name; the caller closes the page. */
  readonly onSave: (name: string) => void;
  readonly emptyNameTips: string;
  readonly title: string;
  /** Longer input is cut to its first `maxLength` characters. */
  readonly maxLength: number;
}

const BRAND = 0xff303ab2;
const GREY = 0xffc5cad6;

/** The chair's name editing page: a field of at most `maxLength` characters, "取消" and "保存". */
export class LumoNameModifierPageState {
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly text: ObservableValue<string>;

  constructor(public props: LumoNameModifierPageProps) {
    this.controller = new TextEditingController(props.name);
    this.text = new ObservableValue(props.name);
  }

  onChanged = (text: string): void => {
    this.text.value = text;
  };

  save = (): void => {
    const text = this.text.value;
    if (text === "") {
      LumoToast.info(this.props.emptyNameTips);
      return;
    }
    if (text !== this.props.name) this.props.onSave(text);
  };
}

function SaveLabel({ state }: { state: LumoNameModifierPageState }): ReactElement {
  const text = useObservableValue(state.text);
  const changed = text !== state.props.name;
  return (
    <LumoText data="保存" style={new LumoTextStyle(17, changed ? BRAND : GREY, FontWeight.w400)} softWrap={false} />
  );
}

export function LumoNameModifierPage(props: LumoNameModifierPageProps): ReactElement {
  const context = useBuildContext();
  const [state] = useState(() => new LumoNameModifierPageState(props));
  state.props = props;
  const cancel = new LumoAppBarWidget({
    view: <LumoText data="取消" style={new LumoTextStyle(17, 0xff022047, FontWeight.w400)} softWrap={false} />,
    size: { width: 36, height: 26 },
    onTap: () => context.navigator.pop(),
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
        tintColor={0xff022047}
        leftButton={cancel}
        rightIcons={[save]}
      />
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
        autocorrect
        maxLines={1}
        expands={false}
        maxLength={props.maxLength}
        maxLengthEnforcement="enforced"
        clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
        cursorWidth={2}
        cursorColor={BRAND}
        scrollPadding={{ left: 20, top: 20, right: 20, bottom: 20 }}
        onChanged={state.onChanged}
        height={55}
        backgroundColor={0xffffffff}
        contentPadding={{ left: 15 }}
        fieldInsets={{ right: 15 }}
        label={props.title}
      />
    </div>
  );
}
