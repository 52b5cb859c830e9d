import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  argbToCss,
  LumoAppBar,
  LumoButton,
  LumoButtonState,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { ObservableList, ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { RobovacMapDisplayMode, RobovacMapViewController } from "../../../robovac_map_kit/robovac_map_kit";
import { AreaInfo } from "../../logic/device/area_info";
import { AreaMode, CleanMode, CleanModeExt } from "../../logic/device/enums";
import { SelectAreaLogic } from "../../logic/select_area/select_area_logic";
import { useBottomInset } from "../../utils/bottom_inset";
import { showCleanModeSheet } from "../../views/clean_mode_sheet";
import { RoomOrderMap, squareBlueFill } from "../../views/room_order_map";
import { RoomSettingList } from "./room_setting_list";

export { AREA_SELECTION_ROUTE } from "../map_page_routes";

const _TEXT_COLOR = 0xff022047;
const _LINE_COLOR = 0xffe0e4e8;

/**
 * The room selection page's state: a fresh room-selection logic (the registry ends the previous one), the map of
 * the chosen rooms, the clean mode of this run and the start.
 */
export class _AreaSelectionState extends BasePageState {
  readonly selectAreaLogic: SelectAreaLogic;
  /** Only this page's: it decides the rows' columns and goes with the start. */
  readonly cleanMode = new ObservableValue(CleanMode.SweepMop);
  /** The rooms of the map as the page shows and sets them: the logic's records. */
  readonly areaInfos = new ObservableList<AreaInfo>();
  /** The chosen rooms in the chosen order: the map's selection, which the rooms chosen last time start. */
  readonly selectedAreaIds = new ObservableList<number>();
  readonly hasSelection = new ObservableValue(false);
  readonly mapController = new RobovacMapViewController({
    ignoreSolutionOffset: true,
    displayMode: RobovacMapDisplayMode.roomSelectionForClean,
    ignoreWorldZero: true,
    canPerformMove: false,
    canPerformScale: false,
    boundaryMargin: { left: 40, top: 66, right: 40, bottom: 66 },
  });
  private readonly subscriptions: (() => void)[] = [];
  private starting = false;

  constructor() {
    super();
    this.selectAreaLogic = Registry.put(new SelectAreaLogic());
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    const logic = this.selectAreaLogic;
    const map = this.mapController;
    // Taps and the server's answer of the rooms chosen last time both change this one shared list.
    this.subscriptions.push(
      map.roomIdsForClean.subscribe((ids) => {
        this.hasSelection.value = ids.length > 0;
      }),
    );
    map.updateLastTimeCleanedRoomIds(logic.selectedAreaIds);
    this.cleanMode.value = logic.cleanMode.value;
    this.selectedAreaIds.share(logic.selectedAreaIds);
    this.areaInfos.push(...logic.areaInfos.value);
    map.mapInfo.value = logic.mapData.value;
    // Only the first new map is shown; a map arriving later leaves the rooms as the user sees them.
    const stop = logic.mapData.subscribe((data) => {
      stop();
      map.updateMapInfo(data);
    });
    this.subscriptions.push(stop);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.mapController.dispose();
    super.dispose();
  }

  /** The clean mode sheet; a row sets the mode, "取消" changes nothing. */
  _showCleanModeSheet(bottomInset: number): void {
    showCleanModeSheet(this.cleanMode.value, bottomInset, (mode) => {
      this.cleanMode.value = mode;
    });
  }

  /** "启动清扫": the chosen rooms in order with the map's other areas; the page closes once the robot starts. */
  async _startClean(): Promise<void> {
    if (!this.hasSelection.value || this.starting) return;
    this.starting = true;
    try {
      const rects = await this.mapController.getAreas([]);
      const areas = rects.map((rect) => {
        const area = AreaInfo.fromAreaRect(rect);
        area.mode = AreaMode.Area;
        return area;
      });
      this.selectAreaLogic.startClean(
        [...this.selectedAreaIds.value],
        [...this.areaInfos.value],
        areas,
        this.cleanMode.value,
        (result) => {
          this.starting = false;
          if (result.isSuccess && this.mounted) this.closeCurrentPage();
        },
      );
    } catch {
      this.starting = false;
    }
  }
}

/** The page on which the rooms to clean are chosen in order, with their settings, and cleaned. */
export function AreaSelection(): ReactElement {
  const state = usePageState(() => new _AreaSelectionState());
  const metrics = useScreenMetrics();
  const bottomInset = useBottomInset();
  const map = state.mapController;
  const cleanMode = useObservableValue(state.cleanMode);
  const ids = useObservableValue(state.selectedAreaIds);
  const hasSelection = useObservableValue(state.hasSelection);
  const width = metrics.size.width;
  const mapSize = { width, height: Math.max(0, metrics.size.height - 276 - bottomInset) };
  const blueFill = squareBlueFill();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: argbToCss(0xfff8f9fb) }}>
      <LumoAppBar
        title="选择区域"
        backgroundColor={0xffffffff}
        rightIcons={[]}
        closePageHandler={() => state.closeCurrentPage()}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ height: "100%", overflowY: "auto" }}>
          <RoomOrderMap controller={map} size={mapSize} testId="area-selection-map" />
          <LumoTableCell
            height={55}
            hasSeparator
            backgroundColor={0xffffffff}
            title="清扫方式"
            rightComponent={
              new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, {
                text: CleanModeExt.label(cleanMode),
              })
            }
            onTap={() => state._showCleanModeSheet(bottomInset)}
          />
          <LumoTableCell height={55} hasSeparator={false} backgroundColor={0xffffffff} title="清扫设置" />
          <RoomSettingList rooms={state.areaInfos} selectedIds={state.selectedAreaIds} cleanMode={state.cleanMode} />
          {ids.length === 0 && (
            <div style={{ padding: "15px 0", display: "flex", justifyContent: "center" }}>
              <LumoText data="请先选择房间区域" style={LumoTextStyle.regular(14, 0xff8894a8)} />
            </div>
          )}
          <div style={{ height: 50 + bottomInset }} />
        </div>
        <div style={{ position: "absolute", left: 0, bottom: 0 }}>
          <LumoButton
            theme={blueFill}
            size={{ width, height: 50 + bottomInset }}
            title="启动清扫"
            bottomPadding={bottomInset}
            state={hasSelection ? LumoButtonState.normal : LumoButtonState.disabled}
            onTap={() => void state._startClean()}
          />
        </div>
      </div>
    </div>
  );
}
