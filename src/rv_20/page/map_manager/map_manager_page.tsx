/*
 * Draws the map manager: an app bar with a help notice, and below it the stored maps as cards, or
 * an empty-state picture, with a button for adding a map. The components keep no data of their
 * own. One _MapManagerPageState is created by the page and handed down, and taps go straight back
 * to its methods. Those methods change observables that the components subscribe to, so a finished
 * load or a new current map comes back as a fresh render. Body must see a loaded list before it
 * bypasses the loading container.
 */
import type { ReactElement } from "react";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import {
  argbToCss,
  boxShadowCss,
  circularRadius,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoIcons,
  LumoShadow,
  LumoText,
  LumoTextStyle,
  requireGlobalContext,
} from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { R } from "../../assets/rv_20_assets";
import type { MapManagerItem } from "../../logic/device/map_info";
import { _MapManagerPageState } from "./map_manager_state";

/**
 * Colours are numbers in alpha, red, green, blue order, and the leading ff makes them opaque. Text
 * styles take the number as it is; inline CSS needs it passed through argbToCss first.
 */
const TEXT_COLOR = 0xff022047;
const GREY = 0xff8894a8;
const BLUE = 0xff303ab2;

/**
 * Joined with an empty line between the rules, so the dialog shows them as separate paragraphs of
 * one message.
 */
export const MAP_HELP = [
  "1. 每次在新环境中完成全局清扫，都将自动创建新地图，并设为“默认地图”",
  "2. 每次清扫都基于“默认地图”。若启动清扫后，地图匹配失败，可能导致清扫任务终止",
  "3. 若已保存多张地图，启动清扫前，请先将环境对应的地图“设为默认”",
  "4. 编辑房间信息或添加禁区后，均需完成一次清扫，避免切换默认地图后，已编辑内容丢失",
  "5. 拆分或合并房间，将使选区预约清扫任务自动变为全局预约清扫",
].join("\n\n");

function showHelp(): void {
  void LumoDialog.notice(requireGlobalContext(), "地图使用说明", { message: MAP_HELP, messageTextAlign: "left" });
}

/** The outlined pill of 68 × 30, whose title keeps to one line in it. */
const pillTheme = () =>
  LumoButtonTheme.blue(LumoButtonStyle.stroke, {
    editClosure: (theme) => {
      // Half of the pill's height of 30, which makes both ends full semicircles; a changed button
      // height needs a changed radius.
      theme.borderRadius = circularRadius(15);
      // Replaces the style under each existing key. No key is added, so changing the map while
      // looping over it still ends.
      for (const [key, style] of theme.textStyles) theme.textStyles.set(key, style.copyWith({ size: PILL_TEXT_SIZE }));
      return theme;
    },
  });
/**
 * Declared below pillTheme, which is fine because the value is read only when a card renders,
 * after the module has been evaluated.
 */
const PILL_TEXT_SIZE = 14;

/** The current map's card: its own thumbnail until the list's reload has drawn one for the new current map. */
function CurrentThumbnail({ state, map }: { state: _MapManagerPageState; map: MapManagerItem }): ReactElement {
  const current = useObservableValue(state.currentMapThumbnail);
  // The ids can differ for a while: if the robot moves from map 3 to map 7, the observable still
  // holds map 3's view, so card 7 falls back to its per-load thumbnail instead of showing the
  // wrong map.
  return current?.mapId === map.mapId ? current.view : state.cardThumbnail(map);
}

/**
 * The card is 30 narrower than the screen to fit its two side margins of 15: a width of 375 gives
 * a card of 345. The default map gets a badge and a blank of the pill's size in place of the
 * button.
 */
