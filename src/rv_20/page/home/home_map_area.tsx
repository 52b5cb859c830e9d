/*
 * Builds the map area of the online home as a stack of absolutely placed layers in one clipped
 * box. The layers get the same HomeView and size, and each observes just the values it needs, so a
 * change of fault or mode redraws its own layer and not the whole area. The map view is imported
 * as a type here and its code loaded on demand, which lets the rest be drawn first. Touches fall
 * through the empty parts of the hint and control layers to the map, and writes go back through
 * the view's observables and methods.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { onDemand } from "../../../lumo_business_component/lazy_page";
import { argbToCss, FontWeight, LumoButton, LumoIcons, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import type { Size } from "../../../robovac_map_kit/defines/geometry";
import type { RobovacMapView } from "../../../robovac_map_kit/robovac_map_view";
import type { RobovacMapViewController } from "../../../robovac_map_kit/robovac_map_view_controller";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import { DeviceState } from "../../logic/device/enums";
import { useFetchedAfterRouteFrame } from "../../utils/fetched_after_frame";
import { ErrorAndEventHandler } from "../error_and_event_handler";
import { HomeControlCard } from "./home_control_card";
import { showsSchedulePill, showsSpotHint, showsZoneControls } from "./home_texts";
import type { HomeView } from "./home_view";

const BLUE = 0xff303ab2;
const TEXT_COLOR = 0xff022047;
/**
 * Stretches a layer over the whole area; it relies on the `position: "relative"` of the box in
 * HomeMapArea.
 */
const layer: CSSProperties = { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 };

/**
 * What the layers share: the size of the area in pixels and the view they read. Offsets from the
 * bottom add `inset` themselves, since `height` does not leave it out.
 */
interface AreaProps {
  readonly state: HomeView;
  readonly width: number;
  readonly height: number;
  /** The bottom inset. */
  readonly inset: number;
}

/**
 * The map view, with its painters and gestures. The map itself comes from the robot after the page opens, so the
 * view is fetched once the home's first frame is out; the map area keeps its waiting look until both have come.
 */
export const mapViewModule = onDemand(
  "robovac_map_view",
  async () => (await import("../../../robovac_map_kit/robovac_map_view")).RobovacMapView,
);

/** The map, once the controller has one. */
function LiveMap({
  view: MapView,
  controller,
  size,
}: {
  /**
   * The component itself, not an element. The parameter is renamed to MapView because JSX takes a
   * tag that starts with a small letter for an HTML element.
   */
  view: typeof RobovacMapView;
  controller: RobovacMapViewController;
  size: Size;
}): ReactElement | null {
  // Observed in a component of its own because a hook may not be called conditionally, and the
  // controller can still be absent in MapSlot. Empty map data mounts no view, and data that
  // becomes empty again unmounts it.
  const map = useObservableValue(controller.mapInfo);
  return map.mapData.length > 0 ? <MapView controller={controller} size={size} /> : null;
}

function MapSlot({ state, width, height }: AreaProps): ReactElement {
  // Two things are awaited independently, the controller and the fetched view. Until both are
  // there the slot shows just its dotted background, which is also the waiting look.
  const controller = state.mapViewController;
  const view = useFetchedAfterRouteFrame(mapViewModule);
  return (
    <div
      data-testid="home-map-slot"
      style={{
        ...layer,
        backgroundColor: argbToCss(0xfff8f9fb),
        backgroundImage: `url(${R.mini_point.url})`,
        backgroundSize: `${R.mini_point.width}px ${R.mini_point.height}px`,
      }}
    >
      {view && controller && <LiveMap view={view} controller={controller} size={{ width, height }} />}
    </div>
  );
}

/**
 * The welcome picture over the map. Its box ends 15 above the control card: 134 for the card, 15
 * for the card's distance from the bottom and the inset come off the height, so 684 with no inset
 * leaves 684 - 134 - 15 = 535. On a very low area the result is held at 0, as a negative CSS
 * height would be invalid.
 */
function WelcomeCard({ state, width, height, inset }: AreaProps): ReactElement | null {
  const shown = useObservableValue(state.showWelcome);
  if (!shown) return null;
  const image = R.welcome_img;
  const close = R.close_circle;
  return (
    <div
      data-testid="home-welcome"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width,
        height: Math.max(0, height - 134 - inset - 15),
      }}
    >
      <div style={{ position: "relative", width: 345, height: 325 }}>
        <img
          loading="lazy"
          src={image.url}
          alt="欢迎"
          width={345}
          height={325}
          style={{ display: "block", objectFit: "contain" }}
        />
        <div style={{ position: "absolute", top: 15, right: 15 }}>
          {LumoButton.custom(
            <img loading="lazy" src={close.url} alt="" width={24} height={24} />,
            () => {
              // Writing the observable is enough to close it: the component observes `showWelcome`
              // and returns null on the next render.
              state.showWelcome.value = false;
            },
            { size: { width: 24, height: 24 }, label: "关闭欢迎" },
          )}
        </div>
      </div>
    </div>
  );
}

