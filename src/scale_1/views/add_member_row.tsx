import type { CSSProperties, ReactElement } from "react";
import { LumoColor, LumoIcons, LumoText, LumoTextStyle } from "../../lumo_ui_kit";

export const ADD_MEMBER_TEXT = "添加新成员";

const style: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 };

/** The member sheets' last row: the add glyph (18) and "添加新成员" in the accent blue, centred. */
export function AddMemberRow({ textSize }: { readonly textSize: number }): ReactElement {
  return (
    <div style={style}>
      {LumoIcons.add(18, LumoColor.brandBlue)}
      <LumoText data={ADD_MEMBER_TEXT} style={LumoTextStyle.regular(textSize, LumoColor.brandBlue)} />
    </div>
  );
}
