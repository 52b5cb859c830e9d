/*
 * Shows the wear of one consumable at a time, with tabs to pick the part, a reset for the timed
 * ones and a shop link. The page state holds the selection and the bar's offset; the worked
 * minutes live in the shared settings logic, and _InfoStuff turns them into figures and dots and
 * carries out reset and purchase. A view that reads those counters has to subscribe through
 * useCounters, or sit under one that does, to redraw after a reset.
 */
import { type ReactElement, useEffect } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  argbToCss,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoColor,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { BrandBluePage } from "../../views/brand_blue_page";
import {
  _InfoStuff,
  _ServiceTimeType,
  consumablesHaveRedDot,
  INDICATOR_WIDTH,
  indicatorOffset,
  SERVICE_TIME_TYPES,
  TAB_WIDTH,
} from "./service_time_type";

export const CONSUMABLES_ROUTE = "/27/consumables";

const BLUE = LumoColor.brandBlue;
const TEXT = 0xff022047;
const GREY = 0xff8894a8;
const RED = 0xffff5d5d;
/** The bar's slide under the tabs. */
export const INDICATOR_SLIDE_MS = 200;

/**
 * Without a default, strict type checking reports a part that was added to _ServiceTimeType but
 * given no image here.
 */
function imageOf(type: _ServiceTimeType): Rv20Asset {
  switch (type) {
    case _ServiceTimeType.mainBrush:
      return R.parts_mainbrush;
    case _ServiceTimeType.sideBrush:
      return R.parts_edgebrush;
    case _ServiceTimeType.hepaFilter:
      return R.parts_filter;
    case _ServiceTimeType.mop:
      return R.parts_mop;
  }
}

/** The consumables page's state: the selected part and where the bar under the tabs stands. */
export class _ConsumablesManagePageState extends BasePageState {
  /** The page cannot exist without the panel's settings logic. */
  readonly settingLogic = Registry.find(SettingLogic);
  readonly selected = new ObservableValue(_ServiceTimeType.mainBrush);
  /**
   * Stays 0 until the page's effect has passed in the screen width.
   */
  readonly indicatorOffset = new ObservableValue(0);
  /**
   * The last width passed in, kept so that select can place the bar without knowing the screen.
   */
  private screenWidth = 0;

  /** Places the bar under the selected tab for a screen this wide. */
  _updateIndicatorLocation(screenWidth = this.screenWidth): void {
    this.screenWidth = screenWidth;
    // indicatorOffset counts tabs from 1: the main brush, at index 0, is 1 and the mop is 4.
    const position = SERVICE_TIME_TYPES.indexOf(this.selected.value) + 1;
    this.indicatorOffset.value = indicatorOffset(position, screenWidth);
  }

  select(type: _ServiceTimeType): void {
    // Has to come first, since the bar's position is worked out from the new selection.
    this.selected.value = type;
    this._updateIndicatorLocation();
  }

  /** "我已更换": the part's counter back to 0 behind the loading toast, which goes with the answer, whatever it is. */
  reset(): void {
    const toast = LumoToast.loading();
    // The part is read now, so changing tabs while the write is under way does not change which
    // counter is reset. The toast may be undefined, hence the optional call.
    _InfoStuff.reset(this.selected.value, this.settingLogic, () => void toast?.dismiss());
  }

  goPurchcase(): void {
    _InfoStuff.goPurchcase(this.selected.value, this.settingLogic);
  }
}

/** The worked minutes of the timed parts, so a view redraws when any of them changes. */
function useCounters(setting: SettingLogic): void {
  // The returned values are dropped; subscribing is the point, as _InfoStuff is handed the
  // settings logic itself.
  useObservableValue(setting.mainBrushTime);
  useObservableValue(setting.sideBrushTime);
  useObservableValue(setting.filterTime);
}

function TabItem({ state, type }: { state: _ConsumablesManagePageState; type: _ServiceTimeType }): ReactElement {
  const selected = useObservableValue(state.selected) === type;
  // Read without a subscription: the dot keeps up because Tabs subscribes to the counters and
  // redraws its children. Wrapped in memo, this item would keep an old dot, since its props do not
  // change when a counter does.
  const gone = _InfoStuff.isGone(type, state.settingLogic);
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      data-testid={`consumable-tab-${type}`}
      onClick={() => state.select(type)}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard, so Enter has to select here.
        if (event.key === "Enter") state.select(type);
      }}
      style={{
        position: "relative",
        width: TAB_WIDTH,
        height: 25,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <LumoText data={_InfoStuff.label(type)} style={LumoTextStyle.medium(18, selected ? 0xffffffff : 0xffb7bbf0)} />
      {gone ? (
        <div
          data-testid="consumable-red-dot"
          style={{
            position: "absolute",
            top: -2,
            right: 4,
            width: 8,
            height: 8,
            borderRadius: 4,
            backgroundColor: argbToCss(RED),
          }}
        />
      ) : null}
    </div>
  );
}

