import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { BridgeExecutorBusiness } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_business";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoAboutPage } from "../../lumo_business_component/lumo_about_page";
import { checkEquipName, modifyEquipName } from "../../lumo_business_component/lumo_business_api";
import { LumoRecoverToFactorySettingPage } from "../../lumo_business_component/lumo_reset_to_factory_setting_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { TableBelowAppBar } from "../../lumo_business_component/table_below_app_bar";
import {
  LumoAppBar,
  LumoDialog,
  LumoSwitchConfig,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { type AppRoute, type BuildContext, useBackGuard } from "../../platform/ui";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipState } from "../bloc/equip_bloc_context";
import { CollectionHelper } from "../collection/collection_helper";
import { FaultCodePage } from "../player/fault_code_page";
import { LumoNameModifierPage } from "./lumo_name_modifier_page";

export const SETTINGS_ROUTE = "/13/setting";
export const NAME_ROUTE = "/13/setting/name";
/** The name page closes this much after a rename was accepted. */
export const NAME_CLOSE_MS = 500;

/** The instruction page of the product configuration; undefined when absent or empty. */
function instructionUrlOf(config: InitializerConfig): string | undefined {
  const url = config.product?.config.instructionUrl;
  return typeof url === "string" && url !== "" ? url : undefined;
}

