import { BasePageState } from "../../../lumo_base/base/base_state";
import { LumoDialog, LumoToast, requireGlobalContext } from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import {
  Algorithem,
  GridMapDataInfoAdapter,
  LinePosition,
  Offset,
  RobovacMapDisplayMode,
  RobovacMapViewController,
} from "../../../robovac_map_kit/robovac_map_kit";
import { Api } from "../../logic/api/api";
import { HomeLogic } from "../../logic/home/home_logic";
import { MapNaming } from "./map_naming";

export const MAP_EDITOR_ROUTE = "/27/map_editor";

/** The editor's buttons. */
export enum _EditAction {
  none = "none",
  split = "split",
  splitExit = "splitExit",
  splitConfirm = "splitConfirm",
  merge = "merge",
  rename = "rename",
}

const ACTIONS: Readonly<
  Record<_EditAction, { title: string; icon: "split" | "quit" | "confirm" | "merge" | "rename" }>
> = {
  [_EditAction.none]: { title: "", icon: "split" },
  [_EditAction.split]: { title: "房间拆分", icon: "split" },
  [_EditAction.splitExit]: { title: "退出拆分", icon: "quit" },
  [_EditAction.splitConfirm]: { title: "确认拆分", icon: "confirm" },
  [_EditAction.merge]: { title: "房间合并", icon: "merge" },
  [_EditAction.rename]: { title: "房间命名", icon: "rename" },
};

export const _Ext = {
  title: (action: _EditAction): string => ACTIONS[action].title,
  icon: (action: _EditAction) => ACTIONS[action].icon,
};

/** The tip over the bottom panel. */
export enum _BottomTipsType {
  none = "none",
  emptyRoom = "emptyRoom",
  splitCanOnlyHasOneRoom = "splitCanOnlyHasOneRoom",
  splitDrawLineTips = "splitDrawLineTips",
  mergeOnlyNeighborRooms = "mergeOnlyNeighborRooms",
  renameCanOnlyHasOneRoom = "renameCanOnlyHasOneRoom",
}

const TIPS: Readonly<Record<_BottomTipsType, string>> = {
  [_BottomTipsType.none]: "",
  [_BottomTipsType.emptyRoom]: "请先选择房间，再编辑地图",
  [_BottomTipsType.splitCanOnlyHasOneRoom]: "每次只能选择1个房间进行拆分",
  [_BottomTipsType.splitDrawLineTips]: "请在房间中划线，并确认拆分",
  [_BottomTipsType.mergeOnlyNeighborRooms]: "请选择两个相邻的房间进行合并",
  [_BottomTipsType.renameCanOnlyHasOneRoom]: "每次只能选择1个房间进行命名",
};

export const _Desc = {
  desc: (tip: _BottomTipsType): string => TIPS[tip],
};

/** Which buttons the bottom panel shows. */
export enum _BottomPanelPage {
  home = "home",
  splitMenu = "splitMenu",
}

const EDITOR_ENUMS = { _BottomTipsType, _BottomPanelPage } as const;

/** The text form of a member of the editor's own enumerations: its name, a point and the member's name. */
export function mapEditorEnumText<K extends keyof typeof EDITOR_ENUMS>(
  name: K,
  member: (typeof EDITOR_ENUMS)[K][keyof (typeof EDITOR_ENUMS)[K]],
): string {
  const table: Readonly<Record<string, unknown>> = EDITOR_ENUMS[name];
  const key = Object.keys(table).find((k) => table[k] === member);
  return `${name}.${key ?? String(member)}`;
}

export const PANEL_ACTIONS: Readonly<Record<_BottomPanelPage, readonly _EditAction[]>> = {
  [_BottomPanelPage.home]: [_EditAction.split, _EditAction.merge, _EditAction.rename],
  [_BottomPanelPage.splitMenu]: [_EditAction.splitExit, _EditAction.splitConfirm],
};

export const PRESET_ROOM_NAMES: readonly string[] = [
  "客厅",
  "卧室",
  "主卧",
  "次卧",
  "儿童房",
  "书房",
  "餐厅",
  "厨房",
  "玄关",
  "走廊",
  "阳台",
];

/** A split line counts as not drawn while it is the zero line or the kit's marker of ends that miss the walls. */
export function isSplitLineDrawn(line: LinePosition<"P2A">): boolean {
  return !line.isZero && !line.isMarker;
}

export interface MapEditorPageProps {
  readonly mapId: number;
  readonly mapName: string;
  /** The opener's delete of this map; the opener closes the editor once the map is gone. */
  readonly onDelete: () => void;
}

/**
 * The map editor's state: the robot's current map as it arrives (unless a split line is being drawn on it), the
 * rooms selected for editing, and the split, merge and naming that the robot carries out on its current map.
 * Closing hands the opener whether rooms were changed.
 */
