/*
 * Shows the robot's cleaning history: a band of totals, the records grouped by day, and a detail
 * screen with the map of one cleaning. The first read runs through the network container, which
 * hands its result straight to the body; a successful retry is stored in the page state instead,
 * and from then on the page draws from there. A tap on a row pushes the detail with the prepared
 * entry and a loader, so the map is fetched when the detail mounts rather than with the list. The
 * detail owns the map controller it builds.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { isJsonMap } from "../../../lumo_network_kit";
import {
  appBarHeight,
  argbToCss,
  LumoAppBar,
  LumoColor,
  LumoIcons,
  LumoLoadingRing,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { kitPlatform } from "../../../lumo_ui_kit/kit_platform";
import { ObservableValue } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useScreenMetrics } from "../../../platform/ui";
import { RobovacMapDisplayMode, RobovacMapViewController } from "../../../robovac_map_kit/robovac_map_kit";
import { RobovacMapView } from "../../../robovac_map_kit/robovac_map_view";
import { R } from "../../assets/rv_20_assets";
import { Api } from "../../logic/api/api";
import { CleanRecord, type CleanRecordInfo, type ThumbnailInfo } from "../../logic/device/map_info";
import { useBottomInset } from "../../utils/bottom_inset";
import { Rv20JsonError } from "../../utils/json_fields";
import { BrandBluePage } from "../../views/brand_blue_page";
import { _processList, type _TimedCleanRecord } from "./timed_clean_record";

export const CLEAN_LOGS_ROUTE = "/27/clean_logs";
export const CLEAN_RECORD_DETAIL_ROUTE = "/27/clean_logs/detail";

const BLUE = LumoColor.brandBlue;
const TEXT = 0xff022047;
const GREY = 0xff8894a8;

/** The clean log page's state: the statistics once a reload has stored them. */
export class _CleanLogsPageState extends BasePageState {
  /**
   * Undefined means no reload has succeeded, not that nothing was read: the result of the
   * container's own load is passed to Body directly and does not land here.
   */
  readonly info = new ObservableValue<CleanRecordInfo | undefined>(undefined);

  constructor(readonly equipmentId: string) {
    super();
  }

  loader(): Promise<CleanRecordInfo> {
    return Api.getCleanLogList(this.equipmentId);
  }

  /** The retry: stores what it read, so the page shows it; a failure leaves the page as it was. */
  async reload(): Promise<void> {
    try {
      const info = await this.loader();
      // The page may have been left while the request was under way; the late answer is then
      // dropped.
      if (this.mounted) this.info.value = info;
    } catch {
      // The error view stays; its button can try again.
    }
  }

  /** The map of one cleaning, with the positions it cleaned. */
  async _imageGenerator(record: CleanRecord): Promise<ThumbnailInfo> {
    const envelope = await Api.getCleanLogDetail(this.equipmentId, record.fileName);
    const frame = envelope?.result;
    // A missing envelope gives an undefined frame and ends here as well. The throw rejects the
    // detail's loader, which then takes its spinner away and leaves the map area blank.
    if (!isJsonMap(frame)) throw new Rv20JsonError("clean-record/map: the reply has no map");
    return CleanRecord.mapViewController(frame);
  }
}

/**
 * Number and unit differ in size (20 and 16), so they are aligned on the baseline to read as one
 * figure.
 */
function Indicator({ value, unit, caption }: { value: number; unit: string; caption: string }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <LumoText data={String(value)} style={LumoTextStyle.medium(20, 0xffffffff)} />
        <LumoText data={unit} style={LumoTextStyle.regular(16, 0xffffffff)} />
      </div>
      <LumoText data={caption} style={LumoTextStyle.regular(14, 0xb3ffffff)} />
    </div>
  );
}

function EmptyView(): ReactElement {
  const image = R.no_clean_record;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80, gap: 15 }}>
      <img loading="lazy" src={image.url} alt="" width={150} height={150} />
      <LumoText data="最近三个月暂无清扫记录" style={LumoTextStyle.regular(14, GREY)} />
    </div>
  );
}

/**
 * The card is 68 px high and centred in the 88 px row, which leaves 10 px above and below it. In
 * the time column 23 px of space, 22 px of time and the 20 px line add up to 65, so the line stays
 * inside the row.
 */
