import { type ReactElement, useSyncExternalStore } from "react";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { onDemand } from "../../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { LumoAppBarWidget, LumoIcons } from "../../../lumo_ui_kit";
import { Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import type { DeviceLogicServices } from "../../logic/device/device_logic";
import { DeviceState } from "../../logic/device/enums";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { useBottomInset } from "../../utils/bottom_inset";
import { consumablesHaveRedDot } from "../consumables/service_time_type";
import { OfflinePage, OTAUpgradingPage, PowerOffPage } from "./home_fixed_contents";
import { HomeMapArea } from "./home_map_area";
import { _HomeState } from "./home_state";
import { HomeStatusStrip } from "./home_status_strip";

const SETTING_GLYPH = 0xe62f;

// The mode and adjustment sheets arrive with the first tap that opens one; a failed fetch is logged, and the next
// tap fetches again.
const homeSheets = onDemand("home_sheets", () => import("./home_sheets"));

export interface HomeProps {
  /** What the panel's device logic talks through; the app's own unless a test gives others. */
  readonly services?: DeviceLogicServices;
}

/** The settings button, greyed and inert while upgrading, with a red dot when there is news for the user. */
function settingItem(state: _HomeState, upgrading: boolean, showDots: boolean): LumoAppBarWidget {
  return new LumoAppBarWidget({
    icon: LumoIcons.ofCodePoint(SETTING_GLYPH, 24, upgrading ? 0xffccced7 : 0xff022047),
    size: { width: 24, height: 24 },
    label: "设置",
    showDots,
    ...(upgrading ? {} : { onTap: () => state._showSettingPage() }),
  });
}

/** The map with the status strip over it: the content while the robot can be driven. */
function OnlineContent({ state }: { state: _HomeState }): ReactElement {
  const metrics = useScreenMetrics();
  const inset = useBottomInset();
  const width = metrics.size.width;
  const height = Math.max(0, metrics.size.height - 128);
  // Set before the map view fits the map, which it does as it is laid out.
  state.mapViewController.boundaryMargin.value = { left: 40, top: 40, right: 40, bottom: 189 + inset };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <HomeStatusStrip state={state} />
      <HomeMapArea
        state={state}
        width={width}
        height={height}
        inset={inset}
        onAdjust={() =>
          state._onAdjustButton(() =>
            homeSheets.withLoaded((sheets) => void sheets.showAdjustmentSelector(state, inset)),
          )
        }
        onMode={() =>
          state._onModeButton(() => homeSheets.withLoaded((sheets) => void sheets.showModeSelector(state, inset)))
        }
      />
    </div>
  );
}

function Content({ state, deviceState }: { state: _HomeState; deviceState: DeviceState }): ReactElement {
  switch (deviceState) {
    case DeviceState.Offline:
      return <OfflinePage productId={() => state.homeLogic.deviceLogic.product?.id ?? 0} />;
    case DeviceState.OFF:
      return <PowerOffPage />;
    case DeviceState.OTAUpgrading:
      return <OTAUpgradingPage />;
    default:
      return <OnlineContent state={state} />;
  }
}

/** The robot vacuum's home page, the route "/27": its live map, state and controls. */
export function Home({ services }: HomeProps = {}): ReactElement {
  const state = usePageState(() => new _HomeState(services));
  const home = state.homeLogic;
  const deviceState = useObservableValue(home.deviceState);
  const otaInfo = useObservableValue(home.otaInfo);
  // The consumables' counters arrive with the robot's record; the page redraws only when the dot comes or goes.
  const wornOut = useSyncExternalStore(
    (onChange) => home.deviceLogic.deviceInfo.subscribe(onChange),
    () => state.settingLogic !== undefined && consumablesHaveRedDot(Registry.find(SettingLogic)),
  );
  const upgrading = deviceState === DeviceState.OTAUpgrading;
  const showDots = otaInfo?.canUpdate === true || wornOut;
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div
          data-testid="rv20-home"
          style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
        >
          {LumoWidgetFactoryViews.entranceAppBar({
            backgroundColor: 0xffffffff,
            separatorColor: 0xffffffff,
            titleNotifier: state.title,
            rightIcons: [settingItem(state, upgrading, showDots)],
          })}
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <Content state={state} deviceState={deviceState} />
          </div>
        </div>
      }
    />
  );
}
