/*
 * Draws a bound device's settings list and carries out what its rows start: rename, sharing,
 * factory reset, help, about and unbind. LumoSettingsPage keeps one state object, hands it the
 * current props at each render and draws what its getters return. Those getters choose between the
 * caller's props and, in native mode, the model parsed from the host's "config" reply, so a native
 * page first draws defaults and fills in later. The name is not kept in the model for display: it
 * comes from deviceNameGetter, and a rename must reach that getter's source through
 * nameModifySuccessHandler.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import type { BridgeResult } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { NetworkBridgeHelper } from "../../lumo_base/base/bridge/helper/network_bridge_helper";
import { BridgeExecutorBusiness } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_business";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoNetwork, type ResponseVM } from "../../lumo_network_kit";
import {
  type Argb,
  LumoAppBar,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { lumoDialogOnDemand } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import type { LumoNameEditingPage } from "../../lumo_ui_kit/lumo_name_editing_page";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { type AppRoute, addPostFrameCallback, useBackGuard } from "../../platform/ui";
import { onDemand } from "../lazy_page";
import { checkEquipName, modifyEquipName } from "../lumo_business_api";
import type { LumoRecoverToFactorySettingPage } from "../lumo_reset_to_factory_setting_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../lumo_status_bar_region";
import { TableBelowAppBar } from "../table_below_app_bar";
import { cellSpaceIndexList, insertGaps, type SettingModel, settingModelFromJson } from "./setting_model";

/**
 * Time between an accepted rename and the closing of the name page; the handler has already run
 * when it starts.
 */
export const NAME_POP_DELAY_MS = 500;

// The pages the rows push arrive on the first tap that opens one, so the page's route does not carry them.
export const nameEditingPage = onDemand(
  "lumo_name_editing_page",
  async () => (await import("../../lumo_ui_kit/lumo_name_editing_page")).LumoNameEditingPage,
);
export const resetPage = onDemand(
  "lumo_reset_to_factory_setting_page",
  async () => (await import("../lumo_reset_to_factory_setting_page")).LumoRecoverToFactorySettingPage,
);
export const aboutPage = onDemand("lumo_about_page", async () => (await import("../lumo_about_page")).LumoAboutPage);
/**
 * Prefix for the routes of the pushed pages when the caller names none, as in
 * "/lumo_settings/name".
 */
const ROUTE_NAME = "/lumo_settings";

/**
 * In native mode the ids, the reset texts, the sharing and reset flags and cellSpaceIndex are
 * taken from the host's model and the ones given here are ignored. The page title and the about
 * texts given here serve as fallbacks there. The rest, such as the extra rows, strictRename and
 * isAboutPageEnabled, comes from here in both modes.
 */
