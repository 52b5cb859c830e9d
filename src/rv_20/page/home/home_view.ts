import { BatteryInfo } from "../../../robovac_map_kit/protocols/battery_info";
import type { RobovacMapViewController } from "../../../robovac_map_kit/robovac_map_view_controller";
import type { DeviceLogic } from "../../logic/device/device_logic";
import { CleanDepth, CleanMode, DeviceState, SelectedMode, WaterPump, WindPower } from "../../logic/device/enums";
import type { OTAInfo } from "../../logic/device/ota_info";
import type { TimeTactics } from "../../logic/device/time_tactics";
import type { HomeLogic } from "../../logic/home/home_logic";
import { observable } from "../../utils/rv20_observable";
import type { _HomeState } from "./home_state";

/** What the home's views read of the home logic. */
export type HomeLogicView = Pick<
  HomeLogic,
  | "deviceState"
  | "otaInfo"
  | "battery"
  | "wifiRssi"
  | "cleanMode"
  | "windPower"
  | "waterPump"
  | "cleanDepth"
  | "cleanArea"
  | "cleanRunTime"
  | "nextPlan"
  | "faultCode"
> & { readonly deviceLogic: Pick<DeviceLogic, "product"> };

/** What the home's views read and call: the page's state, or the waiting look's until the page's logic has come. */
export interface HomeView
  extends Pick<
    _HomeState,
    | "selectedMode"
    | "battery"
    | "isFirstLoad"
    | "showError"
    | "showWelcome"
    | "title"
    | "_start"
    | "_recharge"
    | "_onAdjustButton"
    | "_onModeButton"
    | "_addCleanArea"
    | "_onRestrictedArea"
    | "_showSettingPage"
  > {
  readonly homeLogic: HomeLogicView;
  /** None until the page's logic has come: the map area keeps its waiting look. */
  readonly mapViewController: RobovacMapViewController | undefined;
}

const ignored = async () => {};

/**
 * The home as the page's logic first shows it, before anything is read: the robot connecting, every control but the
 * settings off, the map area waiting and covered. Drawn until that logic has come; a tap on the settings runs
 * `showSettings`.
 */
export function waitingHomeView(showSettings: () => void): HomeView {
  return {
    homeLogic: {
      deviceState: observable<DeviceState>(DeviceState.Connecting),
      otaInfo: observable<OTAInfo | undefined>(undefined),
      battery: observable(0),
      wifiRssi: observable<number | undefined>(undefined),
      cleanMode: observable<CleanMode>(CleanMode.SweepOnly),
      windPower: observable<WindPower>(WindPower.Level1),
      waterPump: observable<WaterPump>(WaterPump.Level1),
      cleanDepth: observable<CleanDepth>(CleanDepth.One),
      cleanArea: observable(0),
      cleanRunTime: observable(0),
      nextPlan: observable<TimeTactics | undefined>(undefined),
      faultCode: observable(0),
      deviceLogic: { product: undefined },
    },
    mapViewController: undefined,
    selectedMode: observable<SelectedMode>(SelectedMode.Global),
    battery: observable(new BatteryInfo(1, false)),
    isFirstLoad: observable(true),
    showError: observable(false),
    showWelcome: observable(false),
    title: observable(""),
    _start: ignored,
    _recharge: () => {},
    _onAdjustButton: () => {},
    _onModeButton: () => {},
    _addCleanArea: ignored,
    _onRestrictedArea: ignored,
    _showSettingPage: showSettings,
  };
}
