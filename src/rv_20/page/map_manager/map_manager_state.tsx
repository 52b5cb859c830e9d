import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { LumoDialog, LumoToast, requireGlobalContext, type ToastView } from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import { OnceFlag } from "../../../platform/storage";
import { Api } from "../../logic/api/api";
import { WorkingState } from "../../logic/device/enums";
import type { MapManagerItem } from "../../logic/device/map_info";
import { HomeLogic } from "../../logic/home/home_logic";
import { MapThumbnail, prepareMapThumbnails, storedMapThumbnail } from "../../views/map_thumbnail";
import { MAP_CANDIDATE_ROUTE, MapCandidateListPage, MOST_STORED_MAPS } from "../map_candidate/map_candidate_list_page";
import { MapEditorPage } from "../map_editor/map_editor_page";
import { MAP_EDITOR_ROUTE } from "../map_editor/map_editor_state";

export const MAP_MANAGER_ROUTE = "/27/map_manager";
/** The one-time notice before the first edit (boolean). */
export const EDIT_MAP_KEY = "rv20.edit.map.key";
/** How long the robot has to show a new current map. */
export const CONFIRMATION_WAIT_MS = 10_000;
/** Between the robot's confirmation and the success toast. */
export const CONFIRMATION_PAUSE_MS = 1000;
const THUMBNAIL_SIZE = { width: 100, height: 100 };
const LIST_SUFFIX = ".memory.map.list";
const NOT_SYNCED = "暂未能同步设备状态";
const NOT_SYNCED_MESSAGE = "由于设备从云端加载地图时间较长，可稍后查询默认地图设置结果";

/** One running wait for the robot's new current map: its subscription and timers, ended together. */
class ConfirmationWait {
  private readonly ends: (() => void)[] = [];

  add(end: () => void): void {
    this.ends.push(end);
  }

  /** Ends the subscription and the timers that are still running. */
  end(): void {
    for (const end of this.ends.splice(0)) end();
  }
}

