/*
 * Draws the card at the bottom of the home map from the observables of the home logic.
 * HomeControlCard lays a status row over a row of three equal buttons, and both parts subscribe to
 * the device state themselves, so a change redraws the texts, icons and disabled flags together.
 * What each state shows or forbids is decided by the helpers of home_texts; this code only places
 * the results. Taps leave by two ways: start and recharge call the HomeView directly, while adjust
 * and mode go to the callbacks the parent passes in.
 */
import type { ReactElement } from "react";
import { argbToCss, boxShadowCss, FontWeight, LumoShadow, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import { DeviceStateExt } from "../../logic/device/enums";
import { CustomButton } from "../../views/custom_button";
import {
  chargeBtnDisabled,
  mainBtnIcon,
  mainBtnText,
  modeBtnDisabled,
  progressText,
  showsProgress,
} from "./home_texts";
import type { HomeView } from "./home_view";

const TEXT_COLOR = 0xff022047;

function Icon({ asset }: { asset: Rv20Asset }): ReactElement {
  return (
    <img loading="lazy" src={asset.url} alt="" width={asset.width} height={asset.height} style={{ display: "block" }} />
  );
}

/** What the robot does, how far the run has come, and the main button. */
function StatusRow({ state }: { state: HomeView }): ReactElement {
  // The four values are observed one by one, so area and run time redraw this row alone as they
  // count up, without redrawing the buttons below.
  const home = state.homeLogic;
  const deviceState = useObservableValue(home.deviceState);
  const area = useObservableValue(home.cleanArea);
  const seconds = useObservableValue(home.cleanRunTime);
  // The caption is also the key of the icon: `mainBtnIcon` gets this text, not the device state.
  // Reword a caption in `mainBtnText` and the icon lookup has to follow. The same text is the
  // accessible label of the button.
  const text = mainBtnText(deviceState);
  return (
    <div
      style={{
        height: 84,
        padding: "0 15px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderBottom: `0.5px solid ${argbToCss(0xffeaecef)}`,
      }}
    >
      <div data-testid="home-status" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <LumoText data={DeviceStateExt.text(deviceState)} style={new LumoTextStyle(18, TEXT_COLOR, FontWeight.w700)} />
        {showsProgress(deviceState) && (
          <LumoText data={progressText(area, seconds)} style={LumoTextStyle.regular(12, 0xff8894a8)} />
        )}
      </div>
      <CustomButton
        label={text}
        size={{ width: 98, height: 36 }}
        disabled={modeBtnDisabled(deviceState)}
        onTap={() => void state._start()}
        child={
          <div
            style={{
              width: 98,
              height: 36,
              borderRadius: 18,
              backgroundColor: argbToCss(0xff303ab2),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 5,
            }}
          >
            <Icon asset={mainBtnIcon(text)} />
            <LumoText data={text} style={LumoTextStyle.regular(16, 0xffffffff)} />
          </div>
        }
      />
    </div>
  );
}

/**
 * One cell of the lower row. The 50 of the tap target and of the inner flex box must agree with
 * the height of the row that holds it, and the label doubles as the accessible name.
 */
function ActionButton(props: {
  icon: Rv20Asset;
  label: string;
  width: number;
  disabled: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <CustomButton
      label={props.label}
      size={{ width: props.width, height: 50 }}
      disabled={props.disabled}
      onTap={props.onTap}
      child={
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, height: 50 }}>
          <Icon asset={props.icon} />
          <LumoText data={props.label} style={LumoTextStyle.regular(16, TEXT_COLOR)} />
        </div>
      }
    />
  );
}

/** The card at the bottom of the map: status, the main button, and "回充", "调节" and "模式". */
export function HomeControlCard(props: {
  state: HomeView;
  width: number;
  onAdjust: () => void;
  onMode: () => void;
}): ReactElement {
  const { state, width } = props;
  const deviceState = useObservableValue(state.homeLogic.deviceState);
  // The buttons share the width evenly: a card of 345 gives three of 115. The card's height is 84
  // for the status row plus 50 for this one, 134 in all, and the map area places its hints and the
  // welcome picture by that sum.
  const third = width / 3;
  return (
    <div
      data-testid="home-control-card"
      style={{
        width,
        borderRadius: 6,
        backgroundColor: argbToCss(0xffffffff),
        boxShadow: boxShadowCss(LumoShadow.level3),
      }}
    >
      <StatusRow state={state} />
      <div style={{ display: "flex", height: 50 }}>
        {(
          [
            [R.icon_charge_default, "回充", chargeBtnDisabled(deviceState), () => state._recharge()],
            [R.icon_adjust_default, "调节", modeBtnDisabled(deviceState), props.onAdjust],
            [R.icon_mode_default, "模式", modeBtnDisabled(deviceState), props.onMode],
          ] as const
        ).map(([icon, label, disabled, onTap]) => (
          <ActionButton key={label} icon={icon} label={label} width={third} disabled={disabled} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}
