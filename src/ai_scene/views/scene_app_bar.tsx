import type { ReactElement } from "react";
import { FontWeight, LumoAppBar, LumoAppBarWidget, LumoColor, LumoText, LumoTextStyle } from "../../lumo_ui_kit";

const DARK = LumoColor.dark900;
const PALE = 0xffccced7;

/** The white bar of the scene editing pages: "取消" on the left, "保存" on the right, dark only while it acts. */
export function SceneEditAppBar({
  title,
  canSave,
  onCancel,
  onSave,
}: {
  title: string;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}): ReactElement {
  const cancel = new LumoAppBarWidget({
    view: (
      <div style={{ margin: "5px 5px 5px 8px" }}>
        {LumoText.baseLine("取消", new LumoTextStyle(17, DARK, FontWeight.w400))}
      </div>
    ),
    label: "取消",
    onTap: onCancel,
  });
  const save = new LumoAppBarWidget({
    view: (
      <span data-testid="save-button" data-active={canSave}>
        <LumoText data="保存" style={new LumoTextStyle(17, canSave ? DARK : PALE, FontWeight.w400)} softWrap={false} />
      </span>
    ),
    label: "保存",
    size: { width: 36, height: 26 },
    // A pale "保存" does nothing.
    onTap: () => {
      if (canSave) onSave();
    },
  });
  return (
    <LumoAppBar
      backgroundColor={0xffffffff}
      tintColor={DARK}
      separatorColor={0xffe0e4e8}
      title={title}
      hasBackButton
      leftButton={cancel}
      rightIcons={[save]}
    />
  );
}