/** The blue hint bar of zone and spot cleaning. */
function Hint({ text, width }: { text: string; width: number }): ReactElement {
  return (
    <div
      style={{
        width,
        height: 40,
        borderRadius: 4,
        backgroundColor: argbToCss(0xffebedff),
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "0 12px",
        boxSizing: "border-box",
      }}
    >
      <img loading="lazy" src={R.icon_circle_tips_blue.url} alt="" width={18} height={18} />
      <LumoText data={text} style={LumoTextStyle.regular(14, BLUE)} />
    </div>
  );
}

/** Whole-house, zone and spot hints, 159 plus the inset above the bottom. */
function Hints({ state, width, inset }: AreaProps): ReactElement {
  // The pieces are collected in the order they stack, top to bottom, and the column grows upwards
  // from its fixed bottom edge. Several can be shown at once, since the three conditions are asked
  // separately.
  const home = state.homeLogic;
  const mode = useObservableValue(state.selectedMode);
  const deviceState = useObservableValue(home.deviceState);
  const nextPlan = useObservableValue(home.nextPlan);
  const pieces: { key: string; left?: boolean; node: ReactNode }[] = [];
  // The condition gets whether a next plan exists, not the plan itself. The pill is marked `left`,
  // which aligns it to the left edge and also makes it deaf to touches, so a tap on it reaches the
  // map.
  if (showsSchedulePill(mode, deviceState, nextPlan !== undefined)) {
    pieces.push({
      key: "plans",
      left: true,
      node: (
        <div
          data-testid="home-schedule-pill"
          style={{
            height: 40,
            borderRadius: 20,
            padding: "0 12px",
            backgroundColor: argbToCss(0xffffffff),
            display: "flex",
            alignItems: "center",
            gap: 6,
            pointerEvents: "none",
          }}
        >
          <img loading="lazy" src={R.icon_clock.url} alt="" width={18} height={18} />
          <LumoText data="尚未设置预约任务" style={LumoTextStyle.regular(14, TEXT_COLOR)} />
          {LumoIcons.ofCodePoint(0xe618, 16, 0xff8894a8)}
        </div>
      ),
    });
  }
  // The add button and its hint form one piece, so the gap between them holds whatever else is
  // shown. The bar is `width - 30` wide, which fits the 15 left free on either side of the column.
  if (showsZoneControls(mode, deviceState)) {
    pieces.push({
      key: "zones",
      node: (
        <div style={{ display: "flex", flexDirection: "column", gap: 10, alignItems: "center" }}>
          {LumoButton.custom(
            <div
              style={{
                width: 114,
                height: 40,
                borderRadius: 20,
                backgroundColor: argbToCss(0xffffffff),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
              }}
            >
              {LumoIcons.ofCodePoint(0xe619, 16, TEXT_COLOR)}
              <LumoText data="添加区域" style={LumoTextStyle.regular(14, TEXT_COLOR)} />
            </div>,
            () => void state._addCleanArea(),
            { size: { width: 114, height: 40 } },
          )}
          <Hint text="矩形清扫区域支持移动和缩放" width={width - 30} />
        </div>
      ),
    });
  }
  if (showsSpotHint(mode, deviceState)) {
    pieces.push({ key: "spot", node: <Hint text="按住标记，可移动清扫中心点" width={width - 30} /> });
  }
  // The 159 is made of the card's 15 from the bottom, its height of 134 and a gap of 10. The
  // column ignores touches and the centred pieces take them back; otherwise its empty parts would
  // block dragging the map.
  return (
    <div
      style={{
        position: "absolute",
        left: 15,
        right: 15,
        bottom: 159 + inset,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        pointerEvents: "none",
      }}
    >
      {pieces.map(({ key, left, node }) => (
        <div key={key} style={{ alignSelf: left ? "flex-start" : "center", pointerEvents: left ? "none" : "auto" }}>
          {node}
        </div>
      ))}
    </div>
  );
}

/**
 * A tile of 36 by 50 with the icon over the label. The size is given twice, for the drawn box and
 * for the tap target, and the two have to stay equal.
 */