export class _MapEditorPageState extends BasePageState {
  readonly mapName = new ObservableValue("");
  readonly homeLogic = Registry.find(HomeLogic);
  /** The room naming page's text; one for the editor's whole life. */
  readonly roomName = new ObservableValue("");
  readonly presetRoomNames = PRESET_ROOM_NAMES;
  edited = false;
  readonly tip = new ObservableValue(_BottomTipsType.emptyRoom);
  readonly currentAction = new ObservableValue(_EditAction.none);
  readonly bottomPanel = new ObservableValue(_BottomPanelPage.home);
  /** False while a split line is drawn: a map the robot sends meanwhile does not replace it. */
  readonly followMap = new ObservableValue(true);
  readonly mapController = new RobovacMapViewController({
    ignoreSolutionOffset: true,
    displayMode: RobovacMapDisplayMode.roomSelectionForEdit,
    ignoreWorldZero: true,
    canPerformMove: true,
    canPerformScale: true,
  });
  readonly naming = new MapNaming(this);
  private readonly subscriptions: (() => void)[] = [];
  private splitLineWatcher: (() => void) | null = null;

  constructor(public props: MapEditorPageProps) {
    super();
  }

  get equipId(): string {
    return this.homeLogic.deviceLogic.equipment?.id ?? "";
  }

  /** The robot's current map: every request of the page names it. */
  get currentMapId(): number {
    return this.homeLogic.mapData.value.mapId;
  }

  get selection(): readonly number[] {
    return this.mapController.roomIdsForEdit.value;
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    const map = this.mapController;
    this.mapName.value = this.props.mapName;
    map.mapInfo.value = this.homeLogic.mapData.value;
    // A back closes the editor as "关闭" does, so the opener still learns whether rooms changed.
    const route = this.context.route;
    if (route) {
      this.subscriptions.push(
        route.addBackGuard(() => {
          this.close();
          return false;
        }),
      );
    }
    this.subscriptions.push(
      this.homeLogic.mapData.subscribe((data) => {
        if (!this.mounted) return;
        if (data.mapId !== this.props.mapId) this.showMapChanged();
        if (this.followMap.value) map.mapInfo.value = data;
      }),
      map.roomIdsForEdit.subscribe((ids) => {
        if (this.bottomPanel.value === _BottomPanelPage.home) {
          this.tip.value = ids.length === 0 ? _BottomTipsType.emptyRoom : _BottomTipsType.none;
        }
      }),
    );
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.stopSplitLineWatcher();
    this.mapController.dispose();
    super.dispose();
  }

  /** "关闭" and the end of the map-changed dialog: the opener learns whether rooms were changed. */
  close(): void {
    this.closeCurrentPage(this.edited);
  }

  private showMapChanged(): void {
    void LumoDialog.notice(requireGlobalContext(), "无法继续编辑地图", {
      message: "设备默认地图已被他人变更，如需继续编辑，请重新选择地图",
      onCompleted: () => {
        if (this.mounted) this.close();
      },
    });
  }

  _deleteMap(): void {
    this.props.onDelete();
  }

  _toAction(action: _EditAction): void {
    this.currentAction.value = action;
    void this._checkToShowTips();
  }

  /** Carries out the current action. */
  async _checkToShowTips(): Promise<void> {
    switch (this.currentAction.value) {
      case _EditAction.split:
        this.enterSplit();
        return;
      case _EditAction.splitExit:
        this.exitSplit();
        return;
      case _EditAction.splitConfirm:
        await this.confirmSplit();
        return;
      case _EditAction.merge:
        await this.merge();
        return;
      case _EditAction.rename:
        await this.rename();
        return;
      case _EditAction.none:
        return;
    }
  }

  private enterSplit(): void {
    const count = this.selection.length;
    if (count !== 1) {
      this.tip.value = count === 0 ? _BottomTipsType.emptyRoom : _BottomTipsType.splitCanOnlyHasOneRoom;
      return;
    }
    const map = this.mapController;
    map.displayMode.value = RobovacMapDisplayMode.splittingRoom;
    this.bottomPanel.value = _BottomPanelPage.splitMenu;
    this.tip.value = _BottomTipsType.splitDrawLineTips;
    this.followMap.value = false;
    this.stopSplitLineWatcher();
    this.splitLineWatcher = map.splitLine.subscribe((line) => {
      if (this.currentAction.value === _EditAction.split && !isSplitLineDrawn(line)) {
        LumoToast.info("分割线两端需靠近墙壁");
      }
    });
  }

