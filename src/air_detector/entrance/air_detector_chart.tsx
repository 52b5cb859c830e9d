/*
 * Shows one quantity of the detector at a time as a line chart, with tabs for the quantity, pills
 * for the range, and a bar button that clears the history. Taps go through the page state to the
 * `ChartBloc`, and the content redraws from that bloc's state as a ring, an empty notice or a
 * chart. The `DeviceBloc` from above supplies the binding and the device state that the chart's
 * configuration is built from. The chart bloc belongs to the route, so each opening of the page
 * starts with a new one.
 */
import { type CSSProperties, type ReactElement, useState } from "react";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  ChartPageState,
  type ChartPill,
  ChartPills,
  drawsSameChart,
  LumoLineChart,
} from "../../lumo_line_chart/lumo_line_chart";
import { argbToCss, LumoAppBar, LumoAppBarWidget, LumoLoadingRing, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { createBlocContext, useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import { R } from "../assets/air_detector_assets";
import { ChartBloc } from "../logic/chart_bloc";
import { Date as ChartDate, type ChartState, LoadingState, Type } from "../logic/chart_state";
import type { DeviceBloc } from "../logic/device_bloc";
import { airDetectorKitUi } from "../utils/air_detector_kit_ui";
import { DialogUtils } from "../utils/dialog_utils";
import { CustomHeightTab } from "../views/custom_height_tab";
import { DeviceBlocContext } from "./air_detector_bloc_context";
import { openAirDetectorChart } from "./air_detector_chart_opener";
import { chartConfigFor, chartLine, commonChartConfig, selectedXOf, valueText } from "./chart_config";

export const CHART_TITLE = "统计图表";
export const NO_DATA_TEXT = "暂无数据";
/** Set once the chart's long-press hint has been shown. */
export const CHART_GUIDE_KEY = "sp.air_detector.chart_guide.key";

/** Tab index to quantity. */
export const TABS: readonly (readonly [Type, string])[] = [
  [Type.hcho, "甲醛"],
  [Type.temp, "温度"],
  [Type.hum, "湿度"],
];
/**
 * The range pills, in the order given to `ChartPills`; each value is a range held in the chart
 * bloc's state.
 */
const RANGES: readonly ChartPill<ChartDate>[] = [
  { value: ChartDate.day, text: "今天", width: 70 },
  { value: ChartDate.month, text: "近30天", width: 70 },
];
/**
 * Keyed by every `Type`, so adding a quantity without its unit fails to compile.
 */
const UNITS: Readonly<Record<Type, string>> = {
  [Type.hcho]: "单位：mg/m³",
  [Type.temp]: "单位：℃",
  [Type.hum]: "单位：%",
};

/**
 * Colours are numbers with alpha in the top byte: 0xff303ab2 is opaque, and 0x00000000, used for
 * the bar's separator, is fully transparent.
 */
const BRAND = 0xff303ab2;
const DARK = 0xff022047;
const GREY = 0xff8894a8;
const WHITE = 0xffffffff;

/** The chart page's state holder, provided with the page. */
export const ChartBlocContext = createBlocContext<ChartBloc>("ChartBloc");

/** Who may clear a history: the owner (1) and binding 3. */
export function canClear(bindType: unknown): boolean {
  // The comparison is strict, so a missing binding (`undefined`) or the string "1" gives false.
  return bindType === 1 || bindType === 3;
}

/** The chart page's state: the tab shown and the preferences that hold the hint's flag. */
export class _AirDetectorChartState extends ChartPageState {
  /**
   * Decides only which tab is highlighted. The quantity charted is `chartBloc.state.type`, so the
   * two have to change together, as they do in `_onTab`.
   */
  readonly _tabController = { index: 0 };
  private _started = false;

  constructor(
    readonly deviceBloc: DeviceBloc,
    readonly chartBloc: ChartBloc,
  ) {
    super(CHART_GUIDE_KEY);
  }

  override initState(): void {
    // A repeated call does nothing, so the preferences and the first data are requested once for
    // each page state.
    if (this._started) return;
    this._started = true;
    super.initState();
    void this.initSp();
    // The first load uses the range and quantity the bloc already holds, so the request matches
    // the state that the chart is drawn from.
    const { date, type } = this.chartBloc.state;
    void this.chartBloc.loadData(date, type);
  }

  /**
   * Read afresh from the device state at each call; `undefined` while there is no equipment.
   */
  get bindType(): unknown {
    return this.deviceBloc.state.equipment?.rawMap.bindType;
  }

  _onTab(index: number): void {
    // An index outside the table is ignored. Index 2, for example, gives `Type.hum`, while index 3
    // gives `undefined` and changes nothing.
    const tab = TABS[index];
    if (!tab) return;
    // The highlight moves first, through `setState`; the bloc is then asked for the tab's quantity
    // and the content follows its state.
    this.setState(() => {
      this._tabController.index = index;
    });
    this.chartBloc.switchPage(tab[0]);
  }

  /** The owner may clear the shown quantity's history; anyone else is told why not, and nothing is sent. */
  _onDelete(): void {
    // Checked at the tap as well, because the button stays tappable when its icon is drawn as
    // disabled.
    if (!canClear(this.bindType)) {
      DialogUtils.showCantClearDialog(this.context);
      return;
    }
    // Only the dialog's callback clears anything, so opening the dialog leaves the history as it
    // is.
    DialogUtils.showClearChartDialog(this.context, this.chartBloc.state.type, () => {
      void this.chartBloc.clearData(this.chartBloc.state.type);
    });
  }

  _onHelp(): void {
    // The explanation follows the quantity in the bloc's state and not the tab index, so it
    // matches the unit printed beside the button.
    switch (this.chartBloc.state.type) {
      case Type.hcho:
        DialogUtils.showHchoLevelDialog(this.context);
        break;
      case Type.temp:
        DialogUtils.showTempDescDialog(this.context);
        break;
      case Type.hum:
        DialogUtils.showHumDescDialog(this.context);
        break;
    }
  }
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(0xfff9fafc) },
  card: { background: argbToCss(WHITE), boxShadow: "0 2px 8px rgba(2,32,71,0.06)", paddingBottom: 12 },
  tabs: { display: "flex", justifyContent: "center", gap: 40 },
  tab: {
    appearance: "none",
    border: 0,
    borderBottom: "2px solid transparent",
    background: "none",
    padding: 0,
    fontSize: 16,
    cursor: "pointer",
  },
  pills: { gap: 16, marginTop: 12 },
  centre: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 },
  content: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    background: argbToCss(WHITE),
    marginTop: 10,
  },
  topRow: { display: "flex", justifyContent: "space-between", alignItems: "center", padding: "12px 15px 0" },
  iconButton: { appearance: "none", border: 0, background: "none", padding: 0, cursor: "pointer" },
  chart: { flex: 1, minHeight: 200 },
  bottomRow: { display: "flex", padding: "12px 0 16px" },
  half: { flex: 1, display: "flex", alignItems: "baseline", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;

function TabBar({ page }: { page: _AirDetectorChartState }): ReactElement {
  return (
    <div role="tablist" style={styles.tabs}>
      {TABS.map(([type, name], index) => {
        // `_tabController` is a plain object, so the highlight is right only because `_onTab`
        // changes it inside `setState`.
        const selected = page._tabController.index === index;
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={selected}
            style={{
              ...styles.tab,
              color: argbToCss(selected ? BRAND : GREY),
              fontWeight: selected ? 500 : 400,
              borderBottomColor: selected ? argbToCss(BRAND) : "transparent",
            }}
            onClick={() => page._onTab(index)}
          >
            <CustomHeightTab text={name} />
          </button>
        );
      })}
    </div>
  );
}