export interface LumoSettingsPageProps {
  productId: string;
  productName: string;
  equipmentId: string;
  /** Asked at every render for the name the name row shows. */
  deviceNameGetter: () => string;
  /**
   * Called in both modes once the server has accepted the name. It has to change what
   * deviceNameGetter reads, or the row goes on showing the old name.
   */
  nameModifySuccessHandler: (name: string) => void;
  deviceSN: string;
  firmwareVersion: string;
  /**
   * Gets the finished app bar and returns what is drawn in its place.
   */
  appBarModifier?: ((appBar: ReactElement) => ReactElement) | undefined;
  /**
   * Gets the whole frame, app bar and table together; its result still sits inside the status bar
   * region.
   */
  contentModifier?: ((frame: ReactElement) => ReactNode) | undefined;
  tableBackgroundColor?: Argb | undefined;
  /** Accepted and not used. */
  mockNameModifyResult?: ((name: string) => boolean) | undefined;
  /**
   * These rows and those of the next two lists count as positions for cellSpaceIndex, so adding
   * one shifts the gaps after it.
   */
  cellsBetweenDeviceNameAndHelpFeedback?: readonly ReactNode[] | undefined;
  cellsBetweenHelpFeedbackAndAboutDevice?: readonly ReactNode[] | undefined;
  cellsBetweenAboutDeviceAndUnbindDevice?: readonly ReactNode[] | undefined;
  isFirmwareVersionEnabled?: boolean | undefined;
  isDeviceSNCopyButtonNeedHidding?: boolean | undefined;
  /**
   * Absent counts as true, unlike the sharing and reset flags, which need an explicit true.
   */
  isAboutPageEnabled?: boolean | undefined;
  pageTitle?: string | undefined;
  resetAlertTitle?: string | undefined;
  /**
   * An empty or absent text gives a confirmation without a message.
   */
  resetAlertMessage?: string | undefined;
  resetConfirmText?: string | undefined;
  resetCancelText?: string | undefined;
  isSharedDeviceEntryEnabled?: boolean | undefined;
  isResetFactoryEnabled?: boolean | undefined;
  /** Comma-separated row positions that get a 20-high gap. */
  cellSpaceIndex?: string | undefined;
  isCallByNative?: boolean | undefined;
  /** The route its own pages open under ("/name", "/reset", "/about" after it); "/lumo_settings" unless told. */
  routeName?: string | undefined;
  /**
   * The name page to open instead of the kit's, with the shown name, the save to run and the kit's name page, which
   * arrives on the tap, to build it from.
   */
  namePage?:
    | ((name: string, onSave: (name: string) => void, NamePage: typeof LumoNameEditingPage) => ReactElement)
    | undefined;
  /** True: a rename goes on only for a known device whose name check answered code 0. */
  strictRename?: boolean | undefined;
  /** Performs a confirmed factory reset instead of the host's "setting"/"resetFactory"; true when it succeeded. */
  resetHandler?: (() => Promise<boolean>) | undefined;
  /** Given: the app bar's back and the system back run it instead of closing the page. */
  onLeave?: (() => void) | undefined;
}

/** A gap between groups of rows, on the table's ground. */
export function settingsGap(key: string, height: number): ReactElement {
  // The height is part of the test id, so that tests can tell the 20-high gaps from the 50-high
  // one. The key must differ from those of the other rows in the table.
  return <div key={key} data-testid={`settings-gap-${height}`} style={{ height }} />;
}

/** The settings of one bound device; in native mode everything comes from the host's "setting"/"config". */
export class LumoSettingsPageState extends BasePageState {
  /** The device name of native-mode pages; lives as long as the module. */
  static _globalDeviceName = "";

  /**
   * Undefined until a "config" reply has been parsed, and for good on a page the caller fills in.
   * It is replaced as a whole, never key by key.
   */
  model: SettingModel | undefined;
  /**
   * Owned by this state and destroyed with it in dispose.
   */
  readonly networkHelper = new NetworkBridgeHelper();
  private props: LumoSettingsPageProps;

  constructor(props: LumoSettingsPageProps) {
    super();
    this.props = props;
  }

  /**
   * Runs during render, so it only stores the props and asks for no redraw. Callbacks that fire
   * later, such as a save, then read the newest props.
   */
  update(props: LumoSettingsPageProps): void {
    this.props = props;
  }

  get isCallByNative(): boolean {
    return this.props.isCallByNative === true;
  }

  override initState(): void {
    super.initState();
    if (this.isCallByNative) this._getConfig();
  }

  override dispose(): void {
    this.networkHelper.destroy();
    super.dispose();
  }

  /**
   * Undefined has two sources here, no model yet and a key the host left out; the getters treat
   * them alike.
   */
  private fromModel<K extends keyof SettingModel>(key: K): SettingModel[K] | undefined {
    return this.model?.[key];
  }

  /**
   * In native mode the caller's value is no fallback. If the host leaves out
   * isResetFactoryEnabled, the result is undefined and the row stays away, even with true in the
   * props.
   */
  private effective<T>(native: T | undefined, own: T | undefined): T | undefined {
    return this.isCallByNative ? native : own;
  }

  /**
   * The empty string means that the device is not known yet; share, unbind and a strict rename
   * test for it before they send anything.
   */
  get genericEquipmentId(): string {
    return this.isCallByNative ? (this.model?.equipmentId ?? "") : this.props.equipmentId;
  }

  get genericProductId(): string {
    return this.isCallByNative ? (this.model?.productId ?? "") : this.props.productId;
  }

