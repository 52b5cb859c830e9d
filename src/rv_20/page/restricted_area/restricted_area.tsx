import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoToast,
  requireGlobalContext,
} from "../../../lumo_ui_kit";
import { Registry } from "../../../platform/state";
import { useScreenMetrics } from "../../../platform/ui";
import {
  AreaDisplayType,
  type AreaRect,
  RobovacMapDisplayMode,
  RobovacMapError,
  RobovacMapViewController,
} from "../../../robovac_map_kit/robovac_map_kit";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import { HomeLogic } from "../../logic/home/home_logic";
import { useBottomInset } from "../../utils/bottom_inset";
import { LocateButton } from "../../views/locate_button";
import { MapSlot } from "../../views/map_slot";

export { RESTRICTED_AREA_ROUTE } from "../map_page_routes";
export const AREA_LIMIT_TOAST = "最多支持添加10个禁区\n\n和虚拟墙";
const NOT_SAVED = "暂不支持保存";
/** The save refusals the page explains; any other refusal says nothing. */
const SAVE_REFUSALS: ReadonlyMap<unknown, string> = new Map([
  [RobovacMapError.nearOrCoverChargeHandle, "添加的禁区或虚拟墙，距离充电座过近或覆盖了充电座，请调整后再保存设置"],
  [RobovacMapError.nearOrCoverRobovac, "添加的禁区或虚拟墙，距离扫地机过近或覆盖了扫地机，请调整后再保存设置"],
]);
const TEXT_COLOR = 0xff022047;
/** The panel under the map, above the bottom inset. */
const PANEL_HEIGHT = 105;

/**
 * The restricted area page's state: a map of its own over the home logic's current map, on which the user edits
 * the forbidden areas and virtual walls, and the save of them to the robot.
 */
export class _RestrictedAreaState extends BasePageState {
  readonly homeLogic = Registry.find(HomeLogic);
  readonly mapController = new RobovacMapViewController({
    ignoreSolutionOffset: true,
    displayMode: RobovacMapDisplayMode.forbiddenEditing,
  });
  private saving = false;

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    const home = this.homeLogic;
    const map = this.mapController;
    // Later maps and paths of the robot do not reach this page: the user edits the map as it was.
    map.mapInfo.value = home.mapData.value;
    const current = home.curPath.value;
    if (current) void map.updateCurrentPath(current).catch(() => {});
    const history = home.hisPath.value;
    if (history) void map.updateHistoryPath(history).catch(() => {});
  }

  override dispose(): void {
    this.mapController.dispose();
    super.dispose();
  }

  /** "添加虚拟墙" or "添加禁区": the map refuses an eleventh, which the page says. */
  async _add(kind: typeof AreaDisplayType.virtualWall | typeof AreaDisplayType.forbid): Promise<void> {
    const map = this.mapController;
    try {
      await (kind === AreaDisplayType.virtualWall ? map.addVirtualWall() : map.addForbiddenArea());
    } catch (error) {
      if (error === RobovacMapError.exceedLimit) LumoToast.info(AREA_LIMIT_TOAST);
    }
  }

  /**
   * "保存": the areas, checked against the dock and the robot, go to the robot with the map's rooms; the page closes
   * once the robot took them. A refused check explains itself and writes nothing.
   */
  async _save(): Promise<void> {
    if (this.saving) return;
    let areas: AreaRect[];
    try {
      areas = await this.mapController.getAreas([AreaDisplayType.virtualWall, AreaDisplayType.forbid]);
    } catch (error) {
      const message = SAVE_REFUSALS.get(error);
      if (message !== undefined) void LumoDialog.notice(requireGlobalContext(), NOT_SAVED, { message });
      return;
    }
    this.saving = true;
    this.homeLogic.setAreas(
      areas,
      (result) => {
        this.saving = false;
        if (!result.isSuccess || !this.mounted) return;
        LumoToast.success("保存成功");
        this.closeCurrentPage();
      },
      this.mapController.mapInfo.value.rooms,
    );
  }
}

function AddButton({ icon, label, onTap }: { icon: Rv20Asset; label: string; onTap: () => void }): ReactElement {
  return LumoButton.custom(
    <div style={{ width: 120, height: PANEL_HEIGHT, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 15 }} />
      <img loading="lazy" src={icon.url} alt="" width={icon.width} height={icon.height} />
      <div style={{ height: 5 }} />
      <LumoText data={label} style={LumoTextStyle.regular(14, TEXT_COLOR, { lineHeight: 22 / 14 })} />
    </div>,
    onTap,
    { size: { width: 120, height: PANEL_HEIGHT }, label },
  );
}

/** The page on which the user draws the forbidden areas and virtual walls of the current map and saves them. */
export function RestrictedArea(): ReactElement {
  const state = usePageState(() => new _RestrictedAreaState());
  const metrics = useScreenMetrics();
  const inset = useBottomInset();
  const map = state.mapController;
  const size = { width: metrics.size.width, height: Math.max(0, metrics.size.height - 92) };
  // Set before the map view fits the map, so that the map is not drawn under the panel.
  map.boundaryMargin.value = { left: 40, top: 40, right: 40, bottom: 40 + PANEL_HEIGHT + inset };
  const cancel = new LumoAppBarWidget({
    view: (
      <div style={{ marginLeft: 15 }}>
        <LumoText data="取消" style={LumoTextStyle.regular(18, TEXT_COLOR)} softWrap={false} />
      </div>
    ),
    label: "取消",
    onTap: () => state.closeCurrentPage(),
  });
  const save = new LumoAppBarWidget({ text: "保存", textSize: 18, onTap: () => void state._save() });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar title="禁区管理" backgroundColor={0xffffffff} leftButton={cancel} rightIcons={[save]} />
      <MapSlot testId="restricted-area-map" controller={map} size={size}>
        <LocateButton bottom={170 + inset} onTap={() => map.resetViewport({ animated: true })} />
        <div
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: size.width,
            height: PANEL_HEIGHT + inset,
            backgroundColor: argbToCss(0xffffffff),
            display: "flex",
            justifyContent: "center",
            gap: 35,
          }}
        >
          <AddButton
            icon={R.icon_virtual_wall}
            label="添加虚拟墙"
            onTap={() => void state._add(AreaDisplayType.virtualWall)}
          />
          <AddButton icon={R.icon_add_area} label="添加禁区" onTap={() => void state._add(AreaDisplayType.forbid)} />
        </div>
      </MapSlot>
    </div>
  );
}
