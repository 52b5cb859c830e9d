/*
 * Draws the full contents that replace the map while the robot is offline, off or upgrading its
 * firmware. The three pages share the Fixed frame, a scrolling centred column, and stack pictures,
 * texts and fixed gaps in it. They observe no state: the caller picks the page by device state.
 * The sole action is the link on the offline page, which hands the product id to the host's
 * network setup.
 */
import type { ReactElement, ReactNode } from "react";
import { BridgeTalkImpl } from "../../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { argbToCss, FontWeight, LumoColor, LumoInlineLink, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import type { Rv20Asset } from "../../assets/rv_20_assets";
import { R } from "../../assets/rv_20_assets";
import { DeviceState } from "../../logic/device/enums";

const TEXT = LumoColor.txt1;

/** The frame of a fixed content; `data-state` names the device state it stands for. */
function Fixed({ state, children }: { state: DeviceState; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="home-fixed-content"
      data-state={state}
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", overflowY: "auto" }}
    >
      {children}
    </div>
  );
}

/**
 * `flexShrink: 0` keeps the spacing at its full height in the flex column; on a low screen the
 * frame scrolls instead of squeezing the gaps to nothing.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
const separator = () => (
  <div style={{ height: 0.5, width: "100%", flexShrink: 0, background: argbToCss(LumoColor.gray500) }} />
);

function Picture({ asset, size }: { asset: Rv20Asset; size?: number }): ReactElement {
  // A given `size` makes a square, so 96 draws 96 by 96; without it the asset's own width and
  // height apply.
  const [width, height] = size === undefined ? [asset.width, asset.height] : [size, size];
  return (
    <img
      loading="lazy"
      src={asset.url}
      alt=""
      width={width}
      height={height}
      style={{ display: "block", flexShrink: 0 }}
    />
  );
}

/** "重新配网": the host sets the robot's network up again for the product, without going to its root first. */
function ConfigureAgain({ productId }: { productId: () => number }): ReactElement {
  // `productId` is called at the tap, not while drawing, so a product that became known after the
  // page was drawn is still the one sent. An id of 0 goes out as "0".
  return (
    <LumoInlineLink
      text="重新配网"
      color={LumoColor.brandBlue}
      onTap={() => BridgeExecutorRouter.routerEquipConfig(new BridgeTalkImpl(), String(productId()))}
    />
  );
}

/** The offline content; `productId` gives the product's id, 0 when none is known. */
export function OfflinePage({ productId }: { productId: () => number }): ReactElement {
  const reason = LumoTextStyle.regular(14, TEXT).textStyle();
  // Plain strings and fragments mix here because two of the seven reasons end in a link. Each
  // entry carries its own bullet, and the first gets no top margin below.
  const reasons: ReactNode[] = [
    "• 机器人已关机",
    "• 机器人连接的路由器无法正常工作，请检查路由器电源或网络状态",
    <>
      • 机器人无法连接工作环境Wi-Fi，请尝试
      <ConfigureAgain productId={productId} />
    </>,
    "• 机器人所处区域Wi-Fi信号过弱，请稍候查看应用或增强Wi-Fi信号",
    <>
      • 机器人被恢复出厂设置，请尝试
      <ConfigureAgain productId={productId} />
    </>,
    "• 固件正在更新中",
    "• 其它未知原因，请联系客服",
  ];
  return (
    <Fixed state={DeviceState.Offline}>
      {separator()}
      <Picture asset={R.offline_tips} size={96} />
      {gap(15)}
      <LumoText data="设备离线" style={LumoTextStyle.title3(LumoColor.red600)} />
      {gap(30)}
      <div style={{ alignSelf: "stretch", padding: "0 30px", display: "flex", flexDirection: "column" }}>
        <LumoText data="可能因为：" style={LumoTextStyle.medium(14, TEXT)} />
        {gap(12)}
        {reasons.map((text, i) => (
          // The list is fixed: its place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p key={i} data-testid="offline-reason" style={{ ...reason, margin: i === 0 ? 0 : "10px 0 0" }}>
            {text}
          </p>
        ))}
      </div>
    </Fixed>
  );
}

/**
 * Has no button: the robot must be switched on by hand, as the text says.
 */
export function PowerOffPage(): ReactElement {
  return (
    <Fixed state={DeviceState.OFF}>
      {separator()}
      {gap(160)}
      <Picture asset={R.power_off} size={60} />
      {gap(15)}
      <LumoText data="设备已关机" style={LumoTextStyle.medium(24, TEXT)} />
      {gap(10)}
      <LumoText data="请将设备放回集尘站或按下启动键开机" style={LumoTextStyle.medium(14, TEXT)} />
    </Fixed>
  );
}

/**
 * The picture keeps the asset's own size, as no `size` is passed.
 */
export function OTAUpgradingPage(): ReactElement {
  return (
    <Fixed state={DeviceState.OTAUpgrading}>
      {gap(100)}
      <Picture asset={R.ota_update} />
      {gap(15)}
      <LumoText data="固件正在升级中" style={new LumoTextStyle(18, TEXT, FontWeight.w700)} />
      {gap(5)}
      <LumoText data="请勿操作设备，等待升级完成" style={LumoTextStyle.regular(14, TEXT)} />
    </Fixed>
  );
}