function RecordRow({
  entry,
  hasLine,
  onTap,
}: {
  entry: _TimedCleanRecord;
  /**
   * False for the last entry of a day, so the connecting line does not run on towards the next
   * day's heading.
   */
  hasLine: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <div data-testid="clean-record-row" style={{ height: 88, display: "flex", padding: "0 20px 0 15px" }}>
      <div style={{ width: 38, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 23 }} />
        <div style={{ height: 22, display: "flex", alignItems: "center" }}>
          <LumoText data={entry.startTime} style={LumoTextStyle.regular(14, GREY)} />
        </div>
        {hasLine ? (
          <div data-testid="clean-record-line" style={{ width: 1, height: 20, backgroundColor: "#d8dce3" }} />
        ) : null}
      </div>
      <div style={{ width: 10 }} />
      <button
        type="button"
        aria-label={`${entry.dayAndTime} ${entry.title}`}
        onClick={onTap}
        style={{
          border: "none",
          textAlign: "left",
          flex: 1,
          height: 68,
          alignSelf: "center",
          borderRadius: 4,
          backgroundColor: "#ffffff",
          boxShadow: "0 2px 8px rgba(48, 58, 178, 0.15)",
          display: "flex",
          alignItems: "center",
          padding: "0 15px",
          cursor: "pointer",
        }}
      >
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <LumoText data={entry.title} style={LumoTextStyle.medium(16, TEXT)} />
          <LumoText data={entry.desc} style={LumoTextStyle.regular(14, GREY)} />
        </div>
        {entry.isFailed ? <span data-testid="clean-record-failed">{LumoIcons.barTips(18, 0xffff5d5d)}</span> : null}
        {LumoIcons.arrowRight(18, 0xffa4aebd)}
      </button>
    </div>
  );
}

/** The list view of the prepared rows: white, as high as the band and the app bar leave it (190 px less). */
function CleanLogTable({ state, info }: { state: _CleanLogsPageState; info: CleanRecordInfo }): ReactElement {
  // A fixed height makes the list scroll by itself while the totals stay in view; on a screen 812
  // px high it gets 622. The 190 includes Body's 98 px band, so a change to that height belongs
  // here too.
  const height = useScreenMetrics().size.height - 190;
  // _processList sorts its argument in place, so it gets a copy and the loaded info keeps its
  // order. Its `now` defaults to the moment of the call, so a render after midnight turns the
  // heading 今天 into 昨天. Spreading the Map gives pairs of label and entries in insertion order,
  // newest day first.
  const groups = [..._processList([...info.cleanRecordList])];
  // The entry travels as it is, so the detail shows the day label worked out for this list, even
  // if midnight passes in between.
  const open = (entry: _TimedCleanRecord) =>
    void state.context.navigator.push({
      name: CLEAN_RECORD_DETAIL_ROUTE,
      page: () => <CleanRecordDetail entry={entry} loader={() => state._imageGenerator(entry.record)} />,
    });
  // Headings, gaps and rows go into one flat array, so their React keys must differ; the prefixes
  // keep a day's heading, gap and closing space apart although they share a label.
  const rows: ReactNode[] = [<div key="top" style={{ height: 15 }} />];
  groups.forEach(([label, entries], g) => {
    rows.push(
      <div key={`label-${label}`} style={{ height: 22, paddingLeft: 20, display: "flex", alignItems: "center" }}>
        <LumoText data={label} style={LumoTextStyle.regular(14, 0xff000000)} />
      </div>,
      <div key={`gap-${label}`} style={{ height: 10 }} />,
      ...entries.map((entry, i) => (
        <RecordRow
          key={`${entry.record.fileName}-${entry.record.beginTime}`}
          entry={entry}
          hasLine={i < entries.length - 1}
          onTap={() => open(entry)}
        />
      )),
    );
    // 20 px separate two days; after the last day the footer's own 10 px gap follows instead.
    if (g < groups.length - 1) rows.push(<div key={`after-${label}`} style={{ height: 20 }} />);
  });
  rows.push(
    <div key="footer-gap" style={{ height: 10 }} />,
    <div key="footer" style={{ height: 20, display: "flex", justifyContent: "center" }}>
      <LumoText data="仅显示最近三个月的记录" style={LumoTextStyle.regular(14, GREY)} />
    </div>,
  );
  return (
    <div data-testid="clean-log-list" style={{ height, overflowY: "auto", backgroundColor: "#ffffff" }}>
      {rows}
    </div>
  );
}

/**
 * Decides by the length of the record list, not by the totals, so totals above zero can stand over
 * the empty view.
 */
