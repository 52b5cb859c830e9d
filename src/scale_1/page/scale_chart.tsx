/*
 * Draws the trend page: a tab per indicator, period pills, a scrollable line chart with an
 * optional target line, and the largest and smallest value. The route builds a ChartBloc from the
 * device's state, and the page reads both blocs from their contexts. User actions go to the
 * ChartBloc, and its new state comes back as points, labels and ranges, which plain functions turn
 * into the chart's configuration and its single line. The chart must not mount before the
 * preferences are loaded, since it takes its hint flag on mounting.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  type Auxiliary,
  ChartPageState,
  type ChartPill,
  ChartPills,
  type ChartText,
  type DataPoint,
  drawsSameChart,
  HorizontalAlign,
  Insets,
  LineType,
  LumoLine,
  LumoLineChart,
  LumoLineChartConfig,
  VerticalAlign,
  ZIndex,
} from "../../lumo_line_chart/lumo_line_chart";
import { argbToCss, LumoAppBar, LumoAppBarWidget, LumoLoadingRing, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { createBlocContext, useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import { ChartBloc } from "../bloc/chart_bloc";
import { type ChartState, DateType, Type } from "../bloc/chart_state";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { LoadingState } from "../bloc/loading_state";
import type { UserInfo } from "../model/user_info";
import { WeightUnit, WeightUnitHelper } from "../model/weight_unit";
import { SCALE_1_PROFILE } from "../scale_profile";
import { fixedText } from "../utils/number_text";
import { DialogUtils } from "../utils/scale_dialogs";
import { CustomHeightTab } from "../views/custom_height_tab";
import { NO_RECORD_TEXT, NoRecordView } from "../views/no_record_view";
import { chartRouteOf, ScalePages } from "./scale_pages";

export const CHART_ROUTE = chartRouteOf("/24");
export const CHART_TITLE = "趋势图表";
export const RECORD_TEXT = "记录";
/**
 * Taken from the empty view's own constant, so a change of wording there reaches users of this
 * name too.
 */
export const NO_DATA_TEXT = NO_RECORD_TEXT;
/** Set once the chart's long-press hint has been shown. */
export const CHART_GUIDE_KEY = SCALE_1_PROFILE.chartGuideKey;
export const GUIDE_TEXT = "长按图表区\n可查看数值详情";

/** Pixels between two x labels, and so between two points. */
export const X_STEP = 33;

/**
 * The Record type demands an entry for each Type, so a new indicator without a name fails to
 * compile. The tabs and the bubble both read their names here.
 */
export const TAB_NAMES: Readonly<Record<Type, string>> = {
  [Type.weight]: "体重",
  [Type.bmi]: "BMI",
  [Type.bfr]: "体脂率",
  [Type.heartRate]: "心率",
};
/** Each period's pill and its width. */
const PERIODS: readonly ChartPill<DateType>[] = [
  { value: DateType.day, text: "近30天趋势", width: 103 },
  { value: DateType.month, text: "月度趋势", width: 85 },
];

/**
 * Colours are ARGB numbers whose top byte is the opacity, 0xff being opaque. Kit components take
 * the numbers as they are, while plain CSS properties need argbToCss first.
 */
const NAVY = 0xff022047;
const GREY = 0xff8894a8;
const BLUE = 0xff303ab2;
/**
 * Shared by the curve, the dashed target line and the target's label, so changing it recolours all
 * three.
 */
const LINE_COLOR = 0xff717ae4;
/** The axes, their ticks and the top of the fill under the line. */
const AXIS_COLOR = 0xffd2d5ff;
const DOT_COLOR = 0xff535edc;

/** The trend page's state holder, provided with the page. */
export const ChartBlocContext = createBlocContext<ChartBloc>("ChartBloc");