  get resetAlertTitle(): string {
    return this.effective(this.fromModel("resetAlertTitle"), this.props.resetAlertTitle) ?? "恢复出厂设置";
  }

  get resetAlertMessage(): string {
    return this.effective(this.fromModel("resetAlertMessage"), this.props.resetAlertMessage) ?? "";
  }

  get resetConfirmText(): string {
    return this.effective(this.fromModel("resetConfirmText"), this.props.resetConfirmText) ?? "立即恢复";
  }

  get resetCancelText(): string {
    return this.effective(this.fromModel("resetCancelText"), this.props.resetCancelText) ?? "取消";
  }

  get isSharedDeviceEntryEnabled(): boolean | undefined {
    return this.effective(this.fromModel("isSharedDeviceEntryEnabled"), this.props.isSharedDeviceEntryEnabled);
  }

  get isResetFactoryEnabled(): boolean | undefined {
    return this.effective(this.fromModel("isResetFactoryEnabled"), this.props.isResetFactoryEnabled);
  }

  get cellSpaceIndexList(): number[] {
    return cellSpaceIndexList(this.effective(this.fromModel("cellSpaceIndex"), this.props.cellSpaceIndex) ?? "");
  }

  /**
   * Both modes share this chain, because the model is set only by the native configuration: the
   * host's title, then the caller's, then the fixed text.
   */
  get pageTitle(): string {
    return this.model?.pageTitle ?? this.props.pageTitle ?? "设置";
  }

  /** What the about page is given: the host's values in native mode once they came. */
  get aboutValues(): { productName: string; deviceSN: string; firmwareVersion: string; firmware: boolean } {
    const model = this.isCallByNative ? this.model : undefined;
    return {
      productName: model?.productName ?? this.props.productName,
      deviceSN: model?.deviceSN ?? this.props.deviceSN,
      firmwareVersion: model?.firmwareVersion ?? this.props.firmwareVersion,
      firmware: model?.isFirmwareVersionEnabled ?? this.props.isFirmwareVersionEnabled ?? true,
    };
  }

  /**
   * Goes to the getter in native mode too; there it is nativeCall's getter, which reads the static
   * name that the configuration fills.
   */
  deviceName(): string {
    return this.props.deviceNameGetter();
  }

  _getConfig(): void {
    // The static name may still hold that of a device whose page was opened earlier, so it is
    // emptied before the host is asked.
    LumoSettingsPageState._globalDeviceName = "";
    addPostFrameCallback(() => {
      this.talkWithNative("setting", "config", {
        onSuccess: (result: BridgeResult) => {
          // The reply can come after the page has closed, when there is no state left to change.
          if (!this.mounted) return;
          this.setState(() => {
            try {
              // Throws on an unreadable reply. The name and the model are assigned after it, so a
              // bad reply leaves both as they were and the page keeps its defaults.
              const model = settingModelFromJson(result);
              LumoLogger.llog(`😄😄😄 get SettingModel: ${model.deviceName}`);
              LumoSettingsPageState._globalDeviceName = model.deviceName;
              this.model = model;
            } catch (error) {
              LumoLogger.llog(`😄😄😄 get SettingModel fail: ${String(error)}, ${textForm(result)}`);
            }
          });
        },
        onFail: (code, exception) => LumoLogger.llog(`_getConfig fail: ${code}, ${textForm(exception)}`),
      });
    });
    // Started without waiting for the frame callback or the configuration; it catches its own
    // failures, so nothing is left to handle here.
    void this._getNetowrkConfig();
  }

  async _getNetowrkConfig(): Promise<void> {
    try {
      const network = await this.networkHelper.updateNetworkConfig();
      LumoLogger.llog(`😄😄😄 _getNetowrkConfig: ${network.appHost}`);
      // Sets up the shared network client with the host's values, which outlasts this page. The
      // map's values must be texts, so those of other types go through textForm. A failure is
      // logged and the page carries on.
      await LumoNetwork.shared.setup({
        appHost: network.appHost,
        defaultDomain: network.defaultDomain,
        proxyEnabled: network.proxyEnabled,
        proxyHost: network.proxyHost,
        proxyPort: network.proxyPort,
        uaInfoKey: network.uaInfoKey,
        uaInfoValue: network.uaInfoValue,
        ursMap: new Map(
          Object.entries(network.ursMap).map(([k, v]) => [k, typeof v === "string" ? v : textForm(v)] as const),
        ),
        userAgent: network.userAgent,
      });
    } catch (error) {
      LumoLogger.llog(`_getNetowrkConfig fail: ${textForm(error)}`);
    }
  }

