import { BasePageState } from "../../../lumo_base/base/base_state";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { lazyPage, onDemand, openOnTap } from "../../../lumo_business_component/lazy_page";
import { LumoDialog, LumoToast, lumoPanelKitUi, requireGlobalContext, type ToastView } from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import { OnceFlag } from "../../../platform/storage";
import { type AppLifecycleState, addPostFrameCallback } from "../../../platform/ui";
import {
  type AreaRect,
  BatteryInfo,
  type MapDataInfo,
  RobovacMapDisplayMode,
  RobovacMapViewController,
} from "../../../robovac_map_kit/robovac_map_kit";
import { AreaInfo } from "../../logic/device/area_info";
import type { DeviceLogicServices } from "../../logic/device/device_logic";
import { AreaMode, CleanDepthExt, CleanMode, DeviceState, SelectedMode, WorkingState } from "../../logic/device/enums";
import { HomeLogic } from "../../logic/home/home_logic";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { ErrorAndEventHandler } from "../error_and_event_handler";
import { AREA_SELECTION_ROUTE, RESTRICTED_AREA_ROUTE } from "../map_page_routes";
import { SETTING_ROUTE } from "../setting/setting_routes";
import { isCharging, mapCheckToast } from "./home_texts";

// The settings and every robot page behind them arrive when the settings first open.
const AreaSelection = lazyPage(
  "area_selection",
  async () => (await import("../area_selection/area_selection")).AreaSelection,
);
const RestrictedArea = lazyPage(
  "restricted_area",
  async () => (await import("../restricted_area/restricted_area")).RestrictedArea,
);
const SettingPage = lazyPage("setting_page", async () => (await import("../setting/setting_page")).SettingPage);
// The mode and adjustment sheets arrive with the first tap that opens one; a failed fetch is logged, and the next
// tap fetches again. Either button's taps while they arrive open nothing more.
const openSheets = openOnTap(onDemand("home_sheets", () => import("./home_sheets")));

export const WELCOME_KEY = "showedWelcom.rv20";
/** The panel's code for mopping asked for while no mop is fitted. */
export const NO_MOP_CODE = -999;
/** Events after which the robot's properties are read again: the upgrade finished or failed. */
const UPGRADE_ENDED: ReadonlySet<number> = new Set([6141, 6142]);

const { spotCleaning, spotCleanEditing, areaCleaning, areaCleanEditing, globalCleaning, roomCleaning } =
  RobovacMapDisplayMode;

/**
 * The robot vacuum's home page state: it creates the panel's controllers and the map's controller, starts the page
 * after its first frame, keeps the page's flags and copies in step with the home logic, and runs the page's flows.
 */
export class _HomeState extends BasePageState {
  readonly welcomeKey = WELCOME_KEY;
  readonly homeLogic: HomeLogic;
  /** Set until the first property read has ended: the map area takes no touches meanwhile. */
  readonly isFirstLoad = new ObservableValue(true);
  readonly showError = new ObservableValue(false);
  readonly showWelcome = new ObservableValue(false);
  readonly mapViewController = new RobovacMapViewController({ ignoreSolutionOffset: true });
  readonly battery = new ObservableValue(new BatteryInfo(1, false), { equals: (a, b) => a.equals(b) });
  readonly selectedMode = new ObservableValue(SelectedMode.Global);
  /** The app bar's title; the settings page rewrites it. */
  readonly title = new ObservableValue("");
  settingLogic: SettingLogic | undefined;

  private loading: ToastView | null = null;
  private currentPathGiven: string | undefined;
  private historyPathGiven: { text: string; map: MapDataInfo } | undefined;
  private readonly subscriptions: (() => void)[] = [];
  private cancelStart: (() => void) | null = null;

  /** `services` are for tests; the app's own otherwise. */
  constructor(services?: DeviceLogicServices) {
    super();
    this.homeLogic = Registry.put(new HomeLogic({ ui: lumoPanelKitUi, ...(services ? { services } : {}) }));
  }

  get deviceState(): DeviceState {
    return this.homeLogic.deviceState.value;
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    this.settingLogic = Registry.put(new SettingLogic(Registry, lumoPanelKitUi));
    this.cancelStart = addPostFrameCallback(() => {
      this.cancelStart = null;
      this.startUp();
    });
  }