/** The unit line under the source line; none for BMI. */
export function unitText(type: Type, unit: WeightUnit): string | undefined {
  switch (type) {
    case Type.weight:
      // Pounds and stones are matched by name and anything else reads as kg, so a further unit
      // would need its own branch here.
      return `单位：${unit === WeightUnit.lb ? "lb" : unit === WeightUnit.st ? "st" : "kg"}`;
    case Type.bfr:
      return "单位：%";
    case Type.heartRate:
      return "单位：bpm";
    case Type.bmi:
      return undefined;
  }
}

/** A value as the page writes it: one decimal, none for heart rate, "--" when absent. */
export function valueText(value: number | null | undefined, type: Type): string {
  // NaN and the infinities read "--" just like a missing value. Zero is finite, so it is written
  // as a number.
  if (value === undefined || value === null || !Number.isFinite(value)) return "--";
  return fixedText(value, type === Type.heartRate ? 0 : 1);
}

/** The date of a point (seconds, local time): "3月7日" for a day, "2024年3月" for a month. */
export function pointDateText(seconds: number, date: DateType): string {
  // Points carry seconds but Date counts milliseconds, hence the factor of 1000.
  const at = new Date(seconds * 1000);
  // getMonth counts from 0, so March comes back as 2 and needs the added 1. The day and the year
  // are already as people write them.
  return date === DateType.day
    ? `${at.getMonth() + 1}月${at.getDate()}日`
    : `${at.getFullYear()}年${at.getMonth() + 1}月`;
}

/** The bubble of a pressed point: the indicator, its value in large type, its date. */
export function bubbleText(point: DataPoint, type: Type, date: DateType): ChartText {
  // One text in three spans. The line breaks belong to the first two, which puts the name, the
  // value and the date on lines of their own with separate sizes.
  return {
    align: "left",
    spans: [
      { text: `${TAB_NAMES[type]}\n`, style: LumoTextStyle.regular(14, NAVY) },
      { text: `${valueText(point.value, type)}\n`, style: LumoTextStyle.medium(36, NAVY) },
      { text: pointDateText(point.xAxis, date), style: LumoTextStyle.regular(12, GREY) },
    ],
  };
}

/** The member's target on the indicator's axis: weight in the unit, body fat in percent, none for the others. */
export function targetValue(member: UserInfo | undefined, type: Type, unit: WeightUnit): number | undefined {
  // Targets are stored in grams, while the axis shows the user's unit, so the number is converted
  // here: 65 000 g becomes 65 on a kg axis. Without a member or a target record the result is
  // undefined, and chartConfigFor then draws no target line.
  if (type === Type.weight) {
    const grams = member?.targetWeight?.target;
    return grams === undefined ? undefined : WeightUnitHelper.fromG(grams, unit);
  }
  if (type === Type.bfr) return member?.targetBfr?.target;
  return undefined;
}

/** The scrolled width of the plot: a slot per label, never narrower than the visible area. */
export function contentWidth(labels: number, screenWidth: number): number {
  // The 80 equals the chart's side padding (30 + 20) plus its side margins (15 + 15) in
  // chartConfigFor, so a change there belongs here as well. On a screen 375 wide the visible part
  // is 295: 8 labels need 264 and are stretched to 295, while 9 need 297 and begin to scroll.
  return Math.max(X_STEP * labels, screenWidth - 80);
}

/**
 * Everything chartConfigFor depends on, passed in as plain values, so the configuration can be
 * computed without a mounted page.
 */
export interface ChartSetup {
  readonly state: ChartState;
  /**
   * Already in the axis's unit, as targetValue returns it; undefined means no target line.
   */
  readonly target: number | undefined;
  readonly screen: { readonly width: number; readonly height: number };
  readonly showGuide: boolean;
}