function SideButton({ icon, label, onTap }: { icon: Rv20Asset; label: string; onTap: () => void }): ReactElement {
  return LumoButton.custom(
    <div
      style={{
        width: 36,
        height: 50,
        borderRadius: 6,
        backgroundColor: argbToCss(0xffffffff),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <img loading="lazy" src={icon.url} alt="" width={20} height={20} />
      <LumoText data={label} style={LumoTextStyle.regular(12, TEXT_COLOR)} />
    </div>,
    onTap,
    { size: { width: 36, height: 50 }, label },
  );
}

/** "定位" and "禁区" over the control card, which is 15 plus the inset above the bottom. */
function Controls({ state, width, inset, onAdjust, onMode }: AreaProps & { onAdjust: () => void; onMode: () => void }) {
  const deviceState = useObservableValue(state.homeLogic.deviceState);
  // This box lies over the hints, so it ignores touches and hands them back to the buttons and the
  // card alone. The side buttons are left out while connecting. Their bottom margin of 65 makes
  // room for one hint of 40: 10 above the card, the hint, and 15 up to the buttons. With no
  // controller yet, "定位" does nothing.
  return (
    <div
      style={{
        position: "absolute",
        left: 15,
        bottom: 15 + inset,
        width: width - 30,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        pointerEvents: "none",
      }}
    >
      {deviceState !== DeviceState.Connecting && (
        <div style={{ display: "flex", flexDirection: "column", gap: 10, marginBottom: 65, pointerEvents: "auto" }}>
          <SideButton
            icon={R.icon_scola}
            label="定位"
            onTap={() => state.mapViewController?.resetViewport({ animated: true })}
          />
          <SideButton icon={R.icon_restricted_area} label="禁区" onTap={() => void state._onRestrictedArea()} />
        </div>
      )}
      <div style={{ pointerEvents: "auto" }}>
        <HomeControlCard state={state} width={width - 30} onAdjust={onAdjust} onMode={onMode} />
      </div>
    </div>
  );
}

/** Until the first read has ended the map area takes every touch. */
function TouchLock({ state }: { state: HomeView }): ReactElement | null {
  // The lock has no handlers: being drawn over the map, hints and controls is what stops their
  // touches, and it goes as soon as `isFirstLoad` turns false.
  const locked = useObservableValue(state.isFirstLoad);
  return locked ? <div data-testid="home-touch-lock" style={{ ...layer, background: "transparent" }} /> : null;
}

/** The fault of the robot over the dimmed map; its close hides the banner and leaves the fault as it is. */
function FaultBanner({ state }: { state: HomeView }): ReactElement | null {
  const shown = useObservableValue(state.showError);
  const code = useObservableValue(state.homeLogic.faultCode);
  // Returns after both hooks, as React needs the same hooks in the same order on each render.
  if (!shown) return null;
  // A code without an entry gives no info; the banner is then drawn with blank texts and can still
  // be closed.
  const info = ErrorAndEventHandler.errorInfo(code);
  return (
    <div data-testid="home-fault-banner" style={{ ...layer, backgroundColor: "rgba(0, 0, 0, 0.5)" }}>
      <div
        role="alert"
        style={{
          display: "flex",
          alignItems: "flex-start",
          padding: 15,
          gap: 10,
          backgroundColor: argbToCss(0xfff03d3d),
        }}
      >
        <img loading="lazy" src={R.icon_cricle_tips_error.url} alt="" width={32} height={32} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
          <LumoText data={info?.title ?? ""} style={new LumoTextStyle(16, 0xffffffff, FontWeight.w700)} />
          <div style={{ maxWidth: 241 }}>
            <LumoText data={info?.message ?? ""} style={LumoTextStyle.regular(14, 0xffffffff)} />
          </div>
        </div>
        {LumoButton.custom(
          <img loading="lazy" src={R.icon_close_white.url} alt="" width={24} height={24} />,
          () => {
            state.showError.value = false;
          },
          { size: { width: 24, height: 24 }, label: "关闭故障提示" },
        )}
      </div>
    </div>
  );
}

/** The map area of the online content, its layers from the bottom: map, welcome, hints, controls, lock, fault. */
export function HomeMapArea(props: AreaProps & { onAdjust: () => void; onMode: () => void }): ReactElement {
  // No layer sets a z-index, so the order of the children decides what covers what. The fault
  // banner has to stay after the touch lock: placed before it, its close button could not be
  // reached while the lock is up.
  const { width, height } = props;
  return (
    <div data-testid="home-map-area" style={{ position: "relative", width, height, flexShrink: 0, overflow: "hidden" }}>
      <MapSlot {...props} />
      <WelcomeCard {...props} />
      <Hints {...props} />
      <Controls {...props} />
      <TouchLock state={props.state} />
      <FaultBanner state={props.state} />
    </div>
  );
}