  override dispose(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.mapViewController.dispose();
    super.dispose();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.homeLogic.getProperties();
    super.didChangeAppLifecycleState(state);
  }

  // --- start-up

  private startUp(): void {
    if (!this.mounted) return;
    this.loading = LumoToast.loading();
    this.homeLogic.checkOTAProgress((upgrading) => {
      if (!this.mounted) return;
      if (upgrading) this.dismissLoading();
      else this._initGetProperties();
    });
    this.listen();
  }

  private listen(): void {
    const home = this.homeLogic;
    const map = this.mapViewController;
    this.subscriptions.push(
      home.mapData.subscribe((data) => {
        map.mapInfo.value = data;
        this.giveHistoryPath();
        if (data.width === 1 && data.height === 1) void this.showWelcomeOnce();
      }),
      home.curPath.subscribe(() => this.giveCurrentPath()),
      home.hisPath.subscribe(() => this.giveHistoryPath()),
      home.mode.subscribe((mode) => {
        this.selectedMode.value = mode;
      }),
      home.battery.subscribe(() => this.updateBattery()),
      home.deviceState.subscribe(() => this.updateBattery()),
      home.deviceState.subscribe(() => this.syncAndHideError()),
      home.mode.subscribe(() => this.syncAndHideError()),
      home.eventCode.subscribe((code) => {
        if (UPGRADE_ENDED.has(code)) this._initGetProperties();
        ErrorAndEventHandler.showEventDialog(code, home.ui);
      }),
      home.faultCode.subscribe(() => this.updateError()),
      home.deviceState.subscribe(() => this.updateError()),
    );
  }

  /** The welcome card, once per phone, for the empty map of a robot that has not mapped its home yet. */
  private async showWelcomeOnce(): Promise<void> {
    const flag = new OnceFlag(this.welcomeKey, { log: (text) => LumoLogger.llog(`rv_20: ${text}`) });
    if (!(await flag.isDue())) return;
    this.showWelcome.value = true;
    await flag.markShown();
  }

  /** The robot's current path, decoded once per text; a text that does not decode is shown no more. */
  private giveCurrentPath(): void {
    const text = this.homeLogic.curPath.value;
    if (text === undefined || text === this.currentPathGiven) return;
    this.currentPathGiven = text;
    void this.mapViewController.updateCurrentPath(text).catch(() => {});
  }

  /**
   * The last run's path. The map takes it only when it belongs to the map shown, so it is given again with every
   * new map, and not before a map is shown at all.
   */
  private giveHistoryPath(): void {
    const text = this.homeLogic.hisPath.value;
    const map = this.mapViewController.mapInfo.value;
    if (text === undefined || map.mapData.length === 0) return;
    if (this.historyPathGiven?.text === text && this.historyPathGiven.map === map) return;
    this.historyPathGiven = { text, map };
    void this.mapViewController.updateHistoryPath(text).catch(() => {});
  }

  private syncAndHideError(): void {
    this._syncMapState();
    this.showError.value = false;
  }

  private updateError(): void {
    this.showError.value = this.homeLogic.faultCode.value !== 0;
  }

  private updateBattery(): void {
    this.battery.value = new BatteryInfo(this.homeLogic.battery.value / 100, isCharging(this.deviceState));
  }

  private dismissLoading(): void {
    void this.loading?.dismiss();
    this.loading = null;
  }

  private displayName(): string {
    return this.homeLogic.deviceLogic.equipment?.displayName ?? "";
  }

  /** The first read of the properties and the read after an upgrade; whatever it gives, the page settles. */
  _initGetProperties(): void {
    this.loading = LumoToast.loading();
    this.homeLogic.getProperties({
      handler: () => {
        if (!this.mounted) return;
        const home = this.homeLogic;
        home.getOTAInfo();
        this.dismissLoading();
        this.isFirstLoad.value = false;
        this.title.value = this.displayName();
        this.mapViewController.mapInfo.value = home.mapData.value;
        this.giveCurrentPath();
        this.giveHistoryPath();
        this.updateBattery();
        this.selectedMode.value = home.mode.value;
        this._syncMapState();
      },
    });
  }

