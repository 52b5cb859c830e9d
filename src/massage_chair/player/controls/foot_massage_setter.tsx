/*
 * Shows two toggle buttons side by side, for heat and for the foot rollers, and keeps no state of
 * its own. A tap passes the opposite of the shown value to the caller, and the look changes only
 * when new props arrive. Re-rendering compares just the two flags, so a changed callback alone is
 * not picked up; callbacks must stay valid while the flags stand still.
 */
import { memo, type ReactElement } from "react";
import { argbToCss, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useScreenMetrics } from "../../../platform/ui";
import * as R from "../../assets/r";

export interface FootMassageSetterProps {
  readonly isHeatOn: boolean;
  readonly isRollOn: boolean;
  /** Given the state the user wants. */
  readonly onHeatTap: (on: boolean) => void;
  readonly onRollTap: (on: boolean) => void;
}

/**
 * An ARGB number, turned into a CSS colour where it fills a button that is on.
 */
const BRAND = 0xff303ab2;

function FootButton(props: { title: string; on: boolean; picture: string; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      onClick={props.onTap}
      style={{
        width: props.width,
        height: 40,
        borderRadius: 20,
        border: props.on ? 0 : "1px solid #C5CAD6",
        background: props.on ? argbToCss(BRAND) : "#F5F6FA",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: 0,
      }}
    >
      <img loading="lazy" src={props.picture} alt="" width={28} height={28} />
      <LumoText data={props.title} style={LumoTextStyle.regular(14, props.on ? 0xffffffff : 0xff4f637e)} />
    </button>
  );
}

/** "腿膝加热" and "脚部滚轮": a tap asks for the other state; the chair's next state shows it. */
export const FootMassageSetter = memo(
  function FootMassageSetter(props: FootMassageSetterProps): ReactElement {
    const { size } = useScreenMetrics();
    // Takes off the strip's 15 px padding on both sides and the 5 px gap, then halves the rest: a
    // 375 px screen gives 170 px a button.
    const width = (size.width - 30 - 5) / 2;
    return (
      // Both runners show it on a white strip 44 high.
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 5,
          height: 44,
          padding: "0 15px",
          background: "#fff",
          boxSizing: "border-box",
        }}
      >
        <FootButton
          title="腿膝加热"
          on={props.isHeatOn}
          picture={(props.isHeatOn ? R.image.hot_foot_S : R.image.hot_foot_N).url}
          width={width}
          onTap={() => props.onHeatTap(!props.isHeatOn)}
        />
        <FootButton
          title="脚部滚轮"
          on={props.isRollOn}
          picture={(props.isRollOn ? R.image.roll_foot_S : R.image.roll_foot_N).url}
          width={width}
          onTap={() => props.onRollTap(!props.isRollOn)}
        />
      </div>
    );
  },
  (a, b) => a.isHeatOn === b.isHeatOn && a.isRollOn === b.isRollOn,
);
