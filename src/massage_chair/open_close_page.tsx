/*
 * Draws one centred column from its props and keeps no state of its own: the child lock badge, the
 * chair picture, the tip, the power button and a text link for the seat position. Taps go straight
 * to the owner's callbacks, and the view changes only when the owner renders it with new props.
 * The badge needs both a connection and a set child lock.
 */
import type { ReactElement } from "react";
import { LumoButton, LumoButtonState, LumoButtonStyle, LumoButtonTheme, LumoText, LumoTextStyle } from "../lumo_ui_kit";
import * as R from "./assets/r";

export interface OpenClosePageProps {
  /**
   * Picks the button's title, which names the action and not the state: false shows "开机", true
   * shows "关机".
   */
  readonly isOn: boolean;
  readonly isChildLockOn: boolean;
  readonly isConnected: boolean;
  /**
   * Called without an argument for both titles, so the owner has to decide from its own state
   * whether to switch on or off.
   */
  readonly onPowerTap: () => void;
  readonly onPositionTap: () => void;
  /**
   * Drawn in a box of fixed height, so a longer text does not push the power button down.
   */
  readonly tip: string;
}

const BRAND = 0xff303ab2;

/** The chair's power view, in place of the home's body while the chair is connected, known and off. */
export function OpenClosePage(props: OpenClosePageProps): ReactElement {
  const picture = R.image.open_close_chair;
  // Given for both the normal and the touched state below, so the link looks the same under a
  // finger.
  const link = LumoTextStyle.regular(14, BRAND);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%", flex: 1 }}>
      <div style={{ height: 35 }} />
      <ChildLockTipsButton show={props.isConnected && props.isChildLockOn} />
      <div style={{ height: 9 }} />
      <img loading="lazy" src={picture.url} alt="" width={220} height={220} style={{ display: "block" }} />
      <div style={{ height: 20 }} />
      <div
        style={{
          height: 44,
          padding: "0 30px",
          boxSizing: "border-box",
          width: "100%",
          display: "flex",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        <LumoText data={props.tip} style={LumoTextStyle.regular(14, 0xff4f637e)} textAlign="center" />
      </div>
      <div style={{ height: 50 }} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 200, height: 44 }}
        titles={{ [LumoButtonState.normal]: "开机", [LumoButtonState.selected]: "关机" }}
        state={props.isOn ? LumoButtonState.selected : LumoButtonState.normal}
        onTap={props.onPowerTap}
      />
      <div style={{ height: 30 }} />
      {LumoButton.textButton(
        props.onPositionTap,
        { width: 200, height: 20 },
        {
          [LumoButtonState.normal]: link,
          [LumoButtonState.touchdown]: link,
        },
        "坐姿调节",
      )}
    </div>
  );
}

/** "童锁已开启", or an empty box of its size so the row keeps its layout. */
export function ChildLockTipsButton({ show }: { show: boolean }): ReactElement {
  // The size must match the badge below, whose border-box sizing counts its border within the 60
  // by 16.
  if (!show) return <div style={{ width: 60, height: 16, pointerEvents: "none" }} />;
  return (
    <div
      style={{
        width: 60,
        height: 16,
        boxSizing: "border-box",
        border: "0.5px solid #FFCA65",
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <LumoText data="童锁已开启" style={LumoTextStyle.regular(10, 0xffff8f00)} softWrap={false} />
    </div>
  );
}
