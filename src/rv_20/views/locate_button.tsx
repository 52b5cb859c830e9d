import type { CSSProperties, ReactElement } from "react";
import { argbToCss, boxShadowCss, LumoButton, LumoShadow, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { R } from "../assets/rv_20_assets";

export interface LocateButtonProps {
  /** Distance from the bottom of the map area. */
  readonly bottom: number;
  readonly onTap: () => void;
}

const card: CSSProperties = {
  width: 36,
  height: 50,
  borderRadius: 4,
  backgroundColor: argbToCss(0xffffffff),
  boxShadow: boxShadowCss(LumoShadow.level3),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
};

/** "定位" of the map editing pages: a white card 15 from the right edge that brings the map back to its fit. */
export function LocateButton({ bottom, onTap }: LocateButtonProps): ReactElement {
  return (
    <div style={{ position: "absolute", right: 15, bottom }}>
      {LumoButton.custom(
        <div style={card}>
          <img loading="lazy" src={R.icon_scola.url} alt="" width={20} height={20} />
          <LumoText data="定位" style={LumoTextStyle.regular(12, 0xff022047)} />
        </div>,
        onTap,
        { size: { width: 36, height: 50 }, label: "定位" },
      )}
    </div>
  );
}
