/*
 * Builds the scale's own settings rows and hands them to the shared settings page, which draws
 * them between the device name and the help entry. What is shown comes from the owner's bloc, and
 * changes go back to it: a picked unit, a new name, or a reload of the members after their page is
 * left.
 */
import type { ReactElement, ReactNode } from "react";
import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoSettingsPage } from "../../lumo_business_component/settings/lumo_settings_page";
import {
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { useBuildContext } from "../../platform/ui";
import type { WeightUnit } from "../model/weight_unit";
import { DEFAULT_PRODUCT_NAME } from "../page/home/home_texts";
import { EquipExt } from "./equip_ext";
import { pickerUtils } from "./picker_on_demand";
import { GUIDE_TEXT, MEMBER_MANAGER_TEXT, type SettingOwner, SettingUtils, WEIGHT_UNIT_TEXT } from "./setting_utils";

// The scale's settings page, with the shared page it is drawn in: one fetch on the first opening.

/** The settings' table colour, which the section gap takes. */
const TABLE_COLOR = 0xfff7f7f7;

interface SettingPageProps {
  readonly owner: SettingOwner;
  readonly equipment: Equipment;
  readonly product: Product;
}

/**
 * The part of the state that causes a rebuild. The selector makes a new tuple each time, so the
 * two items are compared one by one; by identity every state would look changed.
 */
type Shown = readonly [name: string | undefined, unit: WeightUnit];

/** The shared settings page with the scale's rows, rebuilt when the name or the unit changes. */
export function ScaleSettingPage({ owner, equipment, product }: SettingPageProps): ReactElement {
  const bloc = owner.bloc;
  const context = useBuildContext();
  // Only the unit is taken from the result. The name is selected all the same, so that renaming
  // rebuilds the page and its name getter is read again.
  const [, unit] = useBlocState(
    bloc,
    (state): Shown => [state.deviceName, state.weightUnit],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const guideURL = bloc.state.guideURL;
  const arrow = new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
  const rows: ReactNode[] = [
    <LumoTableCell
      key={MEMBER_MANAGER_TEXT}
      title={MEMBER_MANAGER_TEXT}
      rightComponent={arrow}
      onTap={() => {
        // The member list is reloaded only once the promise of the member page resolves, not when
        // the row is tapped.
        void SettingUtils.toMemberManager(context, product, equipment, bloc.profile.route).then(() => {
          // New or removed members show in the home page's menu; the link is the home page's business.
          void bloc.getUserList(context);
        });
      }}
    />,
    <LumoTableCell
      key={WEIGHT_UNIT_TEXT}
      title={WEIGHT_UNIT_TEXT}
      rightComponent={new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: unit })}
      onTap={() =>
        pickerUtils.onTap((pickers) =>
          pickers.showWeightUnit(bloc.state.weightUnit, (chosen) => void bloc.switchUnit(chosen)),
        )
      }
    />,
    <LumoTableHeader key="gap" text="" height={20} color={TABLE_COLOR} />,
  ];
  // Without a guide address, missing or empty, the row is left out and the gap stays last.
  if (guideURL !== undefined && guideURL !== "") {
    rows.push(
      <LumoTableCell
        key={GUIDE_TEXT}
        title={GUIDE_TEXT}
        rightComponent={arrow}
        onTap={() => SettingUtils._openGuide(owner, guideURL)}
      />,
    );
  }
  // The name getter reads the bloc when called, not when built, and falls back to the default only
  // for a missing name, not an empty one. The copy button is hidden when the equipment's `sn` is
  // empty.
  return (
    <LumoSettingsPage
      deviceNameGetter={() => bloc.state.deviceName ?? DEFAULT_PRODUCT_NAME}
      deviceSN={EquipExt.realSn(equipment)}
      equipmentId={equipment.id}
      firmwareVersion=""
      nameModifySuccessHandler={(name) => bloc.modifyName(name)}
      productId={String(product.id)}
      productName={product.displayName}
      cellsBetweenDeviceNameAndHelpFeedback={rows}
      isFirmwareVersionEnabled={false}
      isDeviceSNCopyButtonNeedHidding={equipment.sn === ""}
    />
  );
}
