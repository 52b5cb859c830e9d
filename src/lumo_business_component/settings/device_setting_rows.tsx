// The rows the Wi-Fi appliances' settings pages share: sharing and factory reset for the device's owner, the usage
// guide, and the gaps between groups.
import type { ReactElement, ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import type { TaskTemplate } from "../../lumo_time_task";
import { LumoDialog, LumoTableHeader, LumoUIKit } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { LumoTimeTaskListOnDemand } from "../kit_pages_on_demand";
import { LumoRecoverToFactorySettingPage } from "../lumo_reset_to_factory_setting_page";
import { guideSettingRow, settingArrowRow } from "./guide_setting_row";

export { GUIDE_TEXT, guideSettingRow, isDeviceOwner, openGuideLink, settingArrowRow } from "./guide_setting_row";

export const TIMER_TEXT = "定时任务";
export const SHARE_TEXT = "共享设备";
export const RESET_TEXT = "恢复出厂设置";
export const RESET_CONFIRM = "立即恢复";
export const RESET_TITLE = "确认恢复出厂设置？";
export const RESET_MESSAGE =
  "该操作将清除设备相关数据。\n恢复完成后，设备将与帐号解绑，并进入等待快捷配网状态。如需继续使用，请重新添加设备";

/** "定时任务", which opens the device's timers of `template` under `route`. */
export function timerSettingRow(
  context: BuildContext,
  route: string,
  equipmentId: string,
  template: TaskTemplate,
): ReactElement {
  return settingArrowRow(TIMER_TEXT, () => {
    void context.navigator.push({
      name: route,
      page: () => <LumoTimeTaskListOnDemand equipId={equipmentId} template={template} />,
    });
  });
}

/** The 20-high gap between groups of rows. */
export function settingGap(key: string): ReactElement {
  return <LumoTableHeader key={key} text="" height={20} leftInset={15} />;
}

export interface OwnerRowsOptions {
  /** The page whose key the host requests go under. */
  readonly owner: BridgeTalkProtocol;
  readonly equipmentId: string;
  readonly productId: string;
  /** The route name of the factory reset's progress page. */
  readonly resetRoute: string;
}

/** "共享设备" (the host's sharing) and "恢复出厂设置" (after a confirmation), then a gap: the owner's rows. */
export function ownerSettingRows({ owner, equipmentId, productId, resetRoute }: OwnerRowsOptions): ReactNode[] {
  return [
    settingArrowRow(SHARE_TEXT, () => BridgeExecutorRouter.routerEquipShareInviteUser(owner, equipmentId)),
    settingArrowRow(RESET_TEXT, () => confirmFactoryReset(equipmentId, productId, resetRoute)),
    settingGap("owner-gap"),
  ];
}

export interface ClosingRowsOptions extends OwnerRowsOptions {
  /** Whether the user bound the device. */
  readonly isOwner: boolean;
  readonly guideURL: string | undefined;
}

/** How the rows end: the owner's rows for the user who bound the device, then the guide when there is one. */
export function closingSettingRows({ isOwner, guideURL, ...owner }: ClosingRowsOptions): ReactNode[] {
  return [...(isOwner ? ownerSettingRows(owner) : []), guideSettingRow(owner.owner, guideURL)];
}

/** "确认恢复出厂设置？" on the global context; confirmed, the shared reset page resets the device itself. */
export function confirmFactoryReset(equipmentId: string, productId: string, resetRoute: string): void {
  const context = LumoUIKit.globalContext;
  if (!context) return;
  void LumoDialog.confirm(
    context,
    RESET_CONFIRM,
    () =>
      void context.navigator.push({
        name: resetRoute,
        page: () => <LumoRecoverToFactorySettingPage equipmentId={equipmentId} productId={productId} />,
      }),
    RESET_TITLE,
    { message: RESET_MESSAGE },
  );
}
