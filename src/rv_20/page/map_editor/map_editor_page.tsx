/*
 * Draws the map editor: an app bar, the map below it, and a locate button, a tip and a button
 * panel laid over its lower part. Taps are handed to the page state, and the results come back
 * through the observables that the tip, the panel and the title each read for themselves. Which
 * buttons and texts appear is decided by the tables beside that state, so this code only lays them
 * out. The vertical offsets all build on the panel height and the bottom safe area and have to
 * change together.
 */
import type { ReactElement } from "react";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../../lumo_business_component/lumo_status_bar_region";
import {
  argbToCss,
  boxShadowCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoIcons,
  LumoScreenUtils,
  LumoShadow,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import { LocateButton } from "../../views/locate_button";
import { MapSlot } from "../../views/map_slot";
import {
  _BottomTipsType,
  _Desc,
  type _EditAction,
  _Ext,
  type _MapEditorPageState,
  _MapEditorPageState as EditorState,
  type MapEditorPageProps,
  PANEL_ACTIONS,
} from "./map_editor_state";

const TEXT_COLOR = 0xff022047;
/**
 * Also taken off the map's height below. The tip's offset of 115 is this height plus a gap of 10,
 * and the locate button's 155 adds the tip's own height of 40.
 */
const PANEL_HEIGHT = 105;

/**
 * Keyed by the icon names that _Ext.icon can return, so a new name does not type-check until it
 * has an asset here. The entries are functions, so an asset is looked up when a button is drawn.
 */
const ICONS: Readonly<Record<ReturnType<typeof _Ext.icon>, () => Rv20Asset>> = {
  split: () => R.map_edit_split,
  quit: () => R.map_edit_split_quit,
  confirm: () => R.map_edit_split_confirm,
  merge: () => R.map_edit_merge,
  rename: () => R.map_edit_rename,
};

/**
 * The tap goes to _toAction, which stores the action and then carries it out. The title doubles as
 * the button's label.
 */
function _bottomButtonBuilder(state: _MapEditorPageState, action: _EditAction): ReactElement {
  const title = _Ext.title(action);
  return LumoButton.custom(
    <div style={{ width: 95, height: PANEL_HEIGHT, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 14 }} />
      <img loading="lazy" src={ICONS[_Ext.icon(action)]().url} alt="" width={48} height={48} />
      <div style={{ height: 5 }} />
      <LumoText data={title} style={LumoTextStyle.regular(14, TEXT_COLOR)} />
    </div>,
    () => state._toAction(action),
    { size: { width: 95, height: PANEL_HEIGHT }, label: title },
  );
}

/**
 * The observable is read before the early return because hooks must run in the same order on every
 * render.
 */
function TipBar({ state, bottom }: { state: _MapEditorPageState; bottom: number }): ReactElement | null {
  const tip = useObservableValue(state.tip);
  if (tip === _BottomTipsType.none) return null;
  return (
    <div data-testid="map-editor-tip" style={{ position: "absolute", left: 15, right: 15, bottom, height: 40 }}>
      <div
        style={{
          height: "100%",
          borderRadius: 4,
          backgroundColor: argbToCss(0xffffffff),
          boxShadow: boxShadowCss(LumoShadow.level2),
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 10px",
        }}
      >
        {LumoIcons.barTips(18, 0xff303ab2)}
        <LumoText data={_Desc.desc(tip)} style={LumoTextStyle.regular(14, TEXT_COLOR, { lineHeight: 20 / 14 })} />
      </div>
    </div>
  );
}

/**
 * The panel value picks its row from PANEL_ACTIONS: three buttons on home, two while splitting.
 */
function BottomPanel({ state, inset }: { state: _MapEditorPageState; inset: number }): ReactElement {
  const panel = useObservableValue(state.bottomPanel);
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: inset,
        height: PANEL_HEIGHT,
        display: "flex",
        justifyContent: "space-evenly",
        backgroundColor: argbToCss(0xffffffff),
      }}
    >
      {PANEL_ACTIONS[panel].map((action) => (
        <div key={action}>{_bottomButtonBuilder(state, action)}</div>
      ))}
    </div>
  );
}

/**
 * Reads mapName instead of the props, so a name saved on the naming page shows here at once.
 */
function Title({ state }: { state: _MapEditorPageState }): ReactElement {
  const name = useObservableValue(state.mapName);
  return LumoButton.custom(
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <LumoText data={name} style={LumoTextStyle.regular(18, TEXT_COLOR)} softWrap={false} />
      {LumoIcons.edit(18, TEXT_COLOR)}
    </div>,
    () => void state.naming.renameMap(),
    { size: { width: 200, height: 30 }, label: "编辑地图名称" },
  );
}

/**
 * The editor of one stored map, which the robot has as its current map: split, merge and name rooms, rename and
 * delete the map. It closes with whether rooms were changed.
 */
export function MapEditorPage(props: MapEditorPageProps): ReactElement {
  const state = usePageState(() => new EditorState(props));
  // Renewed on every render, so a delete calls the opener's current onDelete and arriving maps are
  // compared with the current mapId. The title is different: initState copies the name once.
  state.props = props;
  const metrics = useScreenMetrics();
  // The editor keeps clear of the home indicator on every platform.
  const inset = metrics.safeArea.bottom;
  const map = state.mapController;
  const appBar = LumoScreenUtils.isIOS ? 44 : 56;
  // What the bars and the panel leave over: a height of 812 with a 44 app bar and safe areas of 44
  // and 34 gives 812 - 44 - 105 - 34 - 44 = 585. The clamp keeps a very short screen from giving a
  // negative height.
  const size = {
    width: metrics.size.width,
    height: Math.max(0, metrics.size.height - appBar - PANEL_HEIGHT - inset - metrics.safeArea.top),
  };
  const close = new LumoAppBarWidget({ text: "关闭", textSize: 18, onTap: () => state.close() });
  const remove = new LumoAppBarWidget({
    text: "删除",
    textSize: 18,
    size: { width: 36, height: 26 },
    // Only calls the opener, which runs the delete; the editor stays open until the opener closes
    // it.
    onTap: () => state._deleteMap(),
  });
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
          <LumoAppBar
            backgroundColor={0xffffffff}
            separatorColor={0xffffffff}
            leftButton={close}
            titleView={<Title state={state} />}
            rightIcons={[remove]}
          />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <MapSlot testId="map-editor-map" controller={map} size={size} />
            <LocateButton bottom={inset + 155} onTap={() => map.resetViewport({ animated: true })} />
            <TipBar state={state} bottom={inset + 115} />
            <BottomPanel state={state} inset={inset} />
          </div>
        </div>
      }
    />
  );
}