function later(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/**
 * The map manager's state: the stored maps as the server lists them, and the changes to them. A change that makes
 * the robot load another map is reported only once the robot shows it; a task the robot is running is stopped
 * first, after a confirmation. Closing the page ends every wait and its waiting toast.
 */
export class _MapManagerPageState extends BasePageState {
  readonly homeLogic = Registry.find(HomeLogic);
  /** None until the first load succeeds. */
  readonly loadedList = new ObservableValue<readonly MapManagerItem[] | undefined>(undefined);
  readonly shownList = new ObservableValue<readonly MapManagerItem[]>([]);
  /** The thumbnail on the card of the robot's current map; a new view whenever it is drawn again. */
  readonly currentMapThumbnail = new ObservableValue<{ readonly mapId: number; readonly view: ReactElement } | null>(
    null,
  );
  private readonly waits = new Map<ConfirmationWait, ToastView | null>();
  private thumbnailTurn = 0;
  /** Each listed map's thumbnail, made once per load of the list. */
  private readonly cardThumbnails = new WeakMap<MapManagerItem, ReactElement>();

  get equipId(): string {
    return this.homeLogic.deviceLogic.equipment?.id ?? "";
  }

  get currentMapId(): number {
    return this.homeLogic.mapData.value.mapId;
  }

  get working(): boolean {
    return WorkingState.isWorking(this.homeLogic.deviceState.value);
  }

  override dispose(): void {
    for (const [wait, toast] of this.waits) {
      wait.end();
      void toast?.dismiss();
    }
    this.waits.clear();
    super.dispose();
  }

  readonly _loader = (): Promise<MapManagerItem[]> => Api.getStoredMapList(this.equipId);

  /** The loading container's load: its result becomes the loaded and the shown list. */
  readonly _firstLoad = async (): Promise<readonly MapManagerItem[]> => {
    // The current map's card shows the live map's stored thumbnail: it is read while the list is on its way.
    prepareMapThumbnails({ map: this.homeLogic.mapData.value, size: THUMBNAIL_SIZE, keySuffix: LIST_SUFFIX });
    const list = await this._loader();
    if (this.mounted) this.setLists(list);
    return list;
  };

  /** Loads the list again; a failure is logged and both lists keep their values. */
  async reload({ onLoaded }: { onLoaded?: () => void } = {}): Promise<void> {
    try {
      const list = await this._loader();
      if (!this.mounted) return;
      this.setLists(list);
      onLoaded?.();
    } catch (error) {
      LumoLogger.llog(`reload map list error:${String(error)}`);
    }
  }

  private setLists(list: readonly MapManagerItem[]): void {
    this.loadedList.value = list;
    this.shownList.value = list;
    const current = list.find((map) => map.mapId === this.currentMapId);
    if (current) this.putCurrentThumbnail(current, false);
  }

  private putCurrentThumbnail(map: MapManagerItem, forceUpdate: boolean): void {
    this.currentMapThumbnail.value = { mapId: map.mapId, view: this.mapThumbnail(map, { forceUpdate }) };
  }

  /** The thumbnail view of a card; the robot's live map stands in for the stored copy of its current map. */
  mapThumbnail(map: MapManagerItem, { forceUpdate = false } = {}): ReactElement {
    const source = storedMapThumbnail(map, {
      size: THUMBNAIL_SIZE,
      keySuffix: LIST_SUFFIX,
      forceUpdated: forceUpdate,
      liveMap: (mapId) => (mapId === this.currentMapId ? this.homeLogic.mapData.value : undefined),
    });
    return <MapThumbnail key={`${map.mapId}.${++this.thumbnailTurn}`} source={source} />;
  }

  /** The thumbnail of a card other than the current map's, the same view at every build of the same load. */
  cardThumbnail(map: MapManagerItem): ReactElement {
    let view = this.cardThumbnails.get(map);
    if (view === undefined) {
      view = this.mapThumbnail(map);
      this.cardThumbnails.set(map, view);
    }
    return view;
  }

  /** Completes with whether the robot's stop command succeeded. */
  stopMachine(): Promise<boolean> {
    return this.homeLogic.stopAsync().then((result) => result.isSuccess);
  }

  private confirm(okText: string, onOk: () => void, title: string, message?: string, cancelText?: string): void {
    void LumoDialog.confirm(requireGlobalContext(), okText, onOk, title, {
      ...(message === undefined ? {} : { message }),
      ...(cancelText === undefined ? {} : { cancelText }),
    });
  }

  /** Runs `then` when the robot is idle, or, after a confirmation, once its task has stopped. */
  private whenIdle(okText: string, title: string, message: string, then: () => void): void {
    if (!this.working) {
      then();
      return;
    }
    this.confirm(
      okText,
      () => void this.stopMachine().then((stopped) => stopped && this.mounted && then()),
      title,
      message,
    );
  }

  /** "设为默认". */
  _onSetDefault(map: MapManagerItem): void {
    this.whenIdle(
      "确认设置",
      "确认设置为默认地图？",
      "机器人正在工作中，切换地图将终止任务",
      () => void this._updateDefaultMap(map),
    );
  }

  /** Makes `map` the robot's map; done once the robot shows it. */
  async _updateDefaultMap(
    map: MapManagerItem,
    { onSuccess, successToast = "设置成功" }: { onSuccess?: () => void; successToast?: string } = {},
  ): Promise<void> {
    if (!this.mounted) return;
    const waiting = LumoToast.wait("设置中...");
    const reply = await Api.updateMap(this.equipId, map.fileName).catch(() => undefined);
    if (reply?.code !== 0 || !this.mounted) {
      void waiting?.dismiss();
      return;
    }
    this._listen(map.mapId, waiting, Date.now(), () => onSuccess?.(), successToast);
  }

  /**
   * Waits for the robot's current map to change to `mapId` (or, with `matchTargetMapId` false, away from it). The
   * first matching change ends the wait; a second later the success toast shows, the list reloads and `onMatched`
   * runs. Without a match within 10 s of `startTime` the notice says so and the list stays.
   */
  _listen(
    mapId: number,
    waiting: ToastView | null,
    startTime: number,
    onMatched: () => void,
    successToast: string,
    { matchTargetMapId = true }: { matchTargetMapId?: boolean } = {},
  ): void {
    if (!this.mounted) {
      void waiting?.dismiss();
      return;
    }
    const left = CONFIRMATION_WAIT_MS - (Date.now() - startTime);
    if (left <= 0) {
      this.notSynced(waiting);
      return;
    }
    const wait = new ConfirmationWait();
    this.waits.set(wait, waiting);
    const finish = () => {
      wait.end();
      this.waits.delete(wait);
    };
    wait.add(
      this.homeLogic.mapData.subscribe((data) => {
        if ((data.mapId === mapId) !== matchTargetMapId) return;
        wait.end();
        wait.add(
          later(CONFIRMATION_PAUSE_MS, () => {
            finish();
            void waiting?.dismiss();
            LumoToast.success(successToast);
            void this.reload({ onLoaded: onMatched });
          }),
        );
      }),
    );
    wait.add(
      later(left, () => {
        finish();
        this.notSynced(waiting);
      }),
    );
  }

  private notSynced(waiting: ToastView | null): void {
    void waiting?.dismiss();
    void LumoDialog.notice(requireGlobalContext(), NOT_SYNCED, { message: NOT_SYNCED_MESSAGE });
  }

  /** The delete of a stored map; deleting the robot's default map is done once the robot has left it. */
  _deleteMap(
    mapId: number,
    { onSuccess, skipWorkingCheck = false }: { onSuccess?: () => void; skipWorkingCheck?: boolean } = {},
  ): void {
    const map = this.shownList.value.find((item) => item.mapId === mapId);
    if (map === undefined) return;
    if (this.working && !skipWorkingCheck) {
      if (map.defaultMap !== 1) {
        this._deleteMap(mapId, { ...(onSuccess ? { onSuccess } : {}), skipWorkingCheck: true });
        return;
      }
      // The user has confirmed the delete with the stop: once the robot stopped, it goes on without asking again.
      this.confirm(
        "确认删除",
        () =>
          void this.stopMachine().then((stopped) => stopped && this.mounted && void this.sendDelete(map, onSuccess)),
        "确认删除地图？",
        "机器人正在工作中，删除地图将终止任务",
      );
      return;
    }
    this.confirm("确认删除", () => void this.sendDelete(map, onSuccess), "确认删除地图？");
  }

  private async sendDelete(map: MapManagerItem, onSuccess: (() => void) | undefined): Promise<void> {
    const waiting = LumoToast.wait("删除中...");
    const reply = await Api.deleteMap(this.equipId, map.mapId).catch(() => undefined);
    if (reply?.code !== 0 || !this.mounted) {
      void waiting?.dismiss();
      return;
    }
    if (map.defaultMap === 0) {
      void waiting?.dismiss();
      LumoToast.success("删除成功");
      void this.reload();
      onSuccess?.();
      return;
    }
    const matched = () => {
      void this.reload();
      onSuccess?.();
    };
    this._listen(map.mapId, waiting, Date.now(), matched, "删除成功", { matchTargetMapId: false });
  }

  /** The edit button: the one-time notice, the stop of a running task, the map made default, then the editor. */
  async _editMap(map: MapManagerItem): Promise<void> {
    const flag = new OnceFlag(EDIT_MAP_KEY, { log: (text) => LumoLogger.llog(`rv_20: ${text}`) });
    const due = await flag.isDue();
    if (!this.mounted) return;
    if (due) {
      await flag.markShown();
      void LumoDialog.notice(requireGlobalContext(), "操作提示", {
        message: "编辑地图，将使该地图被设置为默认地图。拆分或合并房间，将使选区预约清扫任务自动变为全局预约清扫",
        onCompleted: () => {
          if (this.mounted) void this._editMap(map);
        },
      });
      return;
    }
    this.whenIdle("确认编辑", "确认编辑地图？", "机器人正在工作中，编辑地图将终止任务", () => {
      if (map.defaultMap !== 0) {
        void this.pushEditPage(map);
        return;
      }
      void this._updateDefaultMap(map, {
        successToast: "已设为默认地图",
        onSuccess: () => void this.pushEditPage(map),
      });
    });
  }

  /** The editor of `map`; its delete closes it once the map is gone; its result may redraw the thumbnail. */
  async pushEditPage(map: MapManagerItem): Promise<void> {
    if (!this.mounted) return;
    const own = this.context.route;
    const closeEditor = () => {
      if (this.mounted) this.context.navigator.popUntil((route) => route === own);
    };
    const result = await this.context.navigator.push<boolean>({
      name: MAP_EDITOR_ROUTE,
      page: () => (
        <MapEditorPage
          mapId={map.mapId}
          mapName={map.mapName}
          onDelete={() => this._deleteMap(map.mapId, { onSuccess: closeEditor })}
        />
      ),
    });
    this._checkNeedRefreshThumbnail(result);
  }

  /** After an editor that changed rooms, the current map's thumbnail is drawn again. */
  _checkNeedRefreshThumbnail(result: unknown): void {
    if (result !== true || !this.mounted) return;
    const current = this.shownList.value.find((map) => map.mapId === this.currentMapId);
    if (current) this.putCurrentThumbnail(current, true);
  }

  /** "添加地图": the candidate list, unless five maps are kept; an added map is offered for editing. */
  async _addMap(): Promise<void> {
    const shown = this.shownList.value;
    if (shown.length >= MOST_STORED_MAPS) {
      void LumoDialog.notice(requireGlobalContext(), "暂不支持添加更多地图", {
        message: "最多可保存5张地图，如需继续保存，请先删除1张已保存的地图",
      });
      return;
    }
    const ids = shown.map((map) => map.mapId);
    const added = await this.context.navigator.push<number>({
      name: MAP_CANDIDATE_ROUTE,
      page: () => <MapCandidateListPage storedMapIds={ids} />,
    });
    if (!this.mounted) return;
    await this.reload({
      onLoaded: () => {
        if (typeof added !== "number") return;
        const map = this.shownList.value.find((item) => item.mapId === added);
        if (map === undefined) {
          LumoLogger.llog(`reload map list error:the added map ${added} is not listed`);
          return;
        }
        this.confirm(
          "立即编辑",
          () => void this._updateDefaultMap(map, { onSuccess: () => void this.pushEditPage(map) }),
          "设置成功",
          "如需调整房间划分，让清扫规划更合理，可使用地图编辑功能",
          "以后再说",
        );
      },
    });
  }
}
