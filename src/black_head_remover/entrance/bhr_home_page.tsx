import { type CSSProperties, type ReactElement, useEffect } from "react";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { onDemand } from "../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { OnDemandPart } from "../../lumo_business_component/on_demand_part";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
import { LumoAppBar, LumoAppBarWidget, LumoTextStyle, useLumoGlobalContext } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { isIOS, useScreenMetrics } from "../../platform/ui";
import { BHRImages } from "../assets/bhr_assets";
import { bhrAlbumUtils } from "../logic/bhr_on_demand";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import { DeviceConnectState, DisplayMode } from "../logic/bloc/bhr_types";
import { BHRHelpPage } from "./bhr_help_page";
import { BHRHomePageState, HELP_ROUTE } from "./bhr_home_state";
import { warningBannerText } from "./bhr_layout";
import { BHRNotConnectedPage } from "./bhr_not_connected_page";

// The settings open only on a tap, so the route's first frame does not wait for their rows.
const settingPage = onDemand("bhr_setting_page", async () => (await import("./bhr_setting_page")).openBHRSettingPage);

function openSettings(page: BHRHomePageState): void {
  settingPage.onTap((open) => {
    if (page.mounted) open(page);
  });
}

// The route opens on the not-connected page; the connected view, with the live picture's zoom and the photos'
// gallery, is fetched once the first frame is out, well before a device has linked.
const connectedView = onDemand(
  "bhr_connected_view",
  async () => (await import("./bhr_connected_view")).BHRConnectedView,
);

const linked = (state: DeviceConnectState) =>
  state === DeviceConnectState.connecting || state === DeviceConnectState.connected;

/** Layer 1: nothing shown; keeps the picture's zoom and the settings' name in step with the state. */
function ScaleFromState({ page }: { page: BHRHomePageState }): null {
  const bloc = BHRBlocContext.useBloc();
  const [name, scale] = useBlocState(
    bloc,
    (s): readonly [string, string] => [s.equipmentName, s.imageScale],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt only when the name or the zoom step changes
  useEffect(() => page.syncFromState(bloc.state), [page, bloc, name, scale]);
  return null;
}

/** Layer 2: the not-connected page, or the connected view while connecting or connected. */
function Content({ page }: { page: BHRHomePageState }): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const connectState = useBlocState(bloc, (s) => s.deviceInfo.connectState);
  const equipmentId = useBlocState(bloc, (s) => s.equipmentId);
  const afterRouteFrame = useAfterRouteFrame();
  // A failed fetch is logged; the connected view fetches again when it shows, the listing with the album's tap.
  useEffect(() => afterRouteFrame(() => void connectedView().catch(() => {})), [afterRouteFrame]);
  // Either page's album entry lists the equipment's photo folder from its tap on, so what lists it, and the way to
  // the folder, are readied ahead too, once the equipment is known.
  useEffect(
    () =>
      afterRouteFrame(() => {
        void bhrAlbumUtils()
          .then((utils) => utils.prepareListing(equipmentId))
          .catch(() => {});
      }),
    [afterRouteFrame, equipmentId],
  );
  return linked(connectState) ? (
    <OnDemandPart part={connectedView} render={(View) => <View page={page} />} />
  ) : (
    <BHRNotConnectedPage />
  );
}

type BarSlice = readonly [string, DisplayMode, DeviceConnectState];

/** Layer 3: the transparent app bar with help and settings; hidden with the controls and in the split view. */
function AppBar({ page }: { page: BHRHomePageState }): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const [name, mode, connectState] = useBlocState(
    bloc,
    (s): BarSlice => [s.equipmentName, s.displayMode, s.deviceInfo.connectState],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const state = bloc.state;
  const opacity = mode === DisplayMode.deviceCameraAndPhoto ? 0 : state.getDisplayModeUIAlpha();
  const isLinked = linked(connectState);
  const help = new LumoAppBarWidget({
    image: BHRImages.iconQuestionBlack.url,
    size: { width: 18, height: 18 },
    opacity: isLinked ? 1 : 0,
    label: "帮助",
    onTap: () => {
      page.doneInstruction();
      void page.context.navigator.push({ name: HELP_ROUTE, page: () => <BHRHelpPage /> });
    },
  });
  const settings = new LumoAppBarWidget({
    image: BHRImages.iconSetting.url,
    size: { width: 18, height: 18 },
    label: "设置",
    onTap: () => openSettings(page),
  });
  return (
    <div
      data-testid="bhr-app-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        opacity,
        pointerEvents: opacity === 0 ? "none" : undefined,
      }}
    >
      <LumoAppBar
        title={isLinked ? "" : name}
        backgroundColor={0x00000000}
        separatorColor={0x00000000}
        tintColor={0xff022047}
        rightIcons={[help, settings]}
        closePageHandler={() => page.back()}
      />
    </div>
  );
}

type BannerSlice = readonly [boolean, boolean, DeviceConnectState];

/** Layer 4: the red banner of the care warnings, over the app bar. */
function WarningBanner(): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  useBlocState(
    bloc,
    (s): BannerSlice => [s.deviceInfo.isUsingTooLong, s.deviceInfo.isStayingTooLong, s.deviceInfo.connectState],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const { safeArea } = useScreenMetrics();
  const text = warningBannerText(bloc.state);
  const height = safeArea.top + (isIOS() ? 64 : 56);
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height,
    boxSizing: "border-box",
    paddingTop: height - 64,
    background: "#ff5d5d",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    whiteSpace: "pre-wrap",
    opacity: text === "" ? 0 : 1,
    pointerEvents: text === "" ? "none" : undefined,
    ...LumoTextStyle.regular(16, 0xffffffff).textStyle(),
  };
  return (
    <div role={text === "" ? undefined : "alert"} data-testid="bhr-banner" style={style}>
      {text}
    </div>
  );
}

function HomeInner(): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const page = usePageState(() => new BHRHomePageState(bloc));
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div
          data-testid="bhr-home"
          style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" }}
        >
          <ScaleFromState page={page} />
          <Content page={page} />
          <AppBar page={page} />
          <WarningBanner />
        </div>
      }
    />
  );
}

/** The blackhead remover's panel for the route "/17"; each build makes its context the kit's global context. */
export function BHRHomePage(): ReactElement {
  useLumoGlobalContext();
  return <HomeInner />;
}