/** The chart's configuration for a state. */
export function chartConfigFor({ state, target, screen, showGuide }: ChartSetup): LumoLineChartConfig {
  const tick = { color: AXIS_COLOR, length: 4 };
  // Compared with undefined rather than tested for truth, so a target of 0 would still get its
  // line.
  const auxiliary: Auxiliary | undefined =
    target === undefined
      ? undefined
      : {
          value: target,
          label: "目标",
          textStyle: LumoTextStyle.regular(10, LINE_COLOR),
          style: { color: LINE_COLOR, width: 1, type: LineType.dash, dashLength: 5, gapLength: 4 },
          verticalAlign: VerticalAlign.bottom,
          horizontalAlign: HorizontalAlign.right,
        };
  // Fields the state has not filled yet are passed as null. The label step is the same X_STEP that
  // contentWidth multiplies, so the labels fit the scrolled width exactly. The hint's offset is
  // counted from the screen's height: on a screen 800 high it sits at y = 522.
  return new LumoLineChartConfig({
    padding: Insets.only({ left: 30, right: 20 }),
    margin: Insets.only({ left: 15, right: 15 }),
    contentWidth: contentWidth(state.xAxisValue?.length ?? 0, screen.width),
    valueHeightFactor: 0.8,
    physics: "clamping",
    yAxis: {
      show: true,
      color: AXIS_COLOR,
      ranges: state.ranges ?? null,
      bandWidth: 4,
      startAtZero: false,
      values: state.yAxisValue ?? null,
      ticker: tick,
      align: HorizontalAlign.right,
      labelGap: 5,
    },
    xAxis: {
      show: true,
      color: AXIS_COLOR,
      ticker: tick,
      step: X_STEP,
      labels: state.xAxisValue ?? null,
      align: VerticalAlign.bottom,
      height: 35,
    },
    dot: {
      show: true,
      showOnLine: true,
      style: { color: DOT_COLOR, radius: 2.5, borderColor: DOT_COLOR, borderWidth: 0, useRangeColor: false },
    },
    indicator: {
      show: true,
      line: { color: 0xff9ba2f7, width: 1, type: LineType.normal, dashLength: 5, gapLength: 4 },
      dot: { color: 0xff6ddfba, radius: 2, borderColor: 0xffffffff, borderWidth: 2, useRangeColor: false },
      bubble: { color: 0xffeaecef, radius: 3 },
    },
    auxiliarys: auxiliary ? [auxiliary] : null,
    zIndex: [ZIndex.yGridLine, ZIndex.line, ZIndex.auxiliary, ZIndex.dot, ZIndex.indicator],
    guide: {
      show: showGuide,
      offset: { x: 79, y: screen.height - 278 },
      padding: Insets.symmetric({ horizontal: 15, vertical: 13 }),
      color: 0xb3000000,
      text: GUIDE_TEXT,
      textStyle: LumoTextStyle.regular(14, 0xffffffff),
    },
  });
}

/** The one series of a state. */
export function chartLine(state: ChartState): LumoLine {
  const { type, date } = state;
  // Both gradient colours have the same red, green and blue, and the second has opacity 0. The
  // fill therefore fades out downwards without shifting its hue.
  return new LumoLine({
    color: LINE_COLOR,
    width: 2,
    data: state.dataPoints ?? null,
    gradient: { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [AXIS_COLOR, 0x00d2d5ff] },
    // Type and date are captured together with the points, so a bubble is worded for the series it
    // was built with, even if the selection changes later.
    bubbleBuilder: (point) => bubbleText(point, type, date),
  });
}

/** The trend page's state: the tabs, the unit, the preferences and the hint. */
export class ScaleChartState extends ChartPageState {
  /** The selected tab; it follows the taps, the state's indicator follows `switchType`. */
  readonly _tabController = { index: 0 };
  /**
   * A placeholder until initState copies the device's unit.
   */
  _unit: WeightUnit = WeightUnit.kg;
  /**
   * Makes initState take effect once; a second call returns before it loads anything again.
   */
  private _started = false;

