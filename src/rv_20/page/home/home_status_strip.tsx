/*
 * Renders a fixed-height row whose two halves subscribe to the page's observables on their own.
 * The outer component reads none of them, so a new battery level re-renders the status half and
 * leaves the title half alone. Both halves watch the device state: during Connecting the title
 * falls back to fixed words and the status disappears. The selected mode and the battery glyph's
 * value come from the page state, the other values from its home logic.
 */
import { type ReactElement, useMemo } from "react";
import { FontWeight, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { BatteryWidget } from "../../../robovac_map_kit/components/battery_widget";
import { listenable } from "../../../robovac_map_kit/robovac_map_kit";
import { R } from "../../assets/rv_20_assets";
import { DeviceState } from "../../logic/device/enums";
import { adjustmentParamsStr, MODE_TITLES } from "./home_texts";
import type { HomeView } from "./home_view";
import { useCleaningParams } from "./use_cleaning_params";

const TEXT_COLOR = 0xff022047;
const GREY = 0xff8894a8;

/** The mode's name and the cleaning parameters; fixed words while connecting. */
function ModeTitle({ state }: { state: HomeView }): ReactElement {
  const home = state.homeLogic;
  const deviceState = useObservableValue(home.deviceState);
  const mode = useObservableValue(state.selectedMode);
  const params = useCleaningParams(home);
  const connecting = deviceState === DeviceState.Connecting;
  // The mode and the parameters stay subscribed while connecting, so the real words appear as soon
  // as the state changes.
  const title = connecting ? "清洁模式" : MODE_TITLES[mode];
  const summary = connecting ? "模式设置" : adjustmentParamsStr(params);
  return (
    <div data-testid="home-mode-title" style={{ display: "flex", alignItems: "baseline", gap: 10, minWidth: 0 }}>
      <LumoText data={title} style={new LumoTextStyle(16, TEXT_COLOR, FontWeight.w700)} softWrap={false} />
      <LumoText data={summary} style={LumoTextStyle.regular(12, GREY)} softWrap={false} />
    </div>
  );
}

/** Wi-Fi, the battery's percentage and its glyph; hidden while connecting. */
function DeviceStatus({ state }: { state: HomeView }): ReactElement | null {
  const home = state.homeLogic;
  const deviceState = useObservableValue(home.deviceState);
  const wifi = useObservableValue(home.wifiRssi);
  // The text uses the raw level, the glyph a value already divided by 100: 80 reads "80%" here and
  // is 0.8 in `state.battery`.
  const percent = useObservableValue(home.battery);
  // Kept per `state`, so that re-renders hand BatteryWidget the same object.
  const battery = useMemo(() => listenable(state.battery), [state]);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (deviceState === DeviceState.Connecting) return null;
  // Just the value 0 picks the empty mark; -60 or any other reading gets the full one.
  const mark = wifi === 0 ? R.icon_wifi_empty : R.icon_wifi_full;
  return (
    <div data-testid="home-device-status" style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <img loading="lazy" src={mark.url} alt={wifi === 0 ? "无信号" : "信号"} width={mark.width} height={mark.height} />
      <LumoText data={`${Math.trunc(percent)}%`} style={LumoTextStyle.regular(14, TEXT_COLOR)} />
      <BatteryWidget battery={battery} />
    </div>
  );
}

/** The white strip over the map: the mode at the left, the robot's status at the right. */
export function HomeStatusStrip({ state }: { state: HomeView }): ReactElement {
  return (
    <div
      style={{
        height: 36,
        flexShrink: 0,
        padding: "0 15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: "#fff",
      }}
    >
      <ModeTitle state={state} />
      <DeviceStatus state={state} />
    </div>
  );
}