/** The chart of the state, with the limits current now and the hint on the first chart only. */
function QuantityChart({ page, state }: { page: _AirDetectorChartState; state: ChartState }): ReactElement {
  // The initialiser asks for the hint once per mounted chart. Asking on each render could change
  // the answer while the chart is on screen.
  const [showGuide] = useState(() => page._takeGuide());
  // Fixed at mount, so later redraws of the same chart build their line against one moment. A
  // change of quantity or range mounts a new chart and takes a new time.
  const [now] = useState(() => Date.now());
  const common = commonChartConfig(state, page.context.metrics.size, showGuide);
  // The device state is read here without a subscription, so changed limits show at the chart's
  // next redraw and do not cause one.
  const config = chartConfigFor(common, state.type, page.deviceBloc.state);
  return (
    <LumoLineChart
      config={config}
      selectedX={selectedXOf(state) ?? null}
      lines={[chartLine(state, now)]}
      style={styles.chart}
    />
  );
}

/**
 * One half of the bottom row. The quantity is passed along because `valueText` formats the number
 * by it.
 */
function Extreme({ label, value, type }: { label: string; value: number; type: Type }): ReactElement {
  return (
    <div style={styles.half}>
      <LumoText data={label} style={LumoTextStyle.regular(14, GREY)} />
      <LumoText data={valueText(value, type)} style={LumoTextStyle.regular(24, DARK)} />
    </div>
  );
}

