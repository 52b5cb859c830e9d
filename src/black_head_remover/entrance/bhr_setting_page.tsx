/*
 * Fills the shared settings page with this panel's rows and opens it as a route over the home
 * page. Values are read from the holder's state, except the hand preference and the device name,
 * which come from the home page object. Edits travel back as events to the holder, whose next
 * state redraws the rows.
 */
import type { ReactElement, ReactNode } from "react";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import {
  LumoSwitchConfig,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import { BHRAliasEditedEvent, BHRPreferredHandChangedEvent } from "../logic/bloc/bhr_event";
import { DeviceConnectState } from "../logic/bloc/bhr_types";
import { type BHRHomePageState, SETTINGS_ROUTE } from "./bhr_home_state";

export const LEFT_HAND_TEXT = "左手持设备模式";
export const LEFT_HAND_SUBTITLE = "开启后，APP功能键更方便右手操作";
export const GUIDE_TEXT = "使用指南";
export const SN_UNKNOWN_TEXT = "未连接无法获取";
const TABLE_COLOR = 0xfff7f7f7;

/** The shared settings page with the panel's rows, rebuilt on every state of the holder. */
function BHRSettingPage({ page }: { page: BHRHomePageState }): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  const state = useBlocState(bloc);
  const connected = state.deviceInfo.connectState === DeviceConnectState.connected;
  // The rows are passed on as an array, so React needs a key on each; the title texts double as
  // keys.
  const rows: ReactNode[] = [
    <LumoTableCell
      key={LEFT_HAND_TEXT}
      height={80}
      backgroundColor={0xffffffff}
      title={LEFT_HAND_TEXT}
      subtitle={LEFT_HAND_SUBTITLE}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.switchButton, {
          switchConfig: new LumoSwitchConfig({
            value: !page.isPreferredRightHand,
            isEnabled: true,
            // The switch means left hand while the stored value means right hand, hence the
            // negation: switching on passes false to both. The page is set before the event is
            // sent, because the switch reads its value from the page when the new state redraws
            // it.
            onChanged: (on) => {
              page.setPreferredRightHand(!on);
              bloc.add(new BHRPreferredHandChangedEvent(!on));
            },
          }),
        })
      }
    />,
  ];
  // The holder leaves this address empty when the product has none, the equipment is unknown or
  // the address can't be read; the guide row is then left out.
  if (state.instructionUrl !== "") {
    rows.push(
      <LumoTableCell
        key={GUIDE_TEXT}
        height={55}
        backgroundColor={0xffffffff}
        title={GUIDE_TEXT}
        rightComponent={new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow)}
        onTap={() => page.openGuide(state.instructionUrl)}
      />,
    );
  }
  rows.push(<LumoTableHeader key="gap" text="" height={20} color={TABLE_COLOR} />);
  // The placeholder needs both conditions: a serial number that is already known stays visible
  // after the link is lost, and a linked device whose number hasn't arrived shows an empty value.
  // The copy button depends on the link alone.
  return (
    <LumoSettingsPageOnDemand
      productId={state.productId}
      productName={state.productName}
      equipmentId={state.equipmentId}
      deviceSN={!connected && state.deviceSN === "" ? SN_UNKNOWN_TEXT : state.deviceSN}
      firmwareVersion={state.firmwareRevision}
      deviceNameGetter={() => page.equipmentName}
      nameModifySuccessHandler={(name) => bloc.add(new BHRAliasEditedEvent(name))}
      isFirmwareVersionEnabled
      isDeviceSNCopyButtonNeedHidding={!connected}
      cellsBetweenDeviceNameAndHelpFeedback={rows}
    />
  );
}

/** Opens the settings over the home page; the screen lock and the device Wi-Fi follow its opening and closing. */
export function openBHRSettingPage(page: BHRHomePageState): void {
  // The result of this very push goes to `coverWith`, which ties the page's covering to this
  // route.
  const opened = page.context.navigator.push({ name: SETTINGS_ROUTE, page: () => <BHRSettingPage page={page} /> });
  void page.coverWith(opened, { toggleWifi: true });
}