export class SettingsPageState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    this._equipStateBloc = new EquipBloc(panel);
  }

  readonly _equipStateBloc: EquipBloc;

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
    if (await this._equipStateBloc.setChildLock(value)) this.setState();
  }

  _goInviteUserPage(): void {
    const id = this.equipId;
    if (id) BridgeExecutorRouter.routerEquipShareInviteUser(this, id);
  }

  _goNameModifierPage(): void {
    const navigator = this.context.navigator;
    void navigator.push({
      name: NAME_ROUTE,
      page: () => (
        <LumoNameModifierPage
          name={this.deviceName}
          maxLength={10}
          emptyText="名称不能为空"
          title="修改名称"
          onSave={(name) => void this._rename(name, route)}
        />
      ),
    });
    const route = navigator.currentRoute;
  }

  /** Both requests must answer code 0; then the name page (`nameRoute`, and only it) closes half a second later. */
  async _rename(name: string, nameRoute?: AppRoute): Promise<void> {
    const toast = LumoToast.loading();
    let accepted = false;
    try {
      accepted = await this._updateName(name);
    } catch (error) {
      LumoLogger.llog(`massage_chair: rename failed: ${textForm(error)}`);
    } finally {
      void toast?.dismiss();
    }
    if (!accepted) return;
    const navigator = this.context.navigator;
    setTimeout(() => navigator.closeRoute(nameRoute), NAME_CLOSE_MS);
    this.setState(() => {
      this.panel.editedName.value = name;
    });
  }

  private async _updateName(name: string): Promise<boolean> {
    const id = this.equipId;
    if (!id) return false;
    const checked = await checkEquipName(id, name);
    if (checked?.code !== 0) return false;
    const updated = await modifyEquipName(id, name);
    return updated?.code === 0;
  }

  _goComfirmRecoverToFactory(): void {
    void LumoDialog.confirm(
      this.context,
      "立即恢复",
      () => {
        const navigator = this.context.navigator;
        void navigator.push({
          name: "/13/setting/reset",
          page: () => (
            <LumoRecoverToFactorySettingPage
              handler={() => this._resetfactory()}
              onResetSuccess={() => navigator.closeRoute(route)}
            />
          ),
        });
        const route = navigator.currentRoute;
      },
      "恢复出厂设置",
      { message: "恢复出厂设置后，从设备一键启动的按摩程序将恢复为“大师精选”，并清除收藏程序" },
    );
  }

  async _resetfactory(): Promise<boolean> {
    const id = this.equipId;
    if (!id) return false;
    try {
      // The reset page tells of a failure; a notice of the command layer would stack a second one over it.
      await CollectionHelper.resetProgram(id, this._equipStateBloc, { clearList: true, showNotice: false });
      return true;
    } catch (error) {
      LumoLogger.llog(`massage_chair: reset failed: ${textForm(error)}`);
      return false;
    }
  }

  _goAboutPage(): void {
    const { product, equipment } = this.config;
    void this.context.navigator.push({
      name: "/13/setting/about",
      page: () => (
        <LumoAboutPage
          productName={typeof product?.rawMap.displayName === "string" ? product.rawMap.displayName : ""}
          deviceSN={equipment?.sn ?? ""}
          firmwareVersion=""
          pageTitle="关于设备"
          isFirmwareVersionEnabled={false}
          isDeviceSNCopyButtonNeedHidding={false}
        />
      ),
    });
  }

  _unbind(): void {
    const id = this.equipId;
    if (id) void BridgeExecutorBusiness.businessUnbindEquip(this, id);
  }

  /** Pending faults take the page's place; otherwise it closes. */
  leave(): void {
    FaultCodePage.pushReplacementForSetting(this.context, this._equipStateBloc.value);
  }

  rows(childLock: boolean): ReactNode[] {
    const arrow = new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
    const gap = (key: string, height: number) => <div key={key} style={{ height }} />;
    const url = instructionUrlOf(this.config);
    const owner = this.config.equipment?.rawMap.bindType === 1;
    const rows: ReactNode[] = [
      <LumoTableCell
        key="设备名称"
        title="设备名称"
        rightComponent={
          new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: this.deviceName })
        }
        onTap={() => this._goNameModifierPage()}
      />,
    ];
    if (url !== undefined) {
      rows.push(
        <LumoTableCell
          key="操作指南"
          title="操作指南"
          rightComponent={arrow}
          onTap={() => BridgeExecutorRouter.routerShowWebView(this, url)}
        />,
      );
    }
    rows.push(
      gap("gap-1", 20),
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
      gap("gap-2", 20),
    );
    if (owner) {
      rows.push(
        <LumoTableCell key="共享设备" title="共享设备" rightComponent={arrow} onTap={() => this._goInviteUserPage()} />,
      );
    }
    rows.push(
      <LumoTableCell
        key="恢复出厂设置"
        title="恢复出厂设置"
        rightComponent={arrow}
        onTap={() => this._goComfirmRecoverToFactory()}
      />,
      <LumoTableCell
        key="帮助与反馈"
        title="帮助与反馈"
        rightComponent={arrow}
        onTap={() => BridgeExecutorRouter.routerKefu(this)}
      />,
      <LumoTableCell key="关于设备" title="关于设备" rightComponent={arrow} onTap={() => this._goAboutPage()} />,
      gap("gap-3", 50),
      <LumoTableCell
        key="解绑设备"
        title="解绑设备"
        titleAlign="center"
        titleStyle={LumoTextStyle.tableViewCellButtonRed()}
        onTap={() => this._unbind()}
      />,
    );
    return rows;
  }

  override dispose(): void {
    // The page's own command layer leaves the manager's chains with it.
    this._equipStateBloc.dispose();
    super.dispose();
  }
}

export function SettingsPageView(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new SettingsPageState(panel));
  const equipState = useEquipState(state._equipStateBloc);
  useBackGuard(() => {
    state.leave();
    return false;
  });
  return (
    <EquipBlocProvider bloc={state._equipStateBloc}>
      <LumoStatusBarRegion
        value={SystemUiOverlayStyle.dark}
        sized
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <LumoAppBar title="设置" backgroundColor={0xffffffff} closePageHandler={() => state.leave()} />
            <TableBelowAppBar>
              <LumoTable items={state.rows(equipState?.childLock === 1)} shrinkWrap backgroundColor={0xfff7f7f7} />
            </TableBelowAppBar>
          </div>
        }
      />
    </EquipBlocProvider>
  );
}

export const SettingsPage = {
  /** The named route; the app shell's route table builds the page. */
  push(context: BuildContext): Promise<unknown> {
    return context.navigator.pushNamed(SETTINGS_ROUTE);
  },
};
