/*
 * Feeds the state held by `home.equip` into the shared settings page. Values go down as props, and
 * user actions come back up: a successful rename is added to `home.equip` as an `AliasEdited`
 * event, and a tap on a web row passes its address to `home.openWeb`.
 */
import type { ReactElement } from "react";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import {
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { AliasEdited } from "../logic/equip/equip_event";
import { type MIHomeState, SETTINGS_ROWS } from "./mi_home";

/** The shared settings page with the instrument's three web rows; its title follows renames. */
export function MISettingsPage({ home }: { home: MIHomeState }): ReactElement {
  const state = useBlocState(home.equip);
  const arrow = new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
  // The cells are passed as an array, so each needs a key; the title serves as one, which requires
  // the row titles to differ from each other and from "gap".
  const row = (title: string, url: string) => (
    <LumoTableCell key={title} title={title} rightComponent={arrow} onTap={() => home.openWeb(url)} />
  );
  // The name getter reads `home.equip.state` when it is called, not the `state` of this render, so
  // a later call still gets the current name.
  return (
    <LumoSettingsPageOnDemand
      deviceNameGetter={() => home.equip.state.equipName}
      deviceSN={state.sn}
      equipmentId={state.equipId}
      firmwareVersion=""
      nameModifySuccessHandler={(name) => home.equip.add(new AliasEdited(name))}
      productId={String(state.productId)}
      productName={state.productName}
      isFirmwareVersionEnabled={false}
      cellsBetweenDeviceNameAndHelpFeedback={[
        row(SETTINGS_ROWS.guide, state.moxibustionGuideUrl),
        row(SETTINGS_ROWS.acupoint, state.acupointGraphicUrl),
        row(SETTINGS_ROWS.consumable, state.consumablePurchaseUrl),
        <LumoTableHeader key="gap" text="" height={20} color={0xfff7f7f7} />,
      ]}
    />
  );
}