  constructor(
    readonly deviceBloc: DeviceBloc,
    readonly chartBloc: ChartBloc,
  ) {
    // The key comes from the device's profile instead of the exported constant, so each profile
    // can keep its own record of the hint. The constructor's parameter is used because `this`
    // cannot be read before super returns.
    super(deviceBloc.profile.chartGuideKey);
  }

  override initState(): void {
    if (this._started) return;
    this._started = true;
    super.initState();
    // Not awaited, so the points may arrive before the preferences. _content covers that gap by
    // showing the ring while sp is unset.
    void this.initSp();
    // The unit is copied once and does not follow later changes in the device's state. The unit
    // line, the target's conversion and the weight table all read this copy, so they agree with
    // each other.
    this._unit = this.deviceBloc.state.weightUnit;
    const { type, date } = this.chartBloc.state;
    void this.chartBloc.loadData(type, date);
  }

  /**
   * The highlight moves at once through setState, while the indicator changes when the bloc emits
   * its new state. switchType gets the position and not the Type, so the bloc must count in the
   * same order as the profile's chartTypes.
   */
  _onTab(index: number): void {
    this.setState(() => {
      this._tabController.index = index;
    });
    this.chartBloc.switchType(index);
  }

  _openHistory(): void {
    void ScalePages.history(this.context, this.deviceBloc.profile.route).then(() => {
      // The history page can outlive this one, and then there is nothing left to reload.
      if (!this.mounted) return;
      // Records may have been deleted there.
      const { type, date } = this.chartBloc.state;
      // Type and date are read after the return instead of before the push, so the reload matches
      // what the page shows at that moment.
      void this.chartBloc.loadData(type, date);
    });
  }

  /** The grading table of the shown indicator, for the last average as sent and the current member. */
  _openRanges(): void {
    const member = this.deviceBloc.state.curUser;
    const item = this.chartBloc.lastReceived;
    // Without a member or a received average no table opens. This also holds for heart rate,
    // although its table takes neither of them.
    if (!member || !item) return;
    switch (this.chartBloc.state.type) {
      case Type.weight:
        // Age and height come from the average and not from the member, so the grades fit the data
        // being shown. Weight is the one indicator that also needs the height and the unit.
        DialogUtils.showWeightRange(item.realAge, member.gender, item.height, this._unit);
        break;
      case Type.bmi:
        DialogUtils.showBmiRange(item.realAge, member.gender);
        break;
      case Type.bfr:
        DialogUtils.showBfrRange(item.realAge, member.gender);
        break;
      case Type.heartRate:
        DialogUtils.showHrRanges();
        break;
    }
  }

  // --- views ------------------------------------------------------------------------------------------------

  _appBar(): ReactNode {
    const record = new LumoAppBarWidget({ text: RECORD_TEXT, onTap: () => this._openHistory() });
    return (
      <LumoAppBar
        title={CHART_TITLE}
        backgroundColor={0xffffffff}
        tintColor={NAVY}
        rightIcons={[record]}
        closePageHandler={() => this.closeCurrentPage()}
      />
    );
  }

  _tabButton(type: Type, index: number): ReactNode {
    // Compared with the tapped index, not with the bloc's type, so the tab responds before the new
    // data has loaded.
    const selected = this._tabController.index === index;
    return (
      <button
        key={type}
        type="button"
        role="tab"
        aria-selected={selected}
        style={{
          ...styles.tab,
          color: argbToCss(selected ? BLUE : GREY),
          fontWeight: selected ? 500 : 400,
        }}
        onClick={() => this._onTab(index)}
      >
        <CustomHeightTab text={TAB_NAMES[type]} height={35} />
        <span aria-hidden="true" style={{ ...styles.tabIndicator, background: selected ? argbToCss(BLUE) : "none" }} />
      </button>
    );
  }