function ChartContent({ page, state }: { page: _AirDetectorChartState; state: ChartState }): ReactElement | null {
  // Both arrays must be present before anything is drawn; otherwise the area under the pills stays
  // blank.
  if (!state.xAxisValues || !state.dataPoints) return null;
  return (
    <div style={styles.content}>
      <div style={styles.topRow}>
        <LumoText data={UNITS[state.type]} style={LumoTextStyle.regular(14, GREY)} />
        <button type="button" aria-label="图例说明" style={styles.iconButton} onClick={() => page._onHelp()}>
          <img
            loading="lazy"
            src={R.svg.question_blue(24, 24).url}
            alt=""
            width={24}
            height={24}
            style={{ display: "block" }}
          />
        </button>
      </div>
      {/* A new chart for another quantity or range, so each takes its own hint decision and scroll. */}
      <QuantityChart key={`${state.type}/${state.date}`} page={page} state={state} />
      <div style={styles.bottomRow}>
        <Extreme label="最大值：" value={state.max} type={state.type} />
        <Extreme label="最小值：" value={state.min} type={state.type} />
      </div>
    </div>
  );
}

/** `_content`: the ring while loading, "暂无数据" when empty, the chart otherwise. */
function Content({ page }: { page: _AirDetectorChartState }): ReactElement | null {
  // The whole state is selected, and `drawsSameChart` decides whether a new one is different
  // enough to redraw.
  const state = useBlocState(page.chartBloc, (s): ChartState => s, drawsSameChart);
  // Data that has arrived still waits behind the ring until the preferences are there, because the
  // chart takes its hint decision once, at mount. The empty notice has no hint and does not wait.
  if (state.loadingState === LoadingState.loading || (state.loadingState === LoadingState.normal && !page.sp)) {
    return (
      <div style={styles.centre}>
        <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BRAND} trackColor={0xffebedff} padding={10} />
      </div>
    );
  }
  if (state.loadingState === LoadingState.empty) {
    return (
      <div style={styles.centre}>
        <img loading="lazy" src={R.image.pic_record.url} alt="" width={150} height={150} />
        <LumoText data={NO_DATA_TEXT} style={LumoTextStyle.regular(14, GREY)} />
      </div>
    );
  }
  return <ChartContent page={page} state={state} />;
}

/**
 * Brings both blocs together in one page state, which the tabs, the bar button and the content
 * share.
 */
function AirDetectorChartPage(): ReactElement {
  const deviceBloc = DeviceBlocContext.useBloc();
  const chartBloc = ChartBlocContext.useBloc();
  const page = usePageState(() => new _AirDetectorChartState(deviceBloc, chartBloc));
  // Worked out at each render of the page, and used for the icon alone; `_onDelete` decides again
  // when tapped.
  const deletable = canClear(page.bindType);
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div style={styles.page}>
          <LumoAppBar
            title={CHART_TITLE}
            backgroundColor={WHITE}
            tintColor={DARK}
            separatorColor={0x00000000}
            rightIcons={[
              new LumoAppBarWidget({
                image: (deletable ? R.svg.delete_black : R.svg.delete_disable)(24, 24).url,
                label: "清空",
                // Attached whichever icon is shown, so a user who may not clear still gets the
                // explanation.
                onTap: () => page._onDelete(),
              }),
            ]}
            closePageHandler={() => page.closeCurrentPage()}
          />
          <div style={styles.card}>
            <TabBar page={page} />
            {/* `_otherDate`: "今天" and "近30天". */}
            <ChartPills bloc={chartBloc} pills={RANGES} fontSize={14} style={styles.pills} />
          </div>
          <Content page={page} />
        </div>
      }
    />
  );
}

/** The charts under a state holder of their own, closed with the route. */
export function AirDetectorChartRoute({ equipId }: { equipId: string }): ReactElement {
  // The provider stands above the page because the page reads the bloc from this context; the
  // device's id reaches the bloc here.
  return (
    <ChartBlocContext.Provider createLazily={() => new ChartBloc(equipId, { ui: airDetectorKitUi })}>
      <AirDetectorChartPage />
    </ChartBlocContext.Provider>
  );
}

/** The statistics charts of the panel's device. */
export const AirDetectorChart = {
  /** `openAirDetectorChart` with these charts, which are there already; resolves when they are closed. */
  navigate(context: BuildContext, equipId: string): Promise<unknown> {
    // Passing the page explicitly replaces the opener's default, which would load this module on
    // demand.
    return openAirDetectorChart(context, equipId, (props) => <AirDetectorChartRoute {...props} />);
  },
};