  /**
   * A check that got no answer or timed out lets the rename go on (the server checks the update again); a
   * check refused with another code stops it.
   */
  async _updateName(name: string, equipmentId: string): Promise<ResponseVM | undefined> {
    const strict = this.props.strictRename === true;
    // An undefined reply counts as a failed rename in saveName, so the name page stays open and no
    // request is sent.
    if (strict && equipmentId === "") return undefined;
    let check: ResponseVM | undefined;
    try {
      check = await checkEquipName(equipmentId, name);
    } catch (error) {
      // A strict rename lets the error out to saveName; otherwise it becomes a missing check, the
      // same as no answer.
      if (strict) throw error;
      check = undefined;
    }
    // With no check, a lenient rename passes, while a strict one compares undefined with 0 and
    // throws. A code of -8 throws in both modes, and code 0 passes in both.
    if ((strict || check !== undefined) && check?.code !== 0) throw new Error(check?.errorMsg ?? "设备名称修改失败");
    // The update's reply is returned as it came; saveName judges its code.
    return modifyEquipName(equipmentId, name);
  }

  private nameModifySuccess(name: string): void {
    // Only a page the host opened reports back to it. The message goes out before the handler and
    // long before the name page closes.
    if (this.isCallByNative) this.talkWithNative("setting", "updateDeviceName", { paramsMap: { name } });
    this.props.nameModifySuccessHandler(name);
  }

  /** The name page (`nameRoute`, and only it) closes a moment after the server took the name. */
  async saveName(name: string, nameRoute?: AppRoute): Promise<void> {
    const toast = lumoPanelKitUiOnDemand.loadingToast();
    let reply: ResponseVM | undefined;
    try {
      reply = await this._updateName(name, this.genericEquipmentId);
    } catch {
      // A thrown error and a refused update meet here: both fail the code test below and leave the
      // name page open for another try.
      reply = undefined;
    }
    // Reached on success and on failure alike, since the catch above swallows the error; the toast
    // cannot stay behind.
    toast.dismiss();
    if (reply?.code !== 0) return;
    // Runs before the delay, so the new name is already in place when the redraw below asks the
    // getter for it.
    this.nameModifySuccess(name);
    setTimeout(() => {
      this.context.navigator.closeRoute(nameRoute);
      // Changes no field; it redraws the page so that the name row asks deviceNameGetter again.
      this.setState();
    }, NAME_POP_DELAY_MS);
  }

  get routeName(): string {
    return this.props.routeName ?? ROUTE_NAME;
  }

  _goNameModifierPage(): void {
    const { namePage } = this.props;
    // The kit's page is fetched even when the caller brings its own, because it is handed over as
    // the third argument to build from.
    nameEditingPage.onTap((NamePage) =>
      this.pushNamePage((name, onSave) =>
        namePage ? (
          namePage(name, onSave, NamePage)
        ) : (
          <NamePage
            name={name}
            title="修改名称"
            maxLength={10}
            emptyTip="名称不能为空"
            tooLongTip="名称超长"
            onSave={onSave}
          />
        ),
      ),
    );
  }

  private pushNamePage(page: (name: string, onSave: (name: string) => void) => ReactElement): void {
    // Uses `route` before its declaration below. That works because the function runs on a save,
    // by which time the route has been read.
    const onSave = (name: string) => void this.saveName(name, route);
    void this.context.navigator.push({ name: `${this.routeName}/name`, page: () => page(this.deviceName(), onSave) });
    // Must directly follow the push: the current route is then the name page, and saveName can
    // close exactly that one. Anything opened in between would be taken for it.
    const route = this.context.navigator.currentRoute;
  }

