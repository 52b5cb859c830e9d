import type { ReactElement } from "react";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { LumoAppBarWidget, LumoIcons } from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { DeviceState } from "../../logic/device/enums";
import { useBottomInset } from "../../utils/bottom_inset";
import { OfflinePage, OTAUpgradingPage, PowerOffPage } from "./home_fixed_contents";
import { HomeMapArea } from "./home_map_area";
import { HomeStatusStrip } from "./home_status_strip";
import type { HomeView } from "./home_view";

const SETTING_GLYPH = 0xe62f;

/** The settings button, greyed and inert while upgrading, with a red dot when there is news for the user. */
function settingItem(view: HomeView, upgrading: boolean, showDots: boolean): LumoAppBarWidget {
  return new LumoAppBarWidget({
    icon: LumoIcons.ofCodePoint(SETTING_GLYPH, 24, upgrading ? 0xffccced7 : 0xff022047),
    size: { width: 24, height: 24 },
    label: "设置",
    showDots,
    ...(upgrading ? {} : { onTap: () => view._showSettingPage() }),
  });
}

/** The map with the status strip over it: the content while the robot can be driven. */
function OnlineContent({ view }: { view: HomeView }): ReactElement {
  const metrics = useScreenMetrics();
  const inset = useBottomInset();
  const width = metrics.size.width;
  const height = Math.max(0, metrics.size.height - 128);
  const controller = view.mapViewController;
  // Set before the map view fits the map, which it does as it is laid out.
  if (controller) controller.boundaryMargin.value = { left: 40, top: 40, right: 40, bottom: 189 + inset };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <HomeStatusStrip state={view} />
      <HomeMapArea
        state={view}
        width={width}
        height={height}
        inset={inset}
        onAdjust={() => view._onAdjustButton(inset)}
        onMode={() => view._onModeButton(inset)}
      />
    </div>
  );
}

function Content({ view, deviceState }: { view: HomeView; deviceState: DeviceState }): ReactElement {
  switch (deviceState) {
    case DeviceState.Offline:
      return <OfflinePage productId={() => view.homeLogic.deviceLogic.product?.id ?? 0} />;
    case DeviceState.OFF:
      return <PowerOffPage />;
    case DeviceState.OTAUpgrading:
      return <OTAUpgradingPage />;
    default:
      return <OnlineContent view={view} />;
  }
}

/**
 * The robot vacuum's home as a person sees it: the app bar with the settings, and the content the robot's state
 * gives, drawn from `view`. `showDots` puts the red dot on the settings.
 */
export function HomeScreen({ view, showDots }: { view: HomeView; showDots: boolean }): ReactElement {
  const deviceState = useObservableValue(view.homeLogic.deviceState);
  const otaInfo = useObservableValue(view.homeLogic.otaInfo);
  const upgrading = deviceState === DeviceState.OTAUpgrading;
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
            titleNotifier: view.title,
            rightIcons: [settingItem(view, upgrading, otaInfo?.canUpdate === true || showDots)],
          })}
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <Content view={view} deviceState={deviceState} />
          </div>
        </div>
      }
    />
  );
}