  /**
   * The tabs come from the profile's list, so a device without some indicator simply has fewer.
   * The pills are handed the bloc itself, and this class has no handler for the period.
   */
  _topContent(): ReactNode {
    return (
      <div style={styles.card}>
        <div role="tablist" style={styles.tabs}>
          {this.deviceBloc.profile.chartTypes.map((type, index) => this._tabButton(type, index))}
        </div>
        <ChartPills bloc={this.chartBloc} pills={PERIODS} fontSize={13} style={styles.pills} />
      </div>
    );
  }

  _loading(): ReactNode {
    return (
      <div style={styles.centre}>
        <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BLUE} trackColor={0x1a303ab2} />
      </div>
    );
  }

  _empty(): ReactNode {
    return <NoRecordView style={styles.centre} />;
  }

  _topRow(state: ChartState): ReactNode {
    // Undefined for BMI, which leaves the source line standing alone in the row.
    const unit = unitText(state.type, this._unit);
    const source = state.date === DateType.day ? "数据来源：日均测量数据" : "数据来源：月均测量数据";
    return (
      <div style={styles.topRow}>
        <div>
          <LumoText data={source} style={LumoTextStyle.regular(12, GREY)} />
          {unit !== undefined && <LumoText data={unit} style={LumoTextStyle.regular(12, GREY)} />}
        </div>
        <button type="button" aria-label="指标说明" style={styles.iconButton} onClick={() => this._openRanges()}>
          <img
            loading="lazy"
            src={this.deviceBloc.profile.assets.svg.question_blue.url}
            alt=""
            width={24}
            height={24}
            style={{ display: "block" }}
          />
        </button>
      </div>
    );
  }

  _content(state: ChartState): ReactNode {
    // Loading is tested first, so points left in the state from the previous tab or period are not
    // drawn under the new selection.
    if (state.loadingState === LoadingState.loading) return this._loading();
    // A state that claims to have data but holds no points also gets the empty view, so the chart
    // is never built without a point.
    if (state.loadingState === LoadingState.empty || !state.dataPoints || state.dataPoints.length === 0) {
      return this._empty();
    }
    // The chart reads its hint flag from the preferences, so it waits for them.
    if (!this.sp) return this._loading();
    return this._chartContent(state);
  }

  _chartContent(state: ChartState): ReactNode {
    return (
      <div style={styles.chartCard}>
        {this._topRow(state)}
        <TrendChart page={this} state={state} />
        <BottomRow bloc={this.chartBloc} />
      </div>
    );
  }
}

/** `_buildChart`: the line chart of the state, with the target line and the hint on the first chart only. */
function TrendChart({ page, state }: { page: ScaleChartState; state: ChartState }): ReactElement {
  // The function form runs on mounting and not on each render, so redrawing neither asks for the
  // hint again nor hides it midway. Going back to the ring unmounts this component, and the next
  // chart asks anew.
  const [showGuide] = useState(() => page._takeGuide());
  const member = page.deviceBloc.state.curUser;
  // Built on each render from the current state. The member is read from the device's bloc at that
  // moment, so the target line is as fresh as the last render.
  const config = chartConfigFor({
    state,
    target: targetValue(member, state.type, page._unit),
    screen: page.context.metrics.size,
    showGuide,
  });
  // The chart opens on the newest average: the latest days and the target's label stand at the right end.
  const newest = state.xAxisValue?.at(-1)?.value ?? null;
  return <LumoLineChart config={config} selectedX={newest} lines={[chartLine(state)]} style={styles.chart} />;
}

/** "最大值" and "最小值"; each rebuilt only when its own value changes. */
function BottomRow({ bloc }: { bloc: ChartBloc }): ReactElement {
  // Reads no state itself. Each half subscribes with its own pick, so a new maximum does not by
  // itself redraw the minimum.
  return (
    <div style={styles.bottomRow}>
      <Extreme bloc={bloc} label="最大值：" pick={(state) => state.realMax} />
      <Extreme bloc={bloc} label="最小值：" pick={(state) => state.realMin} inset={30} />
    </div>
  );
}

