import type { Subscription } from "rxjs";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorNative } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_native";
import { requireMap } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import type { ResponseVM } from "../../lumo_network_kit";
import { lumoDialogOnDemand } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { rx } from "../../platform/state";
import { addPostFrameCallback, animate, Curves } from "../../platform/ui";
import { VeyFamilyManager, type VeyFamilyRefreshInfo, VeyProductManager } from "../../vey_product_kit";
import {
  availableDeviceOf,
  hasSelectedDevice,
  hasUnsavedChanges,
  SaveButtonInfo,
  StartButtonInfo,
  saveBodyOf,
  supportOfAction,
} from "../logic/quick_command";
import { QuickCommandHeaderMetrics, SNAP_DELAY_MS, SNAP_DURATION_MS } from "../logic/quick_command_header_metrics";
import { routeArgumentId } from "../logic/route_ids";
import { SceneApi } from "../logic/scene_api";
import { SceneSub } from "../logic/scene_records";
import { type AvailableDeviceInfo, Support } from "../logic/support";
import { FamilyUtils } from "../utils/family_utils";

export const QUICK_COMMAND_ROUTE = "/smart_family_manual_scene";
export const RUN_EVENT = "SmartSceneExecution";
/** After a save that leaves the page, the page closes this much later, once "保存成功" has been seen. */
export const CLOSE_AFTER_SAVE_MS = 500;
/** A run the host never reports on ends as failed after this long, so the run button does not spin for good. */
export const RUN_REPORT_TIMEOUT_MS = 30_000;

/** What the page reads of its scrolling view. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

type RunHandler = (succeeded: boolean) => void;

const isWholeNumber = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/**
 * One quick command of a family: its actions as groups of ticked devices, saved when changed, and run from the
 * header's button, whose outcome the host reports with "SmartSceneExecution".
 */
export class QuickCommandEntranceState extends BasePageState {
  familyId: number | undefined;
  sceneSubId: number | undefined;
  /** The last run the server accepted. */
  logId: number | undefined;
  scene: SceneSub | undefined;
  familyInfo: VeyFamilyRefreshInfo | undefined;
  familyDevices: AvailableDeviceInfo[] = [];
  /** The groups shown and edited. */
  supports: Support[] | undefined;
  /** The groups as last loaded or saved. */
  savedSupports: Support[] | undefined;
  private runResultHandler: RunHandler | undefined;
  private runWait: ReturnType<typeof setTimeout> | undefined;

  readonly appBarTitleOpacity = rx(0);
  readonly cardTitleFade = rx(0);
  readonly saveButtonInfo = rx(new SaveButtonInfo(false, false));
  readonly startButtonInfo = rx(new StartButtonInfo(false, 1));
  /** The header's visible height as the page scrolls; the header's view follows it. */
  readonly headerExtent = rx(0);

  /** Given by the view once its scrolling view is laid out. */
  scrollPosition: ScrollPosition | undefined;
  /** Set by the view at each build, from the screen. */
  headerMetrics: QuickCommandHeaderMetrics | undefined;

  /** The load under way or last finished; only the first build and "重试" start one. */
  private loading: Promise<boolean> | undefined;
  /** Counts the loads, so the loading view starts afresh for a retry. */
  attempt = 0;

  private hostEvents: Subscription | undefined;
  private snapTimer: ReturnType<typeof setTimeout> | undefined;
  private snapping: { cancel(): void } | undefined;
  /** Where the running snap last put the view: found elsewhere, the user has scrolled it. */
  private snappedTo = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `viewsArrived`: what the loaded page is drawn with, which each load waits for beside its requests. */
  constructor(private readonly viewsArrived: () => Promise<unknown> = async () => {}) {
    super();
  }

