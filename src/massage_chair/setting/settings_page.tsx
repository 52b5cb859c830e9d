import { type ReactElement, type ReactNode, useEffect } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
import { guideSettingRow, isDeviceOwner } from "../../lumo_business_component/settings/guide_setting_row";
import { LumoSettingsPage, settingsGap } from "../../lumo_business_component/settings/lumo_settings_page";
import {
  LumoSwitchConfig,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
} from "../../lumo_ui_kit";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import type { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipState } from "../bloc/equip_bloc_context";
import { equipBlocModule } from "../bloc/equip_bloc_on_demand";
import { SETTINGS_ROUTE } from "../massage_chair_routes";
import { FaultCodePage } from "../player/fault_page_opening";
import { LumoNameModifierPage } from "./lumo_name_modifier_page";

/** The instruction page of the product configuration; undefined when absent or empty. */
function instructionUrlOf(config: InitializerConfig): string | undefined {
  const url = config.product?.config.instructionUrl;
  return typeof url === "string" && url !== "" ? url : undefined;
}

export class SettingsPageState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    // Over another chair page the layer is at hand, and the first frame shows the chair's state; opened alone the
    // page knows no state yet and draws without it, and the layer arrives after that frame.
    const loaded = equipBlocModule.loaded();
    this._equipStateBloc = loaded ? new loaded.EquipBloc(panel) : null;
  }

  _equipStateBloc: EquipBloc | null;

  /** The command layer, fetched when not at hand; undefined once the page has gone. A failed fetch throws. */
  async equipBloc(): Promise<EquipBloc | undefined> {
    if (this._equipStateBloc) return this._equipStateBloc;
    const { EquipBloc } = await equipBlocModule();
    if (!this.mounted) return undefined;
    if (!this._equipStateBloc) this.setState(() => (this._equipStateBloc = new EquipBloc(this.panel)));
    return this._equipStateBloc ?? undefined;
  }

  get config(): InitializerConfig {
    return this.panel.config;
  }

  get deviceName(): string {
    return this.panel.deviceName;
  }

  get equipId(): string | undefined {
    const id = this.config.equipment?.id;
    return id ? id : undefined;
  }

  async _togglechildLock(value: boolean): Promise<void> {
    // A failed fetch is logged and sends nothing; the next tap fetches again.
    const bloc = await this.equipBloc().catch(() => undefined);
    if (await bloc?.setChildLock(value)) this.setState();
  }

  async _resetfactory(): Promise<boolean> {
    const id = this.equipId;
    if (!id) return false;
    try {
      // The reset page tells of a failure; a notice of the command layer would stack a second one over it.
      // The favourites' reader arrives with the reset, the one row that needs it.
      const { CollectionHelper } = await import("../collection/collection_helper");
      const bloc = await this.equipBloc();
      if (!bloc) return false;
      await CollectionHelper.resetProgram(id, bloc, { clearList: true, showNotice: false });
      return true;
    } catch (error) {
      LumoLogger.llog(`massage_chair: reset failed: ${textForm(error)}`);
      return false;
    }
  }

  /** Pending faults take the page's place; otherwise it closes. */
  leave(): void {
    FaultCodePage.pushReplacementForSetting(this.context, this._equipStateBloc?.value);
  }

  /** The chair's own rows between the name and the kit's rows: the guide, the child lock between gaps. */
  rows(childLock: boolean): ReactNode[] {
    return [
      guideSettingRow(this, instructionUrlOf(this.config), "操作指南"),
      settingsGap("gap-1", 20),
      <LumoTableCell
        key="童锁开关"
        title="童锁开关"
        subtitle="开启后，机身按键仅支持暂停和开关机，防止幼儿误触"
        height={100}
        rightComponent={
          new LumoTableCellRightComponent(LumoTableCellRightComponentType.switchButton, {
            switchConfig: new LumoSwitchConfig({
              value: childLock,
              onChanged: (value) => void this._togglechildLock(value),
            }),
          })
        }
      />,
      settingsGap("gap-2", 20),
    ];
  }

  override dispose(): void {
    // The page's own command layer leaves the manager's chains with it.
    this._equipStateBloc?.dispose();
    super.dispose();
  }
}

export function SettingsPageView(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new SettingsPageState(panel));
  const equipState = useEquipState(state._equipStateBloc);
  const afterRouteFrame = useAfterRouteFrame();
  // A failed fetch is logged; a tap on the child lock or the reset fetches again.
  useEffect(() => afterRouteFrame(() => void state.equipBloc().catch(() => undefined)), [afterRouteFrame, state]);
  const { product, equipment } = state.config;
  return (
    <EquipBlocProvider bloc={state._equipStateBloc}>
      <LumoSettingsPage
        productId=""
        productName={typeof product?.rawMap.displayName === "string" ? product.rawMap.displayName : ""}
        equipmentId={state.equipId ?? ""}
        deviceNameGetter={() => state.deviceName}
        nameModifySuccessHandler={(name) =>
          state.setState(() => {
            state.panel.editedName.value = name;
          })
        }
        deviceSN={equipment?.sn ?? ""}
        firmwareVersion=""
        isFirmwareVersionEnabled={false}
        cellsBetweenDeviceNameAndHelpFeedback={state.rows(equipState?.childLock === 1)}
        isSharedDeviceEntryEnabled={isDeviceOwner(equipment?.rawMap)}
        isResetFactoryEnabled
        resetAlertTitle="恢复出厂设置"
        resetAlertMessage="恢复出厂设置后，从设备一键启动的按摩程序将恢复为“大师精选”，并清除收藏程序"
        resetHandler={() => state._resetfactory()}
        routeName={SETTINGS_ROUTE}
        namePage={(name, onSave, NamePage) => (
          <LumoNameModifierPage
            NamePage={NamePage}
            name={name}
            maxLength={10}
            emptyText="名称不能为空"
            title="修改名称"
            onSave={onSave}
          />
        )}
        strictRename
        onLeave={() => state.leave()}
      />
    </EquipBlocProvider>
  );
}