function Extreme({
  bloc,
  label,
  pick,
  inset = 0,
}: {
  bloc: ChartBloc;
  label: string;
  /**
   * May return undefined, which valueText writes as "--".
   */
  pick: (state: ChartState) => number | undefined;
  inset?: number;
}): ReactElement {
  // The selector returns a new array each time, so comparing references would report a change on
  // every emission; the items are compared instead. The type belongs to the pair because the same
  // number is written differently: 72 is "72" as a heart rate but "72.0" as a weight.
  const [value, type] = useBlocState(
    bloc,
    (state): [number | undefined, Type] => [pick(state), state.type],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // The label and value are joined in the section's accessible name, so a screen reader announces
  // them as one phrase.
  return (
    <section aria-label={`${label}${valueText(value, type)}`} style={{ ...styles.half, paddingLeft: inset }}>
      <LumoText data={label} style={LumoTextStyle.regular(14, GREY)} />
      <LumoText data={valueText(value, type)} style={LumoTextStyle.regular(24, NAVY)} />
    </section>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. In chartCard, minHeight 0 lets the card shrink below its content's height inside the
 * flex column.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(0xfff9fafc) },
  card: { background: argbToCss(0xffffffff) },
  tabs: { display: "flex" },
  tab: {
    flex: 1,
    appearance: "none",
    border: 0,
    background: "none",
    padding: 0,
    fontSize: 16,
    cursor: "pointer",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
  },
  tabIndicator: { display: "block", height: 3, margin: "0 8px" },
  pills: { gap: 15, padding: "15px 0" },
  centre: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 },
  chartCard: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    margin: "10px 0 0",
    background: argbToCss(0xffffffff),
  },
  topRow: { display: "flex", justifyContent: "space-between", alignItems: "flex-start", padding: "12px 15px 0" },
  iconButton: { appearance: "none", border: 0, background: "none", padding: 0, cursor: "pointer" },
  chart: { flex: 1, minHeight: 200 },
  bottomRow: { display: "flex", padding: "15px 15px 25px" },
  half: { flex: 1, display: "flex", alignItems: "baseline" },
} satisfies Record<string, CSSProperties>;

function ScaleChartPage(): ReactElement {
  const deviceBloc = DeviceBlocContext.useBloc();
  const chartBloc = ChartBlocContext.useBloc();
  // usePageState takes a factory, so the state object gets its two blocs when it is made, not
  // through later renders.
  const page = usePageState(() => new ScaleChartState(deviceBloc, chartBloc));
  // drawsSameChart is the equality test: emissions it regards as equal do not redraw the page. The
  // extremes have their own subscriptions and do not depend on it.
  const state = useBlocState(chartBloc, (s): ChartState => s, drawsSameChart);
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div style={styles.page}>
          {page._appBar()}
          {page._topContent()}
          {page._content(state)}
        </div>
      }
    />
  );
}

/** The page under its own `ChartBloc`, made from the scale's state when the route is first built. */
export function ScaleChartRoute(): ReactElement {
  const deviceBloc = DeviceBlocContext.useBloc();
  return (
    <ChartBlocContext.Provider
      createLazily={() => {
        // Read at creation, so the ChartBloc works for the member, equipment and unit of the
        // moment the page opened. Without equipment the id is passed as undefined.
        const { equipment, curUser, weightUnit } = deviceBloc.state;
        return new ChartBloc(equipment?.id, curUser, weightUnit, deviceBloc.profile);
      }}
    >
      <ScaleChartPage />
    </ChartBlocContext.Provider>
  );
}

/** The trend charts of the current member. */
export const ScaleChart = {
  /** Opens them below the panel's route; resolves when they are closed. */
  navigate(context: BuildContext, panelRoute = "/24"): Promise<unknown> {
    // The page is passed as a function, so nothing is built until the navigator asks for it.
    return ScalePages.chart(context, panelRoute, () => <ScaleChartRoute />);
  },
};