  override initState(): void {
    super.initState();
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.hostEvents = BridgeExecutorNative.nativeListenRequest(this, true).subscribe((event) => {
        if (event.ok && event.value.e === RUN_EVENT) this.onRunReport(event.value.p);
      });
    });
  }

  override dispose(): void {
    this.hostEvents?.unsubscribe();
    BridgeExecutorNative.nativeListenRequest(this, false);
    clearTimeout(this.runWait);
    clearTimeout(this.snapTimer);
    clearTimeout(this.closeTimer);
    this.snapping?.cancel();
    super.dispose();
  }

  /** Takes the ids from the route's arguments while either is unset; a bad one stays unset. */
  parseArgumentsOnce(args: unknown): void {
    if (this.familyId !== undefined && this.sceneSubId !== undefined) return;
    this.familyId = routeArgumentId(args, "familyId");
    this.sceneSubId = routeArgumentId(args, "sceneSubId");
  }

  /** The load the loading view shows, started on first use. */
  currentLoad = (): Promise<boolean> => {
    this.loading ??= this.startLoad();
    return this.loading;
  };

  /**
   * The load as the loading view shows it: a route that names no quick command has nothing to load, which the error
   * view says rather than a blank page.
   */
  shownLoad = async (): Promise<boolean> => {
    if (!(await this.currentLoad())) throw new Error("the route names no quick command");
    return true;
  };

  /** "重试": a new load, and the page rebuilt around it. */
  retry(): void {
    this.setState(() => {
      this.loading = this.startLoad();
      this.attempt += 1;
    });
  }

  /** A load; once it has brought actions the page rebuilds, now without the loading view. */
  private startLoad(): Promise<boolean> {
    const load = Promise.all([this.refresh(), this.viewsArrived()]).then(([found]) => found);
    load.then(
      () => {
        if (this.mounted && this.hasActions) this.setState();
      },
      (error: unknown) => LumoLogger.llog(`QuickCommandEntrance: load failed: ${String(error)}`),
    );
    return load;
  }

  /** Loads scene, family and catalogue; true when there is something to show, false when nothing was asked. */
  async refresh(): Promise<boolean> {
    await AppInitManager.shared.onCompletionCallback();
    const { familyId, sceneSubId } = this;
    if (familyId === undefined || sceneSubId === undefined) return false;
    const scene = await this.getConfig();
    const familyInfo = await VeyFamilyManager.shared.familyInfo();
    this.scene = scene;
    this.familyInfo = familyInfo;
    this.familyDevices = await this.getDevices();
    this.supports = await this._getSupport(true);
    this.savedSupports = await this._getSupport(false);
    this.saveButtonInfo.value = new SaveButtonInfo(this.hasActions, this._canSave());
    this.startButtonInfo.value = this.startButtonInfo.value.updateIsEnabled(this.hasValidateSetting);
    return true;
  }

  /** Whether the loaded scene has an action to show, with the family known. */
  get hasActions(): boolean {
    return this.familyInfo !== undefined && (this.scene?.command?.cmdSubList?.length ?? 0) > 0;
  }

  async getConfig(): Promise<SceneSub> {
    const { familyId, sceneSubId } = this;
    if (familyId === undefined || sceneSubId === undefined) throw new Error("no scene named");
    const envelope = await SceneApi.sceneSubInfo(familyId, { sceneSubId });
    if (!envelope) throw new Error("no reply");
    return SceneSub.fromJson(requireMap(envelope.result, "result"));
  }

  async getDevices(): Promise<AvailableDeviceInfo[]> {
    if (!this.familyInfo || this.familyId === undefined) return [];
    return FamilyUtils.getDevicesByFamilyId(this.familyId);
  }

  availableDeviceOf(categoryId: number, equipIds: readonly string[]): AvailableDeviceInfo[] {
    return availableDeviceOf(this.familyDevices, categoryId, equipIds);
  }

  async _getSupport(editable: boolean): Promise<Support[]> {
    const actions = this.scene?.command?.cmdSubList ?? [];
    const groups: Support[] = [];
    for (const action of actions) {
      const catalogue = await VeyProductManager.shared.list();
      const onChanged = editable ? this._selectedIdsChanged : undefined;
      groups.push(await supportOfAction(action, this.familyDevices, catalogue, onChanged));
    }
    return groups;
  }

  _canSave(): boolean {
    return hasUnsavedChanges(this.supports, this.savedSupports);
  }

  get hasValidateSetting(): boolean {
    return hasSelectedDevice(this.supports);
  }

  /** After every change of a row: the save and run buttons follow. */
  _checkCanSave = (): void => {
    this.saveButtonInfo.update((info) => info.updateCanSave(this._canSave()));
    this.startButtonInfo.update((info) => info.updateIsEnabled(this.hasValidateSetting));
  };

  _selectedIdsChanged = (): void => {
    this._checkCanSave();
  };

  /** Saves the groups' devices; with `andExit` the page closes once saved. */
  async _onSave({
    andExit = false,
    completeHandler,
  }: {
    andExit?: boolean;
    completeHandler?: (succeeded: boolean) => void;
  } = {}): Promise<void> {
    const { familyId, sceneSubId } = this;
    if (familyId === undefined || sceneSubId === undefined) return;
    const body = saveBodyOf(sceneSubId, this.scene, this.supports ?? []);
    const saving = lumoPanelKitUiOnDemand.waitToast("保存中...");
    let envelope: ResponseVM | undefined;
    try {
      envelope = await SceneApi.save(familyId, body);
    } catch (error) {
      LumoLogger.llog(`QuickCommandEntrance: save failed: ${String(error)}`);
    } finally {
      saving.dismiss();
    }
    if (!this.mounted) return;
    const succeeded = envelope?.code === 0;
    if (succeeded) {
      lumoPanelKitUiOnDemand.successToast("保存成功");
      if (andExit) {
        this.closeTimer = setTimeout(() => {
          if (this.mounted) this.closeCurrentPage();
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        this._doSuccessCopy();
      }
    }
    completeHandler?.(succeeded);
  }

  /** The groups just saved become the saved state. */
  _doSuccessCopy(): void {
    this.savedSupports = this.supports ? Support.listCopy(this.supports) : undefined;
    this._checkCanSave();
  }

  /** The run button's action: saves unsaved changes first, then runs. */
  _executeCommand = (handler: RunHandler): void => {
    this.runResultHandler = handler;
    if (this._canSave()) {
      void this._onSave({
        completeHandler: (succeeded) => {
          if (succeeded) void this._doExecute(handler);
          else handler(false);
        },
      });
    } else {
      void this._doExecute(handler);
    }
  };

  async _doExecute(handler: RunHandler): Promise<void> {
    const { familyId, sceneSubId } = this;
    if (familyId === undefined || sceneSubId === undefined) {
      handler(false);
      return;
    }
    let envelope: ResponseVM | undefined;
    try {
      envelope = await SceneApi.start(familyId, sceneSubId);
    } catch (error) {
      LumoLogger.llog(`QuickCommandEntrance: run failed: ${String(error)}`);
    }
    if (!this.mounted) return;
    if (envelope?.code !== 0) {
      handler(false);
      return;
    }
    const result = envelope.result;
    const logId = typeof result === "object" && result !== null ? Reflect.get(result, "logId") : undefined;
    this.logId = isWholeNumber(logId) ? logId : -1;
    clearTimeout(this.runWait);
    this.runWait = setTimeout(() => {
      this.runWait = undefined;
      LumoLogger.llog(`QuickCommandEntrance: no report of run ${this.logId}`);
      if (this.mounted) handler(false);
    }, RUN_REPORT_TIMEOUT_MS);
  }

  /** The host's report of a run; only that of the last run of this scene and family counts. */
  private onRunReport(payload: Readonly<Record<string, unknown>>): void {
    if (!this.mounted) return;
    const { logId, sceneSubId, familyId, sceneResult } = payload;
    if (logId !== this.logId || sceneSubId !== this.sceneSubId || familyId !== this.familyId) return;
    clearTimeout(this.runWait);
    this.runWait = undefined;
    this.runResultHandler?.(sceneResult === "SUCCESS");
  }

  /** The back button: unsaved changes ask first. */
  _closePageHandler = (): void => {
    if (!this._canSave()) {
      this.closeCurrentPage();
      return;
    }
    // The kit's dialogs arrive with the first back that asks.
    lumoDialogOnDemand.onTap((LumoDialog) => {
      if (!this.mounted) return;
      LumoDialog.confirm(this.context, "保存", () => void this._onSave({ andExit: true }), "是否需要保存场景设置？", {
        message: "设置尚未保存，退出后将不保存本次设置",
        messageTextAlign: "center",
        cancelText: "退出",
        onCancel: (dialog) => {
          LumoDialog.close(dialog);
          this.closeCurrentPage();
        },
      });
    });
  };

  titleOfScene(): string {
    return this.scene?.title ?? "";
  }

  /**
   * Every scroll of the page: the titles and the run button fade by the offset; a scroll that comes to rest
   * partway down the header snaps it shut.
   */
  onScroll(ended: boolean): void {
    const metrics = this.headerMetrics;
    const position = this.scrollPosition;
    if (!metrics) return;
    const offset = position?.pixels;
    // The snap is one scroll, as an animated scroll is: a browser ends a scroll after each of its steps, which
    // must not start the snap again; and the user's own scroll stops it, as a drag stops a scroll animation.
    if (this.snapping && offset !== undefined && Math.abs(offset - this.snappedTo) > 1) {
      this.snapping.cancel();
      this.snapping = undefined;
    }
    if (ended && !this.snapping && position && metrics.snapsAt(position.pixels, position.maxScrollExtent)) {
      clearTimeout(this.snapTimer);
      this.snapTimer = setTimeout(() => this.snapShut(), SNAP_DELAY_MS);
    }
    const r1 = metrics.alphaOfAppBar(offset, false);
    this.appBarTitleOpacity.value = r1;
    this.cardTitleFade.value = metrics.alphaOfAppBar(offset, true);
    this.startButtonInfo.update((info) => info.updateAlpha(QuickCommandHeaderMetrics.runButtonAlpha(r1)));
    this.headerExtent.value = Math.max(metrics.minExtent, metrics.maxExtent - (offset ?? 0));
  }

  private snapShut(): void {
    const metrics = this.headerMetrics;
    const position = this.scrollPosition;
    if (!this.mounted || !metrics || !position) return;
    this.snapping?.cancel();
    this.snappedTo = position.pixels;
    const snapping = animate({
      from: position.pixels,
      to: metrics.bgHeight - metrics.appBarHeight,
      durationMs: SNAP_DURATION_MS,
      curve: Curves.linear,
      onUpdate: (value) => {
        position.jumpTo(value);
        // What was asked, not read back (which would lay the page out): the view may round it within a pixel.
        this.snappedTo = value;
      },
    });
    this.snapping = snapping;
    void snapping.finished.then(() => {
      if (this.snapping === snapping) this.snapping = undefined;
    });
  }
}