function Body({ state, info }: { state: _CleanLogsPageState; info: CleanRecordInfo }): ReactElement {
  return (
    <div>
      <div
        style={{
          height: 98,
          backgroundColor: argbToCss(BLUE),
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
        }}
      >
        <Indicator value={info.totalCleanArea} unit="㎡" caption="总清扫面积" />
        <Indicator value={info.totalCleanTime} unit="min" caption="总清扫时长" />
        <Indicator value={info.totalCleanCount} unit="次" caption="总清扫次数" />
      </div>
      {info.cleanRecordList.length === 0 ? <EmptyView /> : <CleanLogTable state={state} info={info} />}
    </div>
  );
}

export interface CleanLogsPageProps {
  readonly equipmentId: string;
}

/** The robot's cleanings of the last three months as the server keeps them: totals and the records by day. */
export function CleanLogsPage({ equipmentId }: CleanLogsPageProps): ReactElement {
  const state = usePageState(() => new _CleanLogsPageState(equipmentId));
  const info = useObservableValue(state.info);
  return (
    <BrandBluePage title="清扫记录">
      <div style={{ flex: 1, minHeight: 0 }}>
        {info ? (
          <Body state={state} info={info} />
        ) : (
          LumoWidgetFactoryViews.commonNetworkLoadingContainer(
            (_context, loaded) => (loaded ? <Body state={state} info={loaded} /> : null),
            () => state.loader(),
            () => void state.reload(),
          )
        )}
      </div>
    </BrandBluePage>
  );
}

/**
 * The controller exists only in the map case, so the view cannot be drawn without one. `none`
 * follows a failed load and draws nothing in the map area, while the texts below remain.
 */
type MapLoad = { kind: "loading" } | { kind: "none" } | { kind: "map"; controller: RobovacMapViewController };

/** The detail of one record (`_CleanRecordDetail`): the map of that cleaning with its path, over its texts. */
export function CleanRecordDetail({
  entry,
  loader,
}: {
  entry: _TimedCleanRecord;
  loader: () => Promise<ThumbnailInfo>;
}): ReactElement {
  const metrics = useScreenMetrics();
  const bottom = useBottomInset();
  const [load, setLoad] = useState<MapLoad>({ kind: "loading" });
  // `live` and `made` belong to one run of the effect. A loader with a new identity starts another
  // run and so another fetch.
  useEffect(() => {
    let live = true;
    let made: RobovacMapViewController | undefined;
    loader().then(
      (thumbnail) => {
        // Left before the answer came: no controller is built, since the cleanup has already run
        // and nothing would dispose of it.
        if (!live) return;
        made = new RobovacMapViewController({
          mapInfo: thumbnail.mapInfo,
          displayMode: RobovacMapDisplayMode.globalCleaning,
          ignoreWorldZero: false,
          boundaryMargin: { left: 10, top: 10, right: 10, bottom: 10 },
          ignoreSolutionOffset: true,
          canPerformMove: true,
          canPerformScale: true,
        });
        // The positions go in before the state is set, so the view gets a controller that already
        // has its path.
        made.updateCleanPosArray(thumbnail.posArray);
        setLoad({ kind: "map", controller: made });
      },
      () => {
        if (live) setLoad({ kind: "none" });
      },
    );
    // Clearing `live` silences an answer still to come; `made` is undefined while the load is
    // pending or after it failed, hence the optional call.
    return () => {
      live = false;
      made?.dispose();
    };
  }, [loader]);
  const width = metrics.size.width;
  // The bar's own height, with the status bar inset, on both platforms.
  const bar = appBarHeight(kitPlatform(), metrics.safeArea.top);
  // The map view takes its size in pixels, so the rest of the column is subtracted: bar, text
  // block (128 px, counted as 129) and bottom inset. With 812 px of height, a bar of 88 and an
  // inset of 34, 561 remain. Math.max keeps a very low screen from giving a negative height.
  const size = { width, height: Math.max(0, metrics.size.height - bar - 129 - bottom) };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#ffffff" }}>
      <LumoAppBar title="清扫记录" backgroundColor={0xffffffff} rightIcons={[]} />
      <div data-testid="clean-record-map" style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {load.kind === "loading" ? (
          <div
            style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BLUE} trackColor={0xffebedff} />
          </div>
        ) : null}
        {load.kind === "map" ? <RobovacMapView controller={load.controller} size={size} /> : null}
      </div>
      <div
        style={{
          height: 128,
          padding: "20px 20px 0",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        <LumoText data={entry.dayAndTime} style={LumoTextStyle.regular(14, TEXT)} />
        <LumoText data={entry.title} style={LumoTextStyle.medium(16, TEXT)} />
        <LumoText data={entry.desc} style={LumoTextStyle.regular(14, GREY)} />
      </div>
      <div style={{ height: bottom }} />
    </div>
  );
}
