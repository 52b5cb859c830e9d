import type { ReactElement } from "react";
import { BasePageState } from "../lumo_base/base/base_state";
import { usePageState } from "../lumo_base/base/use_page_state";
import { LumoAppBar, type LumoAppBarWidget, LumoInlineLink, LumoSpacer, LumoText, LumoTextStyle } from "../lumo_ui_kit";
import { useScreenMetrics } from "../platform/ui";
import { R } from "./assets/lumo_business_component_assets";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "./lumo_status_bar_region";

export interface LumoWiFiOfflineGenericPageProps {
  /** The app bar's title (the product name). */
  title: string;
  rightIcons?: readonly LumoAppBarWidget[];
  /** The back arrow's action; without one the page closes itself. */
  onBack?: () => void;
  /** A tap on "重新绑定". */
  onRebind?: () => void;
  /** False for a panel that draws its own bar. */
  showAppBar: boolean;
}

/** The offline page's state: a page key of its own and nothing else. */
export class LumoWiFiOfflineGenericPageState extends BasePageState {}

const heading = () => LumoTextStyle.medium(18, 0xffdd2727, { lineHeight: 25 / 18 });
const leadIn = () => LumoTextStyle.medium(14, 0xff022047, { lineHeight: 20 / 14 });
const cause = () => LumoTextStyle.regular(14, 0xff4f637e, { lineHeight: 20 / 14 });

const CAUSES = [
  "• 设备未接通电源，请接通电源后重试",
  "• 设备连接的路由器无法正常工作，请检查路由器电源或网络状态",
  "• 设备所处区域Wi-Fi信号过弱，请尝试增强Wi-Fi信号",
] as const;

function RebindCause({ onRebind }: { onRebind: (() => void) | undefined }): ReactElement {
  return (
    <div style={{ ...cause().textStyle(), whiteSpace: "pre-wrap" }}>
      • 设备无法连接工作环境Wi-Fi，请尝试
      <LumoInlineLink text="重新绑定" color={0xff303ab2} onTap={() => onRebind?.()} />
    </div>
  );
}

/** What a Wi-Fi appliance's panel shows while the device is offline: the likely causes and a rebind link. */
export function LumoWiFiOfflineGenericPage({
  title,
  rightIcons = [],
  onBack,
  onRebind,
  showAppBar,
}: LumoWiFiOfflineGenericPageProps): ReactElement {
  const state = usePageState(() => new LumoWiFiOfflineGenericPageState());
  const { safeArea } = useScreenMetrics();
  // Under an app bar the bar already keeps the status bar clear.
  const top = (showAppBar ? 0 : safeArea.top) + 40;
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
          {showAppBar ? (
            <LumoAppBar
              backgroundColor={0xffffffff}
              title={title}
              rightIcons={rightIcons}
              hasBackButton
              closePageHandler={() => (onBack ? onBack() : state.closeCurrentPage())}
            />
          ) : null}
          <div
            data-testid="offline-body"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              paddingTop: top,
              paddingLeft: safeArea.left + 30,
              paddingRight: safeArea.right + 30,
              paddingBottom: safeArea.bottom,
            }}
          >
            <img
              loading="lazy"
              src={R["images/error_product.png"]}
              alt=""
              width={120}
              height={120}
              style={{ alignSelf: "center" }}
            />
            <div style={{ alignSelf: "stretch" }}>
              <LumoText data="设备离线" style={heading()} textAlign="center" />
            </div>
            <LumoSpacer height={30} />
            <LumoText data="可能因为：" style={leadIn()} />
            {CAUSES.map((text) => (
              <div key={text}>
                <LumoSpacer height={10} />
                <LumoText data={text} style={cause()} />
              </div>
            ))}
            <LumoSpacer height={10} />
            <RebindCause onRebind={onRebind} />
            <LumoSpacer height={10} />
            <LumoText data="• 其他未知原因，请联系客服" style={cause()} />
          </div>
        </div>
      }
    />
  );
}
