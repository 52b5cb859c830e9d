/*
 * Builds the robot's settings screen by handing the shared `LumoSettingsPage` the robot's own rows
 * and the values read from the device logic. A row's tap opens a page, runs a home logic command,
 * sends the host a request over the bridge or shows a dialog; four of the rows pass `checkOffline`
 * first. `SettingPage` builds again when the device record or the title changes, and values it
 * does not subscribe to, such as the equipment, the product and the consumables' red dot, are read
 * afresh then. The firmware news subscribes on its own inside the about row.
 */
import type { ReactElement, ReactNode } from "react";
import { BridgeTalkImpl } from "../../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoSettingsPage } from "../../../lumo_business_component/settings/lumo_settings_page";
import {
  Alignment,
  argbToCss,
  LumoDialog,
  LumoFixedWidthContainer,
  LumoIcons,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../../lumo_ui_kit";
import { type ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { type BuildContext, useBuildContext } from "../../../platform/ui";
import type { DeviceLogic } from "../../logic/device/device_logic";
import { HomeLogic } from "../../logic/home/home_logic";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { isOwnedByUser, productDisplayName, productIdText } from "../../utils/device_texts";
import { AboutPage } from "../about/about_page";
import { ConsumablesManagePage } from "../consumables/consumables_manage_page";
import { openRobotPage, RobotPages } from "./robot_pages";
import { ABOUT_ROUTE } from "./setting_routes";

export const OFFLINE_TOAST = "机器人离线，无法操作";
const ARROW_GLYPH = 0xe618;

/** Whether the robot cannot be driven now: an offline robot says so with a toast. */
export function checkOffline(device: DeviceLogic): boolean {
  // Reads the current value without subscribing, so the answer holds for the moment of the call.
  // True means the caller must stop.
  if (device.isOnline.value) return false;
  LumoToast.info(OFFLINE_TOAST);
  return true;
}

/** A row with an arrow; `redPoint` puts a red point before it. */
function row(title: string, onTap: () => void, redPoint = false): ReactNode {
  // The title also serves as the row's React key, so two rows in one list must not share a title.
  const right = redPoint ? LumoTableCellRightComponentType.redPointAndArrow : LumoTableCellRightComponentType.arrow;
  return (
    <LumoTableCell key={title} title={title} rightComponent={new LumoTableCellRightComponent(right)} onTap={onTap} />
  );
}

/** The about row's right side: the news of a firmware offer, then the arrow; it takes no touches. */
function AboutRowNews({ setting }: { setting: SettingLogic }): ReactElement {
  // Missing firmware information counts as no offer. The selector reduces the record to a boolean,
  // and the subscription sits here so that an offer arriving later shows up without a new device
  // record.
  const offered = useObservableValue(setting.otaInfo, (info) => info?.canUpdate === true);
  return (
    <div data-testid="about-row-news" style={{ display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      {offered ? (
        <>
          <div
            data-right-part="redPoint"
            style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: argbToCss(0xffff5d5d), flexShrink: 0 }}
          />
          <div style={{ width: 5, flexShrink: 0 }} />
          <LumoText data="有新固件可升级" style={LumoTextStyle.regular(14, 0xff8894a8)} softWrap={false} />
        </>
      ) : null}
      {LumoIcons.ofCodePoint(ARROW_GLYPH, 24, 0xffa4aebd)}
    </div>
  );
}

function aboutRow(setting: SettingLogic, context: BuildContext): ReactNode {
  // The news is a custom view, 200 px wide and aligned right, so the arrow stays at the edge with
  // or without the text. `passesTouches` lets a tap on it reach the row's `onTap`.
  const news = new LumoTableCellRightComponent(LumoTableCellRightComponentType.customWidget, {
    view: new LumoFixedWidthContainer({
      width: 200,
      alignment: Alignment.centerRight,
      child: <AboutRowNews setting={setting} />,
    }),
    passesTouches: true,
  });
  return (
    <LumoTableCell
      key="关于设备"
      title="关于设备"
      rightComponent={news}
      onTap={() => void context.navigator.push({ name: ABOUT_ROUTE, page: () => <AboutPage /> })}
    />
  );
}

/** The robot's own rows between the device name and help and feedback, in their order. */
function robotRows(home: HomeLogic, context: BuildContext): ReactNode[] {
  const device = home.deviceLogic;
  // Wraps an action in a tap handler that checks the connection when tapped. A robot that goes
  // offline after the rows were built is therefore still refused.
  const online = (then: () => void) => () => {
    if (!checkOffline(device)) then();
  };
  // The order is tied to `cellSpaceIndex` in `SettingPage`: adding or removing a row here moves
  // the gaps relative to the rows. 清扫记录 and 耗材管理 skip the online check and open for an offline
  // robot too; without equipment the logs page gets an empty id.
  const rows = [
    row(
      "机器人设置",
      online(() => openRobotPage(context, RobotPages.preferences)),
    ),
    row(
      "预约清扫",
      online(() => openRobotPage(context, RobotPages.schedules)),
    ),
    row(
      "定位机器人",
      online(() => home.findRobot()),
    ),
    row(
      "地图管理",
      online(() => openRobotPage(context, RobotPages.mapManager)),
    ),
    row("清扫记录", () => openRobotPage(context, RobotPages.cleanLogs, device.equipment?.id ?? "")),
    row("耗材管理", () => openRobotPage(context, RobotPages.consumables), ConsumablesManagePage.hasRedDot()),
  ];
  const equipment = device.equipment;
  // The second operand narrows the type, so the tap handler can read `equipment.id`. The sharing
  // row comes first after the second gap, so leaving it out does not shift either gap.
  if (isOwnedByUser(equipment) && equipment) {
    rows.push(
      row("共享设备", () => BridgeExecutorRouter.routerEquipShareInviteUser(new BridgeTalkImpl(), equipment.id)),
    );
  }
  // These rows are added for every user, online or not. The reset row only explains the button
  // sequence and sends the robot nothing.
  rows.push(
    row("配置网络", () => BridgeExecutorRouter.routerEquipConfig(new BridgeTalkImpl(), productIdText(device.product))),
    row(
      "恢复出厂设置",
      () =>
        void LumoDialog.notice(context, "如何恢复出厂设置？", {
          message:
            "长按回充键15秒，可将设备恢复出厂设置。恢复出厂设置后，将清空网络配置、地图、预约清扫任务等数据和设置",
        }),
    ),
  );
  return rows;
}

export interface SettingPageProps {
  /** The home page's title: the name row shows it, a rename rewrites it. */
  readonly title: ObservableValue<string>;
}

/** The robot vacuum's settings: the shared settings page with the robot's rows, built again on every new record. */
export function SettingPage({ title }: SettingPageProps): ReactElement {
  const context = useBuildContext();
  const home = Registry.find(HomeLogic);
  const setting = Registry.find(SettingLogic);
  const device = home.deviceLogic;
  // This subscription keeps the rows current: a new record builds them again, including the red
  // dot that `robotRows` asks for with a plain call.
  const info = useObservableValue(device.deviceInfo);
  // The result is dropped on purpose: the call only makes the page build again after a rename,
  // while `deviceNameGetter` reads the value itself.
  useObservableValue(title);
  const { equipment, product } = device;
  // The gap positions "4,8" count the finished list from 0 with the device name first and the gaps
  // included: rows at 0 to 3, a gap at 4, rows at 5 to 7, a gap at 8. The about row is the robot's
  // own, passed in with `isAboutPageEnabled` off, so 关于设备 appears once.
  return (
    <LumoSettingsPage
      productId={productIdText(product)}
      productName={productDisplayName(product)}
      equipmentId={equipment?.id ?? ""}
      deviceSN={equipment?.sn ?? ""}
      firmwareVersion={info.mcuVersion}
      deviceNameGetter={() => title.value}
      nameModifySuccessHandler={(name) => {
        // Writes to the observable shared with the home page, so both pages show the new name
        // without reading the device again.
        title.value = name;
      }}
      cellSpaceIndex="4,8"
      cellsBetweenDeviceNameAndHelpFeedback={robotRows(home, context)}
      cellsBetweenHelpFeedbackAndAboutDevice={[aboutRow(setting, context)]}
      isAboutPageEnabled={false}
    />
  );
}
