import type { ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import {
  closingSettingRows,
  settingGap,
  timerSettingRow,
} from "../../lumo_business_component/settings/device_setting_rows";
import { TaskTemplate } from "../../lumo_time_task";
import type { BuildContext } from "../../platform/ui";
import type { EhBloc } from "../logic/bloc/eh_bloc";
import { EhAliasEditedEvent } from "../logic/bloc/eh_event";
import type { EhState } from "../logic/bloc/eh_state";

export const SETTING_ROUTE = "/23/setting";
export const TIMER_ROUTE = "/23/timer";
export const RESET_ROUTE = "/23/reset";

/** The page that opens the settings: the home page, which holds the state holder and talks to the host. */
export interface EhSettingOwner extends BridgeTalkProtocol {
  readonly bloc: EhBloc | undefined;
  /** The device name the home page shows. */
  readonly shownDeviceName: string;
}

/**
 * The heater's own rows: its timers; sharing and factory reset for the owner; the usage guide when there is one.
 */
export function ehSettingRows(
  context: BuildContext,
  owner: EhSettingOwner,
  state: EhState,
  equipmentId: string,
  productId: string,
): ReactNode[] {
  return [
    timerSettingRow(context, TIMER_ROUTE, equipmentId, TaskTemplate.electricHeater),
    settingGap("timer-gap"),
    ...closingSettingRows({
      owner,
      equipmentId,
      productId,
      resetRoute: RESET_ROUTE,
      isOwner: state.bindType === 1,
      guideURL: state.guideURL,
    }),
  ];
}

/** Opens the shared settings page with the heater's rows; nothing while the device or its product is unknown. */
export function openEhSettingPage(context: BuildContext, owner: EhSettingOwner, state: EhState): void {
  const { equipmentId, productId } = state;
  if (equipmentId === undefined || productId === undefined) return;
  const sn = state.deviceSN ?? "";
  void context.navigator.push({
    name: SETTING_ROUTE,
    page: () => (
      <LumoSettingsPageOnDemand
        productId={productId}
        productName={state.productName ?? ""}
        equipmentId={equipmentId}
        deviceSN={sn}
        firmwareVersion=""
        isFirmwareVersionEnabled={false}
        isDeviceSNCopyButtonNeedHidding={sn === ""}
        deviceNameGetter={() => owner.shownDeviceName}
        nameModifySuccessHandler={(name) => owner.bloc?.safeAdd(new EhAliasEditedEvent(name))}
        cellsBetweenDeviceNameAndHelpFeedback={ehSettingRows(context, owner, state, equipmentId, productId)}
      />
    ),
  });
}