  /** The page's mode follows the home logic's; the map's display mode follows the mode and the robot's state. */
  _syncMapState(): void {
    const home = this.homeLogic;
    if (this.selectedMode.value !== home.mode.value) this.selectedMode.value = home.mode.value;
    const state = this.deviceState;
    const running = state === DeviceState.Cleaning || state === DeviceState.Pause;
    const display = this.mapViewController.displayMode;
    switch (this.selectedMode.value) {
      case SelectedMode.Point:
        display.value = running ? spotCleaning : spotCleanEditing;
        break;
      case SelectedMode.TempArea:
        display.value = WorkingState.isNonWorking(state) ? areaCleanEditing : areaCleaning;
        break;
      case SelectedMode.Global:
        display.value = globalCleaning;
        break;
      case SelectedMode.Area:
        if (running) {
          this.mapViewController.updateLastTimeCleanedRoomIds(home.roomIds);
          display.value = roomCleaning;
        }
        break;
      case SelectedMode.Done:
        break;
    }
  }

  // --- flows

  /** The main button: pause, resume, stop the return, or start a cleaning of the page's mode. */
  async _start(): Promise<void> {
    const home = this.homeLogic;
    switch (this.deviceState) {
      case DeviceState.Cleaning:
        home.pause();
        return;
      case DeviceState.Pause:
        home.resume();
        return;
      case DeviceState.Recharging:
      case DeviceState.BreakRecharging:
        void LumoDialog.confirm(requireGlobalContext(), "确认停止", () => home.pause(), "确认停止回充？", {
          message: "本次清扫任务尚未完成，停止后将终止本次任务，变为待机状态",
        });
        return;
      default:
        break;
    }
    const mode = this.selectedMode.value;
    let areas: AreaInfo[] | undefined;
    if (mode === SelectedMode.Point || mode === SelectedMode.TempArea) {
      const found = await this.checkedAreas(mode);
      if (found === undefined) return;
      if (mode === SelectedMode.TempArea && found.length === 0) {
        LumoToast.info("请先添加区域");
        return;
      }
      areas = found.map((rect) => this.areaRecord(rect));
    }
    const mopping = home.cleanMode.value === CleanMode.MopOnly || home.cleanMode.value === CleanMode.SweepMop;
    if (mopping && home.mop.value === 0) {
      ErrorAndEventHandler.showEventDialog(NO_MOP_CODE, home.ui);
      return;
    }
    home.startClean(mode, areas, () => {});
  }

  /** The spot or the zones, checked on the map; none after a refusal, which is shown when it has words. */
  private async checkedAreas(mode: SelectedMode): Promise<AreaRect[] | undefined> {
    const map = this.mapViewController;
    try {
      return mode === SelectedMode.Point
        ? await map.getCleanSpot({ check: true })
        : await map.getCleanAreas({ check: true });
    } catch (error) {
      const toast = mapCheckToast(error, mode);
      if (toast !== undefined) LumoToast.info(toast);
      return undefined;
    }
  }

  private areaRecord(rect: AreaRect): AreaInfo {
    const home = this.homeLogic;
    const area = AreaInfo.fromAreaRect(rect);
    area.active = CleanDepthExt.active(home.cleanDepth.value);
    area.mode = AreaMode.Point;
    area.fanLevel = home.windPower.value;
    area.waterPump = home.waterPump.value;
    return area;
  }

  /** "回充": asks first while the robot cleans. */
  _recharge(): void {
    const home = this.homeLogic;
    if (this.deviceState !== DeviceState.Cleaning) {
      home.recharge();
      return;
    }
    void LumoDialog.confirm(requireGlobalContext(), "确认回充", () => home.recharge(), "确认开始回充？", {
      message: "确认后，将终止本次清扫任务",
    });
  }