function Tabs({ state, width }: { state: _ConsumablesManagePageState; width: number }): ReactElement {
  useCounters(state.settingLogic);
  const offset = useObservableValue(state.indicatorOffset);
  // Four tabs leave five equal gaps, two of them at the edges. The 4 has to match
  // SERVICE_TIME_TYPES, and indicatorOffset must assume the same layout for the bar to stand under
  // its tab.
  const gap = (width - 4 * TAB_WIDTH) / 5;
  return (
    <div role="tablist" style={{ position: "absolute", top: 19, left: 0, width, height: 38 }}>
      <div style={{ display: "flex", paddingLeft: gap, gap }}>
        {SERVICE_TIME_TYPES.map((type) => (
          <TabItem key={type} state={state} type={type} />
        ))}
      </div>
      <div
        data-testid="consumable-indicator"
        style={{
          position: "absolute",
          top: 31,
          left: 0,
          width: INDICATOR_WIDTH,
          height: 3,
          backgroundColor: "#ffffff",
          transform: `translateX(${offset}px)`,
          transition: `transform ${INDICATOR_SLIDE_MS}ms ease-in-out`,
        }}
      />
    </div>
  );
}

/** The selected timed part's worked hours, share left and hours left; nothing for the mop. */
function ServiceTimeTips({ state }: { state: _ConsumablesManagePageState }): ReactElement | null {
  useCounters(state.settingLogic);
  const type = useObservableValue(state.selected);
  const figures = _InfoStuff.figures(type, _InfoStuff.usedTime(type, state.settingLogic));
  // Stands below the hooks because they have to run for the mop too; React needs the same hooks in
  // the same order on every render.
  if (!figures) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, marginBottom: 15 }}>
      <LumoText
        data={`已工作${figures.workedHours}小时 | 剩余${figures.remainingPercent}%`}
        style={LumoTextStyle.medium(18, TEXT)}
      />
      <LumoText data={`预计剩余可用${figures.remainingHours}小时`} style={LumoTextStyle.regular(14, TEXT)} />
    </div>
  );
}

function Card({ state, width }: { state: _ConsumablesManagePageState; width: number }): ReactElement {
  const type = useObservableValue(state.selected);
  const image = imageOf(type);
  // Also the size of the blank that replaces the reset button for the mop, so the shop link stays
  // at the same height. On a 375 px screen the button is 245 px wide.
  const buttonSize = { width: width - 130, height: 44 };
  return (
    <div
      style={{
        position: "absolute",
        top: 72,
        left: 20,
        width: width - 40,
        height: 503,
        borderRadius: 5,
        backgroundColor: "#ffffff",
        boxShadow: "0 2px 10px rgba(48, 58, 178, 0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxSizing: "border-box",
        padding: "30px 20px 20px",
      }}
    >
      <img loading="lazy" src={image.url} alt={_InfoStuff.label(type)} width={150} height={150} />
      <div style={{ height: 20 }} />
      <ServiceTimeTips state={state} />
      <LumoText data={_InfoStuff.description(type)} style={LumoTextStyle.regular(14, GREY)} />
      <div style={{ flex: 1 }} />
      {_InfoStuff.isTimed(type) ? (
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
          size={buttonSize}
          title="我已更换"
          onTap={() => state.reset()}
        />
      ) : (
        <div style={buttonSize} />
      )}
      <div style={{ height: 15 }} />
      {LumoButton.custom(<LumoText data="立即购买" style={LumoTextStyle.regular(18, BLUE)} softWrap={false} />, () =>
        state.goPurchcase(),
      )}
    </div>
  );
}

/** The wear of the robot's main brush, side brush, filter and mop, one behind each tab, with reset and shop link. */
export function ConsumablesManagePage(): ReactElement {
  const state = usePageState(() => new _ConsumablesManagePageState());
  const width = useScreenMetrics().size.width;
  // Runs after the first render and again when the width changes, so the bar is placed anew
  // without a tap.
  useEffect(() => state._updateIndicatorLocation(width), [state, width]);
  // Tabs and card are positioned absolutely and add no height to the flow, so the spacers make the
  // scroll length: 220 px of blue plus 375 give 595, which is the card's top of 72, its height of
  // 503 and 20 px of margin.
  return (
    <BrandBluePage title="耗材管理">
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ height: 220, backgroundColor: argbToCss(BLUE) }} />
        <Tabs state={state} width={width} />
        <Card state={state} width={width} />
        <div style={{ height: 72 + 503 - 220 + 20 }} />
      </div>
    </BrandBluePage>
  );
}

/** Whether a consumable of the robot is worn out; the panel's settings logic must exist. */
ConsumablesManagePage.hasRedDot = (): boolean => consumablesHaveRedDot(Registry.find(SettingLogic));
