import type { ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { isWebLink } from "../../lumo_base/base/extensions/bridge_executor/web_link";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { LumoRecoverToFactorySettingPage } from "../../lumo_business_component/lumo_reset_to_factory_setting_page";
import {
  LumoDialog,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
  LumoUIKit,
} from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { LumoTimeTaskList } from "./pages/lumo_time_task_list";
import type { TaskTemplate } from "./template/task_template";

export const TIMER_TEXT = "定时任务";
export const SHARE_TEXT = "共享设备";
export const RESET_TEXT = "恢复出厂设置";
export const GUIDE_TEXT = "使用指南";
export const RESET_CONFIRM = "立即恢复";
export const RESET_TITLE = "确认恢复出厂设置？";
export const RESET_MESSAGE =
  "该操作将清除设备相关数据。\n恢复完成后，设备将与帐号解绑，并进入等待快捷配网状态。如需继续使用，请重新添加设备";

/** The user who bound the device: "bindType" 1 in its raw map; a map without it is not the owner's. */
export function isDeviceOwner(rawMap: Readonly<Record<string, unknown>> | undefined): boolean {
  return rawMap?.bindType === 1;
}

export interface TuyaSettingRowsOptions {
  /** The page whose key the host calls go out under. */
  readonly owner: BridgeTalkProtocol;
  /** The settings page's own context, on which the timers and the reset page open. */
  readonly context: BuildContext;
  /** The panel's route, before "/timer" and "/reset". */
  readonly route: string;
  readonly equipmentId: string;
  /** Decimal. */
  readonly productId: string;
  readonly template: TaskTemplate;
  readonly isOwner: boolean;
  readonly guideURL: string | undefined;
}

const arrow = () => new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
const gap = (key: string) => <LumoTableHeader key={key} text="" height={20} color={0xfff7f7f7} />;

/**
 * The rows a Tuya panel puts between the device name and help and feedback on the shared settings page: the cloud
 * timers, a gap, for the owner the sharing and the factory reset and a gap, and the usage guide when there is one.
 */
export function tuyaSettingRows(options: TuyaSettingRowsOptions): ReactNode[] {
  const { owner, context, route, equipmentId, productId, template } = options;
  const row = (title: string, onTap: () => void) => (
    <LumoTableCell
      key={title}
      title={title}
      height={55}
      backgroundColor={0xffffffff}
      rightComponent={arrow()}
      onTap={onTap}
    />
  );
  const rows: ReactNode[] = [
    row(TIMER_TEXT, () => {
      void context.navigator.push({
        name: `${route}/timer`,
        page: () => <LumoTimeTaskList equipId={equipmentId} template={template} />,
      });
    }),
    gap("gap-timer"),
  ];
  if (options.isOwner) {
    rows.push(
      row(SHARE_TEXT, () => BridgeExecutorRouter.routerEquipShareInviteUser(owner, equipmentId)),
      row(RESET_TEXT, () => {
        const global = LumoUIKit.globalContext;
        if (!global) return;
        void LumoDialog.confirm(
          global,
          RESET_CONFIRM,
          () => {
            void context.navigator.push({
              name: `${route}/reset`,
              page: () => <LumoRecoverToFactorySettingPage equipmentId={equipmentId} productId={productId} />,
            });
          },
          RESET_TITLE,
          { message: RESET_MESSAGE },
        );
      }),
      gap("gap-owner"),
    );
  }
  const guide = options.guideURL;
  if (guide !== undefined && guide !== "") {
    rows.push(
      row(GUIDE_TEXT, () => {
        if (isWebLink(guide)) BridgeExecutorRouter.routerShowWebView(owner, guide);
        else LumoLogger.llog(`the usage guide is no web link and is not opened: ${guide}`);
      }),
    );
  }
  return rows;
}
