import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoButton,
  LumoButtonState,
  LumoScreenUtils,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { ObservableList, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useBackGuard, useScreenMetrics } from "../../../platform/ui";
import type { GridMapDataInfoAdapter } from "../../../robovac_map_kit/robovac_map_kit";
import { RobovacMapDisplayMode, RobovacMapViewController } from "../../../robovac_map_kit/robovac_map_kit";
import { HomeLogic } from "../../logic/home/home_logic";
import { useSafeBottomInset } from "../../utils/bottom_inset";
import { RoomOrderMap, squareBlueFill } from "../../views/room_order_map";

export const SCHEDULE_ROOMS_ROUTE = "/27/schedules/rooms";

const TEXT = 0xff022047;

/** The rooms of a plan, in cleaning order; none for the whole house. */
export class _CleanRoomInfo {
  readonly ids: readonly number[];

  constructor(ids: readonly number[] = []) {
    this.ids = [...ids];
  }

  /** The rooms' names on `map` in order, joined by "、"; ids the map does not have are left out. */
  desc(map: GridMapDataInfoAdapter): string {
    return roomNames(this.ids, map);
  }
}

function roomNames(ids: readonly number[], map: GridMapDataInfoAdapter): string {
  return ids
    .flatMap((id) => {
      const room = map.rooms.find((r) => r.id === id);
      return room ? [room.name] : [];
    })
    .join("、");
}

/** The room page's state: the map in use when it opened and the rooms chosen on it, in the order tapped. */
export class _ScheduleCleaningRoomSelectionPageState extends BasePageState {
  readonly homeLogic = Registry.find(HomeLogic);
  readonly mapController = new RobovacMapViewController({
    ignoreSolutionOffset: true,
    displayMode: RobovacMapDisplayMode.roomSelectionForEdit,
    ignoreWorldZero: true,
    canPerformMove: false,
    canPerformScale: false,
  });
  readonly selectedIds: ObservableList<number>;
  private stop: (() => void) | undefined;

  constructor(info: _CleanRoomInfo) {
    super();
    this.selectedIds = new ObservableList(info.ids);
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    const map = this.mapController;
    map.mapInfo.value = this.homeLogic.mapData.value;
    map.roomIdsForEdit.assignAll(this.selectedIds.value);
    this.stop = map.roomIdsForEdit.subscribe((ids) => this.selectedIds.assignAll(ids));
  }

  override dispose(): void {
    this.stop?.();
    this.mapController.dispose();
    super.dispose();
  }

  get desc(): string {
    return roomNames(this.selectedIds.value, this.homeLogic.mapData.value);
  }

  clear(): void {
    this.mapController.roomIdsForEdit.clear();
  }

  /** Leaves with the rooms chosen. */
  leave(): void {
    this.closeCurrentPage(new _CleanRoomInfo(this.selectedIds.value));
  }
}

/** Where the rooms of a plan are chosen on the map in use, in the order they are to be cleaned. */
export function ScheduleCleaningRoomSelectionPage({ info }: { info: _CleanRoomInfo }): ReactElement {
  const state = usePageState(() => new _ScheduleCleaningRoomSelectionPageState(info));
  const metrics = useScreenMetrics();
  const bottom = useSafeBottomInset();
  const ids = useObservableValue(state.selectedIds);
  // The system's back hands the choice back like the arrow does.
  useBackGuard(async () => {
    state.leave();
    return false;
  });
  const width = metrics.size.width;
  const appBar = LumoScreenUtils.isIOS ? 44 : 56;
  const size = {
    width,
    height: Math.max(0, metrics.size.height - appBar - 105 - bottom - metrics.safeArea.top),
  };
  const blueFill = squareBlueFill();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#f8f9fb" }}>
      <LumoAppBar
        title="选择清扫范围"
        backgroundColor={0xffffffff}
        rightIcons={[]}
        closePageHandler={() => state.leave()}
      />
      <RoomOrderMap controller={state.mapController} size={size} testId="schedule-rooms-map" />
      <div style={{ flex: 1 }} />
      <div style={{ backgroundColor: "#ffffff", padding: 15, display: "flex" }}>
        <LumoText data="清扫顺序：" style={LumoTextStyle.regular(16, 0xff8894a8)} />
        <div data-testid="schedule-rooms-order" style={{ width: width - 110 }}>
          <LumoText data={state.desc} style={LumoTextStyle.regular(16, TEXT)} />
        </div>
      </div>
      <LumoButton
        theme={blueFill}
        size={{ width, height: 55 + bottom }}
        title="清除已选"
        bottomPadding={bottom}
        state={ids.length > 0 ? LumoButtonState.normal : LumoButtonState.disabled}
        onTap={() => state.clear()}
      />
    </div>
  );
}