function MapCard({ state, map, width }: { state: _MapManagerPageState; map: MapManagerItem; width: number }) {
  const isDefault = map.defaultMap === 1;
  return (
    <div
      data-testid="map-card"
      data-map-id={map.mapId}
      style={{
        width: width - 30,
        height: 130,
        margin: "15px 15px 0",
        boxSizing: "border-box",
        padding: 15,
        borderRadius: 8,
        backgroundColor: argbToCss(0xffffffff),
        boxShadow: boxShadowCss(LumoShadow.level3),
        display: "flex",
        alignItems: "center",
      }}
    >
      {map.mapId === state.currentMapId ? <CurrentThumbnail state={state} map={map} /> : state.cardThumbnail(map)}
      <div style={{ width: 15 }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 100,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <LumoText data={map.mapName} style={LumoTextStyle.regular(16, TEXT_COLOR)} softWrap={false} />
          {isDefault && (
            <div
              data-testid="default-badge"
              style={{ padding: "0 4px", borderRadius: 2, backgroundColor: argbToCss(0xffebedff), flexShrink: 0 }}
            >
              <LumoText data="默认" style={LumoTextStyle.regular(11, BLUE)} />
            </div>
          )}
        </div>
        {isDefault ? (
          <div style={{ width: 68, height: 30 }} />
        ) : (
          <LumoButton
            theme={pillTheme()}
            size={{ width: 68, height: 30 }}
            title="设为默认"
            onTap={() => state._onSetDefault(map)}
          />
        )}
      </div>
      {LumoButton.custom(
        <img loading="lazy" src={R.map_list_edit.url} alt="" width={36} height={36} />,
        () => void state._editMap(map),
        { size: { width: 36, height: 36 }, label: "编辑" },
      )}
      <div style={{ width: 15 }} />
      {LumoButton.custom(
        <img loading="lazy" src={R.map_list_delete.url} alt="" width={36} height={36} />,
        () => state._deleteMap(map.mapId),
        { size: { width: 36, height: 36 }, label: "删除" },
      )}
    </div>
  );
}

/**
 * The button reaches into the bottom safe area and pads its content by the same amount, so the
 * title stays in the upper 44. With an inset of 34 it is 78 high.
 */
function AddButton({ state, width, inset }: { state: _MapManagerPageState; width: number; inset: number }) {
  return (
    <LumoButton
      theme={LumoButtonTheme.blue(LumoButtonStyle.fill, {
        editClosure: (theme) => {
          theme.borderRadius = circularRadius(0);
          return theme;
        },
      })}
      size={{ width, height: 44 + inset }}
      bottomPadding={inset}
      title="添加地图"
      onTap={() => void state._addMap()}
    />
  );
}

function MapList({ state }: { state: _MapManagerPageState }): ReactElement {
  const maps = useObservableValue(state.shownList);
  // The value is dropped on purpose: the subscription renders the list again when the live map
  // changes. MapCard reads state.currentMapId as a plain getter, so without this line the cards
  // would not notice a new current map.
  useObservableValue(state.homeLogic.mapData);
  const metrics = useScreenMetrics();
  const width = metrics.size.width;
  const inset = metrics.safeArea.bottom;
  if (maps.length === 0) {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 100 }} />
        <img loading="lazy" src={R.map_history_empty.url} alt="" width={150} height={150} />
        <div style={{ height: 15 }} />
        <LumoText data="暂无地图" style={LumoTextStyle.regular(16, TEXT_COLOR)} />
        <div style={{ height: 5 }} />
        <LumoText data="请先创建全屋地图或手动添加地图" style={LumoTextStyle.regular(14, GREY)} />
        <div style={{ flex: 1 }} />
        <AddButton state={state} width={width} inset={inset} />
      </div>
    );
  }
  // The add button floats over the scrolling list, so the list ends in a spacer of 224 plus the
  // inset. The button covers 44 plus the inset, which leaves 180 free below the last card at the
  // end of the scroll.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        {maps.map((map) => (
          <MapCard key={map.mapId} state={state} map={map} width={width} />
        ))}
        <div style={{ height: 224 + inset }} />
      </div>
      <div style={{ position: "absolute", left: 0, bottom: 0 }}>
        <AddButton state={state} width={width} inset={inset} />
      </div>
    </div>
  );
}

function Body({ state }: { state: _MapManagerPageState }): ReactElement {
  const loaded = useObservableValue(state.loadedList);
  // _firstLoad and reload both fill loadedList, so whichever succeeds first switches to the list
  // for good. Later reloads that fail keep the old value, and the loading container does not
  // return.
  if (loaded !== undefined) return <MapList state={state} />;
  // _firstLoad lets a rejection reach the container, whereas reload logs its own failures and
  // resolves. Both are given without a result to pass on: MapList reads the maps from the state.
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer<readonly MapManagerItem[]>(
    () => <MapList state={state} />,
    state._firstLoad,
    () => void state.reload(),
  );
}

/** The robot's stored maps with their thumbnails: set the default, edit, delete and add maps. */
export function MapManagerPage(): ReactElement {
  const state = usePageState(() => new _MapManagerPageState());
  const help = new LumoAppBarWidget({
    icon: LumoIcons.circleQuestion(24, TEXT_COLOR),
    size: { width: 24, height: 24 },
    label: "地图使用说明",
    onTap: showHelp,
  });
  // The content area takes the height left by the app bar. minHeight 0 lets it shrink below its
  // content, so a long list scrolls inside it instead of stretching the page.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: argbToCss(0xfff8f9fb) }}>
      <LumoAppBar title="地图管理" backgroundColor={0xffffffff} rightIcons={[help]} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </div>
    </div>
  );
}