  resetFactory(): void {
    lumoDialogOnDemand.onTap((LumoDialog) => {
      // The dialog's module may arrive after the user has left, and the confirmation needs this
      // page's context.
      if (!this.mounted) return;
      // The confirmation's texts are read when it opens, so a configuration that came after the
      // tap still counts. An empty message is left out of the options altogether.
      void LumoDialog.confirm(this.context, this.resetConfirmText, () => this.startReset(), this.resetAlertTitle, {
        cancelText: this.resetCancelText,
        ...(this.resetAlertMessage === "" ? {} : { message: this.resetAlertMessage }),
      });
    });
  }

  /**
   * Runs after the confirmation and picks one of two ways: the caller's handler, run by the
   * progress page, or a request to the host whose outcome the progress page waits for.
   */
  private startReset(): void {
    const { resetHandler } = this.props;
    if (resetHandler) {
      // The caller's reset knows its device: the progress page gets no ids and leaves itself when done.
      resetPage.onTap((ResetPage) => {
        void this.context.navigator.push({
          name: `${this.routeName}/reset`,
          page: () => <ResetPage handler={resetHandler} />,
        });
      });
      // Ends here so that the host is not asked to reset as well.
      return;
    }
    resetPage.onTap((ResetPage) => this.resetOnDevice(ResetPage));
  }

  /** The host resets the device; the progress page waits for its answer. */
  private resetOnDevice(ResetPage: typeof LumoRecoverToFactorySettingPage): void {
    // Filled in by the promise's executor, which runs at once, so it is set before the host is
    // asked.
    let settle!: (ok: boolean) => void;
    let settled = false;
    const outcome = new Promise<boolean>((resolve) => {
      settle = (ok) => {
        // The request is a listened one and may be answered repeatedly; the first outcome stands
        // and later ones are ignored.
        if (settled) return;
        settled = true;
        resolve(ok);
      };
    });
    // Sent before the progress page is pushed. An answer that comes very early is not lost,
    // because the promise keeps it until the page asks.
    this.talkWithNative("setting", "resetFactory", {
      listen: true,
      onSuccess: (result) => {
        // Nothing but a literal true counts as success: a missing isSuccess or the text "true"
        // gives false.
        if (this.mounted) settle(result.isSuccess === true);
      },
      onFail: () => settle(false),
    });
    void this.context.navigator.push({
      name: `${this.routeName}/reset`,
      // The handler starts nothing; it hands over the outcome of the request already sent.
      page: () => (
        <ResetPage equipmentId={this.genericEquipmentId} productId={this.genericProductId} handler={() => outcome} />
      ),
    });
  }

  openAbout(): void {
    // Read at the tap, before the module arrives, so the about page shows the values of that
    // moment even if a configuration comes in between.
    const about = this.aboutValues;
    aboutPage.onTap((AboutPage) => {
      void this.context.navigator.push({
        name: `${this.routeName}/about`,
        page: () => (
          <AboutPage
            pageTitle="关于设备"
            productName={about.productName}
            deviceSN={about.deviceSN}
            firmwareVersion={about.firmwareVersion}
            isFirmwareVersionEnabled={about.firmware}
            isDeviceSNCopyButtonNeedHidding={this.props.isDeviceSNCopyButtonNeedHidding ?? false}
          />
        ),
      });
    });
  }

  /** The host confirms and unbinds; the page asks nothing itself. Nothing is sent while the device's id is not known. */
  unbind(): void {
    const equipId = this.genericEquipmentId;
    if (equipId === "") return;
    void BridgeExecutorBusiness.businessUnbindEquip(this, equipId);
  }

  /** Sharing needs the device's id: nothing is sent while it is not known. */
  share(): void {
    const equipId = this.genericEquipmentId;
    if (equipId === "") return;
    BridgeExecutorRouter.routerEquipShareInviteUser(this, equipId);
  }

  back(): void {
    // Takes the focus off an input before leaving. The first test covers surroundings without a
    // DOM, where `document` does not exist.
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    // With onLeave the page does not close itself; whether it goes is up to the caller.
    if (this.props.onLeave) this.props.onLeave();
    else this.closeCurrentPage();
  }

