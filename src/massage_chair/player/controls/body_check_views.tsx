import { type ReactElement, useEffect, useState } from "react";
import { LumoButton, LumoButtonStyle, LumoButtonTheme, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { AnimationController } from "../../../platform/ui";
import { R } from "../../assets/r";

const WHITE = 0xffffffff;

/** The body-shape check running: the person with a scan line sliding over it every 2 s. */
export function BodyCheckingWidget(): ReactElement {
  const [controller] = useState(() => new AnimationController(2000));
  const [at, setAt] = useState(0);
  useEffect(() => {
    const remove = controller.addListener(setAt);
    void controller.repeat();
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 20, gap: 10 }}>
      <LumoText data="体型检测中" style={LumoTextStyle.medium(20, WHITE)} />
      <LumoText
        data={"按摩椅将自动调节至最舒服的按摩坐姿\n请将头放在靠枕上，尽量坐到座椅最深处"}
        style={LumoTextStyle.regular(14, 0xccffffff)}
        textAlign="center"
      />
      <div style={{ position: "relative", width: 160, height: 220 }}>
        <img src={R.image.body_checking_human.url} alt="" width={160} height={220} />
        <img
          src={R.image.body_checking_laser.url}
          alt=""
          width={160}
          height={8}
          style={{ position: "absolute", left: 0, top: at * 212 }}
        />
      </div>
      <LumoText data="整个检测过程大概需要30秒" style={LumoTextStyle.regular(12, 0xccffffff)} />
    </div>
  );
}

export interface BodyCheckDoneWidgetProps {
  readonly onStartMassage: () => void;
  readonly onIncreaseDown: () => void;
  readonly onIncreaseUp: () => void;
  readonly onReduceDown: () => void;
  readonly onReduceUp: () => void;
}

/** A round key that acts on press and on release (a release outside counts too). */
function HoldKey(props: { label: string; base: string; onDown: () => void; onUp: () => void }): ReactElement {
  const [pressed, setPressed] = useState(false);
  const up = () => {
    if (!pressed) return;
    setPressed(false);
    props.onUp();
  };
  return (
    <button
      type="button"
      aria-label={props.label}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPressed(true);
        props.onDown();
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onLostPointerCapture={up}
      style={{ width: 80, height: 80, padding: 0, border: 0, background: "none", touchAction: "none" }}
    >
      <img
        src={R.byPath(`images/${props.base}_${pressed ? "H" : "N"}.png`).url}
        alt=""
        width={80}
        height={80}
        draggable={false}
      />
    </button>
  );
}

/** The check finished: the shoulders can be fine-tuned before the massage starts. */
export function BodyCheckDoneWidget(props: BodyCheckDoneWidgetProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 20, gap: 10 }}>
      <LumoText data="体型检测成功" style={LumoTextStyle.medium(20, WHITE)} />
      <LumoText data="正在肩部按摩中，可微调按摩头位置" style={LumoTextStyle.regular(14, 0xccffffff)} />
      <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
        <LumoText data="如需调整，请长按 " style={LumoTextStyle.regular(12, 0xccffffff)} />
        <img src={R.image.btn_cycle_up_18.url} alt="" width={18} height={18} />
        <LumoText data=" 或 " style={LumoTextStyle.regular(12, 0xccffffff)} />
        <img src={R.image.btn_cycle_down_18.url} alt="" width={18} height={18} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 30 }}>
        <HoldKey label="按摩头上移" base="btn_cycle_up_80" onDown={props.onIncreaseDown} onUp={props.onIncreaseUp} />
        <img src={R.image.body_check_done_human.url} alt="" width={120} height={165} />
        <HoldKey label="按摩头下移" base="btn_cycle_down_80" onDown={props.onReduceDown} onUp={props.onReduceUp} />
      </div>
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 240, height: 44 }}
        title="立即开始按摩"
        onTap={props.onStartMassage}
      />
      <LumoText data="10秒后自动开始按摩" style={LumoTextStyle.regular(12, 0xccffffff)} />
    </div>
  );
}
