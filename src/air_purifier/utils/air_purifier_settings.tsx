/*
 * Builds the air purifier's settings page and puts it on the navigator. The opener goes ahead only
 * when the owner's state holder has both device and product. The page is handed the owner rather
 * than a copy of its state, so it reads the current values whenever it renders. A rename goes back
 * to the same state holder, and the name shown is the one held in that state.
 */
import type { ReactElement, ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  closingSettingRows,
  isDeviceOwner,
  settingGap,
  timerSettingRow,
} from "../../lumo_business_component/settings/device_setting_rows";
import { TaskTemplate } from "../../lumo_time_task";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import type { DeviceBloc } from "../logic/device_bloc";
import { DEFAULT_PRODUCT_NAME } from "./air_purifier_welcome";

export const SETTING_ROUTE = "/22/setting";
export const TIMER_ROUTE = "/22/timer";
export const RESET_ROUTE = "/22/reset";

/** The page that opens the settings: the home page, which holds the state holder and talks to the host. */
export interface SettingOwner extends BridgeTalkProtocol {
  readonly bloc: DeviceBloc;
}

/** The product's shown name; its plain name where the product has none to show. */
function productNameOf(product: { readonly name: string; readonly displayName: string }): string {
  // The fallback is reached by a throw while reading the display name, not by an empty value: an
  // empty display name is returned as it is.
  try {
    return product.displayName;
  } catch {
    return product.name;
  }
}

function AirPurifierSettingPage({ owner }: { owner: SettingOwner }): ReactElement | null {
  const bloc = owner.bloc;
  const context = useBuildContext();
  const name = useBlocState(bloc, (state) => state.deviceName);
  // Only the device name is selected through the hook; these three are read as they stand at each
  // render.
  const { equipment, product, guideURL } = bloc.state;
  // Stays below the hooks, since React needs the same hooks in the same order on each render,
  // including one that draws nothing.
  if (!equipment || !product) return null;
  const equipmentId = equipment.id;
  const productId = String(product.id);
  // The array order is the order handed to the page: the timer row, a gap, then the closing rows.
  const rows: ReactNode[] = [
    timerSettingRow(context, TIMER_ROUTE, equipmentId, TaskTemplate.airPurifier),
    settingGap("timer-gap"),
    ...closingSettingRows({
      owner,
      equipmentId,
      productId,
      resetRoute: RESET_ROUTE,
      isOwner: isDeviceOwner(equipment.rawMap),
      guideURL,
    }),
  ];
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <LumoSettingsPageOnDemand
          productId={String(product.id)}
          productName={productNameOf(product)}
          equipmentId={equipment.id}
          deviceSN={equipment.sn}
          firmwareVersion=""
          isFirmwareVersionEnabled={false}
          isDeviceSNCopyButtonNeedHidding={equipment.sn === ""}
          deviceNameGetter={() => name ?? DEFAULT_PRODUCT_NAME}
          nameModifySuccessHandler={(newName) => bloc.modifyName(newName)}
          cellsBetweenDeviceNameAndHelpFeedback={rows}
        />
      }
    />
  );
}

export const SettingUtils = {
  /** The settings page; nothing without the device and its product. */
  openSettingPage(context: BuildContext, owner: SettingOwner): void {
    const { equipment, product } = owner.bloc.state;
    if (!equipment || !product) return;
    // The page reads the state again when it renders, so it repeats the check made above.
    void context.navigator.push({ name: SETTING_ROUTE, page: () => <AirPurifierSettingPage owner={owner} /> });
  },
};