  /**
   * Builds the list from top to bottom in its fixed order, with the caller's rows in between, and
   * puts in the spacing last.
   */
  rows(): ReactNode[] {
    const p = this.props;
    const arrow = new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
    // The title doubles as the key, so two rows of one title would clash.
    const cell = (title: string, onTap: () => void) => (
      <LumoTableCell key={title} title={title} rightComponent={arrow} onTap={onTap} />
    );
    const rows: ReactNode[] = [
      <LumoTableCell
        key="设备名称"
        title="设备名称"
        rightComponent={
          new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: this.deviceName() })
        }
        onTap={() => this._goNameModifierPage()}
      />,
      ...(p.cellsBetweenDeviceNameAndHelpFeedback ?? []),
    ];
    // Undefined, as in native mode before the configuration, hides the row just as false does.
    if (this.isSharedDeviceEntryEnabled === true) {
      rows.push(cell("共享设备", () => this.share()));
    }
    if (this.isResetFactoryEnabled === true) rows.push(cell("恢复出厂设置", () => this.resetFactory()));
    rows.push(cell("帮助与反馈", () => BridgeExecutorRouter.routerKefu(this)));
    rows.push(...(p.cellsBetweenHelpFeedbackAndAboutDevice ?? []));
    if (p.isAboutPageEnabled ?? true) rows.push(cell("关于设备", () => this.openAbout()));
    rows.push(...(p.cellsBetweenAboutDeviceAndUnbindDevice ?? []));
    // Present whatever the flags say, and a row like the others when positions are counted.
    rows.push(settingsGap("space-before-unbind", 50));
    rows.push(
      <LumoTableCell
        key="解绑设备"
        title="解绑设备"
        titleAlign="center"
        titleStyle={LumoTextStyle.tableViewCellButtonRed()}
        onTap={() => this.unbind()}
      />,
    );
    // Must come last, since positions refer to the complete list. Without extra rows the help row
    // is at 1, counted from zero; with sharing and reset on it is at 3, so the same cellSpaceIndex
    // puts its gaps elsewhere.
    return insertGaps(rows, this.cellSpaceIndexList, (i) => settingsGap(`gap-${i}`, 20));
  }
}

/** The generic settings page of a bound device. */
export function LumoSettingsPage(props: LumoSettingsPageProps): ReactElement {
  const state = usePageState(() => new LumoSettingsPageState(props));
  // Has to come before the getters are read below, or they would answer from the props of an
  // earlier render.
  state.update(props);
  // The system back goes through the same back() as the app bar's arrow. Returning false keeps the
  // route open, since onLeave decides what happens; with null the page has no guard and closes in
  // the usual way.
  useBackGuard(
    props.onLeave
      ? () => {
          state.back();
          return false;
        }
      : null,
  );
  const appBar = (
    <LumoAppBar
      title={state.pageTitle}
      backgroundColor={0xffffffff}
      rightIcons={[]}
      closePageHandler={() => state.back()}
    />
  );
  const frame = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {props.appBarModifier ? props.appBarModifier(appBar) : appBar}
      <TableBelowAppBar>
        <LumoTable items={state.rows()} shrinkWrap backgroundColor={props.tableBackgroundColor ?? 0xfff7f7f7} />
      </TableBelowAppBar>
    </div>
  );
  // The content modifier is applied inside the region, so a caller that wraps or replaces the
  // frame keeps the dark status bar style.
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={props.contentModifier ? props.contentModifier(frame) : frame}
    />
  );
}

/** The page the host opens by route: ids and texts come from "setting"/"config". */
LumoSettingsPage.nativeCall = function nativeCall(): ReactElement {
  // The empty ids are not used, because native mode takes them from the model; the empty about
  // texts show until the configuration comes.
  return (
    <LumoSettingsPage
      productId=""
      productName=""
      equipmentId=""
      deviceSN=""
      firmwareVersion=""
      deviceNameGetter={() => LumoSettingsPageState._globalDeviceName}
      nameModifySuccessHandler={(name) => {
        // Closes the circle for a rename: the getter above reads this same static name, so the row
        // shows the new one at the next redraw.
        LumoSettingsPageState._globalDeviceName = name;
      }}
      isCallByNative
    />
  );
};