  private exitSplit(): void {
    if (!isSplitLineDrawn(this.mapController.splitLine.value)) {
      this.leaveSplit();
      return;
    }
    void LumoDialog.confirm(requireGlobalContext(), "确认退出", () => this.leaveSplit(), "确认退出拆分？", {
      message: "当前房间拆分尚未保存",
    });
  }

  private leaveSplit(): void {
    const map = this.mapController;
    this.bottomPanel.value = _BottomPanelPage.home;
    this.tip.value = _BottomTipsType.emptyRoom;
    this.stopSplitLineWatcher();
    this.followMap.value = true;
    map.cleanSplitLineInfo();
    map.roomIdsForEdit.clear();
    map.displayMode.value = RobovacMapDisplayMode.roomSelectionForEdit;
  }

  private stopSplitLineWatcher(): void {
    this.splitLineWatcher?.();
    this.splitLineWatcher = null;
  }

  /** The autoAreaId of the map shown: the robot refuses a partition of another partition. */
  private autoAreaId(): number {
    const map = this.mapController.mapInfo.value;
    return map instanceof GridMapDataInfoAdapter ? map.autoAreaId : 0;
  }

  /**
   * The ends of the split line in device millimetres: each end one pixel to the left, then through the view's
   * coordinates, as the robot measures the line.
   */
  splitLineInDevice(): LinePosition<"P2B"> {
    const c = this.mapController;
    const map = c.mapInfo.value;
    const line = c.splitLine.value;
    const canvas = c.canvasSize.value;
    const toView = (point: Offset<"P2A">) =>
      map.convertP2AToP0(canvas, map.mapSize, new Offset<"P2A">(point.dx - 1, point.dy), {
        ignoreWorldZero: c.ignoreWorldZero,
      });
    return map.convertP0ToP2B(canvas, new LinePosition(toView(line.start), toView(line.end)), {
      ignoreSolutionOffset: c.ignoreSolutionOffset.value,
      ignoreWorldZero: c.ignoreWorldZero,
    });
  }

  private async confirmSplit(): Promise<void> {
    const map = this.mapController;
    if (!isSplitLineDrawn(map.splitLine.value)) {
      LumoToast.info("请先在房间中划线");
      return;
    }
    const room = this.selection[0] ?? 0;
    const autoAreaId = this.autoAreaId();
    const waiting = LumoToast.wait("设置中");
    const { start, end } = this.splitLineInDevice();
    this.followMap.value = true;
    const reply = await Api.splitRoom(this.equipId, this.currentMapId, autoAreaId, room, start, end).catch(
      () => undefined,
    );
    void waiting?.dismiss();
    // Even a refused split may have changed the map on the robot: the opener draws the thumbnail again.
    this.edited = true;
    if (reply?.code !== 0 || !this.mounted) return;
    // The line belongs to the map before the split; it must not be confirmed again on the new one.
    this.stopSplitLineWatcher();
    map.cleanSplitLineInfo();
    map.roomIdsForEdit.clear();
    map.displayMode.value = RobovacMapDisplayMode.roomSelectionForEdit;
    this.bottomPanel.value = _BottomPanelPage.home;
    this.tip.value = _BottomTipsType.emptyRoom;
  }

  private async merge(): Promise<void> {
    const ids = this.selection;
    const first = ids[0];
    const last = ids.at(-1);
    const map = this.mapController.mapInfo.value;
    if (
      ids.length !== 2 ||
      first === undefined ||
      last === undefined ||
      !Algorithem.isNeighborRoom(first, last, map.mapData, map.width, map.height)
    ) {
      this.tip.value = _BottomTipsType.mergeOnlyNeighborRooms;
      return;
    }
    this.tip.value = _BottomTipsType.none;
    const autoAreaId = this.autoAreaId();
    const waiting = LumoToast.wait("合并中...");
    const reply = await Api.mergeRooms(this.equipId, this.currentMapId, first, last, autoAreaId).catch(() => undefined);
    void waiting?.dismiss();
    if (reply?.code !== 0 || !this.mounted) return;
    LumoToast.success("合并成功");
    this.edited = true;
    this.mapController.roomIdsForEdit.clear();
    this.tip.value = _BottomTipsType.emptyRoom;
  }

  private async rename(): Promise<void> {
    const ids = this.selection;
    if (ids.length !== 1) {
      this.tip.value = _BottomTipsType.renameCanOnlyHasOneRoom;
      return;
    }
    this.tip.value = _BottomTipsType.none;
    const room = this.homeLogic.mapData.value.rooms.find((r) => r.id === ids[0]);
    if (room === undefined) return;
    await this.naming.nameRoom(room);
    if (!this.mounted) return;
    this.mapController.roomIdsForEdit.clear();
    this.tip.value = _BottomTipsType.emptyRoom;
  }
}