  /**
   * "模式": a running task is stopped first, after a confirmation; the sheet, kept `inset` above the bottom, opens
   * once it stopped.
   */
  _onModeButton(inset: number): void {
    const openSheet = () =>
      openSheets((sheets) => {
        if (this.mounted) void sheets.showModeSelector(this, inset);
      });
    const state = this.deviceState;
    if (state !== DeviceState.Cleaning && state !== DeviceState.Pause) {
      openSheet();
      return;
    }
    const stopThenOpen = () =>
      this.homeLogic.stop((result) => {
        if (result.isSuccess && this.mounted) openSheet();
      });
    void LumoDialog.confirm(requireGlobalContext(), "确认切换", stopThenOpen, "确认要切换清扫模式？", {
      message: "确认后，将终止本次清扫任务",
    });
  }

  /** "调节": the sheet, kept `inset` above the bottom; room cleaning runs with each room's own settings. */
  _onAdjustButton(inset: number): void {
    if (this.selectedMode.value !== SelectedMode.Area) {
      openSheets((sheets) => {
        if (this.mounted) void sheets.showAdjustmentSelector(this, inset);
      });
      return;
    }
    void LumoDialog.notice(requireGlobalContext(), "选区清扫模式不支持调节", { message: "正在按预先设置自动清扫" });
  }

  /** Whether the map has rooms; the modes that need them are refused without. */
  get hasRooms(): boolean {
    return this.homeLogic.mapData.value.rooms.length > 0;
  }

  /**
   * "禁区": refused without a complete map; a working robot is stopped first, after a confirmation, and the page
   * opens only once it stopped.
   */
  async _onRestrictedArea(): Promise<void> {
    if (!this.hasRooms) {
      void LumoDialog.notice(requireGlobalContext(), "暂不支持设置禁区", {
        message: "尚未创建完整地图，请先从充电座出发，完成一次全局清扫，并自动回到充电座",
      });
      return;
    }
    if (!WorkingState.isWorking(this.deviceState)) {
      this._showRestrictedArea();
      return;
    }
    void LumoDialog.confirm(
      requireGlobalContext(),
      "确认编辑",
      () => {
        void this.homeLogic.stopAsync().then((result) => {
          if (result.isSuccess && this.mounted) this._showRestrictedArea();
        });
      },
      "设置禁区将终止本次任务",
      { message: "本次清扫任务尚未结束，确认立即终止任务，开始编辑禁区?" },
    );
  }

  /** "确定" of the mode sheet: the map and the page switch to the chosen mode; room cleaning opens its page. */
  _applyMode(choice: SelectedMode): void {
    if (choice !== SelectedMode.Global && !this.hasRooms) {
      void LumoDialog.notice(requireGlobalContext(), "暂不支持使用此模式", {
        message: "尚未创建完整地图，请先完成一次全局清扫并自动回充",
      });
      return;
    }
    const map = this.mapViewController;
    switch (choice) {
      case SelectedMode.Point:
        map.resetViewport();
        map.displayMode.value = spotCleanEditing;
        map.addCleanSpot();
        this.selectedMode.value = SelectedMode.Point;
        break;
      case SelectedMode.TempArea:
        map.resetViewport();
        map.displayMode.value = areaCleanEditing;
        map.restoreToMapCleanArea();
        // At the limit of zones nothing is added, and nothing need be said.
        void map.addCleanArea().catch(() => {});
        this.selectedMode.value = SelectedMode.TempArea;
        break;
      case SelectedMode.Area:
        void this.context.navigator.push({ name: AREA_SELECTION_ROUTE, page: () => AreaSelection() });
        break;
      default:
        map.resetViewport();
        map.displayMode.value = globalCleaning;
        this.selectedMode.value = SelectedMode.Global;
        break;
    }
  }

  /** "添加区域": the map refuses a sixth zone. */
  async _addCleanArea(): Promise<void> {
    try {
      await this.mapViewController.addCleanArea();
    } catch {
      LumoToast.info("最多支持添加5个区域");
    }
  }

  /** Opens the restricted-area page over the home page. */
  _showRestrictedArea(): void {
    void this.context.navigator.push({ name: RESTRICTED_AREA_ROUTE, page: () => RestrictedArea() });
  }

  /** Opens the robot's settings above the home page. */
  _showSettingPage(): void {
    void this.context.navigator.push({ name: SETTING_ROUTE, page: () => SettingPage({ title: this.title }) });
  }
}
