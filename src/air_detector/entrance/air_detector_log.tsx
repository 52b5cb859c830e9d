/*
 * Shows one device's alarm log as a list that refreshes from its top and grows at its end. The
 * page state fetches records a page at a time, drops elements it cannot read, and takes the unread
 * ones off the bloc's counter. What it holds decides the view: a loading ring, an empty notice or
 * the rows, while a refresh controller tells the list whether more can be asked for. The state
 * also asks the host whether notifications are allowed and shows a tip when they are not. The page
 * needs a `DeviceBlocContext` provider above it, since the bloc supplies the equipment id.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorPermission } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_permission";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  argbToCss,
  LumoActivityIndicator,
  LumoAppBar,
  LumoAppBarWidget,
  LumoIcons,
  LumoLoadingRing,
  LumoNotificationBar,
  LumoNotificationBarRightIconStyle,
  LumoNotificationBarStyle,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { type AppLifecycleState, addPostFrameCallback, type BuildContext } from "../../platform/ui";
import { type LoadStatus, RefreshController } from "../../platform/ui/refresh_controller";
import { RefreshList } from "../../platform/ui/refresh_list";
import { R } from "../assets/air_detector_assets";
import { ALARM_PAGE_SIZE, Api } from "../logic/api/air_detector_api";
import type { DeviceBloc } from "../logic/device_bloc";
import { DialogUtils } from "../utils/dialog_utils";
import { DeviceBlocContext } from "./air_detector_bloc_context";
import { type LogIcon, LogItem, logRow, logTimeText } from "./log_item";

export const LOG_ROUTE = "/19/log";
export const LOG_TITLE = "设备日志";
export const NO_RECORD_TEXT = "无记录";
export const NOTIFICATION_TIP = "建议开启系统通知权限，及时接收重要消息推送";
export const PULL_UP_TEXT = "上拉加载更多";
export const LOADING_TEXT = "数据加载中…";
export const NO_MORE_TEXT = "仅显示最近3个月的记录";

/**
 * ARGB numbers, alpha byte first: 0xff022047 is opaque with red 02, green 20 and blue 47. Text
 * styles take the number as it is; inline CSS needs `argbToCss` first.
 */
const DARK = 0xff022047;
const GREY = 0xff8894a8;
const BRAND = 0xff303ab2;
const DOT = 0xffff5d5d;

/**
 * What the page body draws. The first applied answer ends `initLoading`, and nothing sets it
 * again, so later answers only move the page between `normal` and `empty`.
 */
export enum PageStatus {
  initLoading = "initLoading",
  normal = "normal",
  empty = "empty",
}

const log = (text: string) => LumoLogger.llog(`air_detector log: ${text}`);

/** A page of the log as the server sent it: its elements' count and those that read as records. */
function readPage(result: unknown): { count: number; items: LogItem[] } | undefined {
  // A result that is not an object ends like one without `data`: undefined, which the caller
  // treats as a failed page. An empty list is different, giving a count of 0.
  const data = typeof result === "object" && result !== null ? (result as Record<string, unknown>).data : undefined;
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) {
    log(`"data" is not a list: ${textForm(data)}`);
    return undefined;
  }
  const items: LogItem[] = [];
  for (const element of data) {
    const item = LogItem.fromJson(element);
    if (item) items.push(item);
    else log(`an element without its four whole numbers is left out: ${textForm(element)}`);
  }
  // The count includes the elements left out above, because it is compared with the page size to
  // tell whether the server has more. With 14 readable records and one malformed, `items` holds 14
  // but `count` is 15, so the list still offers another page.
  return { count: data.length, items };
}

/** The device log's state: the records loaded so far, the next page, the list's header and footer, the tip. */
export class _AirDetectorLogState extends BasePageState {
  _items: LogItem[] = [];
  _page = 1;
  _equipId: string | undefined;
  _status = PageStatus.initLoading;
  /**
   * Starts as true so that the tip does not flash up before the host has answered.
   */
  _notificationEnabled = true;
  readonly _refreshController = new RefreshController();
  /**
   * Keeps `initState` to one run. A second run would start another first-page request, and both
   * answers would be appended and taken off the unread counter.
   */
  private _started = false;

  constructor(readonly bloc: DeviceBloc) {
    super();
  }

  override initState(): void {
    if (this._started) return;
    this._started = true;
    super.initState();
    this._equipId = this.bloc.state.equipment?.id;
    void this._getDate(true);
    // The permission is asked for after the first frame, by which time the page may already be
    // gone, hence the `mounted` check.
    addPostFrameCallback(() => {
      if (this.mounted) void this.checkNotificationEnabled();
    });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // Asked again on every lifecycle change, so a permission granted in the system settings
    // removes the tip once the user is back.
    void this.checkNotificationEnabled();
  }

  /** The host's answer; a failed call counts as off, so the tip shows. */
  async checkNotificationEnabled(): Promise<void> {
    let enabled = false;
    try {
      enabled = await BridgeExecutorPermission.permissionNotificationCanUse(this);
    } catch {
      enabled = false;
    }
    this.setState(() => {
      this._notificationEnabled = enabled === true;
    });
  }

  /** One page of records: the first again for a refresh, else the next. Each answer is applied as it comes. */
  async _getDate(refresh = false): Promise<void> {
    const equipId = this._equipId;
    if (equipId === undefined) return;
    if (refresh) {
      // Cleared without `setState`: this step requests no redraw, and the new list is drawn when
      // the answer is applied below.
      this._items = [];
      this._page = 1;
    }
    let page: { count: number; items: LogItem[] } | undefined;
    try {
      const reply = await Api.getAlarm(equipId, this._page);
      // Any code but 0, or no reply at all, leaves `page` undefined, the same outcome as a thrown
      // error.
      if (reply?.code === 0) page = readPage(reply.result);
    } catch (error) {
      log(`page ${this._page} failed: ${textForm(error)}`);
    }
    // The page may have been closed during the request. Its late answer then changes neither this
    // state nor the bloc's unread counter.
    if (!this.mounted) return;
    if (page && page.items.length > 0) {
      this._items = [...this._items, ...page.items];
      // The number moves on only after a page that gave records, so a failed request does not skip
      // one.
      this._page += 1;
      // Showing a record counts as reading it: with 5 unread in the bloc and 3 unread records in
      // this page, 2 remain.
      this.bloc.minusUnreadCnt(page.items.filter((item) => item.isUnread).length);
    }
    this.setState(() => {
      // Judged by the whole list and not by this page, so an empty further page leaves the loaded
      // rows in place.
      this._status = this._items.length > 0 ? PageStatus.normal : PageStatus.empty;
    });
    const controller = this._refreshController;
    if (refresh) {
      controller.refreshCompleted();
      // A first page shorter than `ALARM_PAGE_SIZE` is also the last. Otherwise the end mark from
      // an earlier run through the list has to be lifted, or pulling up would stay switched off
      // after a refresh.
      if (page && page.count < ALARM_PAGE_SIZE) controller.loadNoData();
      else controller.resetNoData();
    } else if (page && page.count === ALARM_PAGE_SIZE) {
      // Only a full page suggests that another follows. With 15 a page, a second page of 14 ends
      // the list at 29 rows.
      controller.loadComplete();
    } else {
      controller.loadNoData();
    }
  }

  /**
   * Passes this state to the host call. Coming back from the settings is a lifecycle change, which
   * triggers the next permission check.
   */
  openSettings(): void {
    BridgeExecutorRouter.routerJumpToAppSetting(this);
  }
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(0xfff9fafc) },
  centre: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 },
  list: { flex: 1, minHeight: 0 },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "12px 15px",
    background: argbToCss(0xffffffff),
    borderBottom: "0.5px solid #E6E9EE",
  },
  texts: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 },
  footer: { height: 55, display: "flex", alignItems: "center", justifyContent: "center", gap: 6 },
  header: { height: 60, display: "flex", alignItems: "center", justifyContent: "center" },
  dot: { width: 8, height: 8, borderRadius: 4, flexShrink: 0 },
  trailing: { display: "flex", alignItems: "baseline", flexShrink: 0 },
  icon: { appearance: "none", border: 0, background: "none", padding: 0, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;

/**
 * Keyed by `LogIcon`, so a new icon kind fails to compile until it has an entry here. The
 * functions put off the asset lookup until a row is drawn.
 */
const ICONS: Readonly<Record<LogIcon, () => string>> = {
  temperature: () => R.svg.temperature(32, 32).url,
  humidity: () => R.svg.humidity(32, 32).url,
  hcho: () => R.svg.hcho(32, 32).url,
};

/**
 * `trailing` is missing for records without a reading, and `level` for readings without a level
 * word. The dot keeps its space when the record is read, only transparent, so the readings stay
 * aligned from row to row.
 */
function LogRowView({ item }: { item: LogItem }): ReactElement {
  const row = logRow(item);
  return (
    <li style={styles.row} data-log-row="">
      <img loading="lazy" src={ICONS[row.icon]()} alt="" width={32} height={32} style={{ display: "block" }} />
      <div style={styles.texts}>
        <LumoText data={row.title} style={LumoTextStyle.regular(16, DARK)} />
        <LumoText data={logTimeText(item.time)} style={LumoTextStyle.regular(12, GREY)} />
      </div>
      {row.trailing && (
        // One line: the level word, its blank and the reading.
        <div style={styles.trailing} data-log-reading="">
          {row.trailing.level && (
            <LumoText
              data={row.trailing.level.text}
              style={LumoTextStyle.regular(18, row.trailing.level.color)}
              softWrap={false}
            />
          )}
          <LumoText data={row.trailing.number} style={LumoTextStyle.regular(18, GREY)} softWrap={false} />
        </div>
      )}
      <span
        data-unread={item.isUnread ? "" : undefined}
        style={{ ...styles.dot, background: item.isUnread ? argbToCss(DOT) : "transparent" }}
      />
    </li>
  );
}

/**
 * Passed to `RefreshList`, which calls it with its load status. Any status other than loading or
 * no more falls through to the pull-up hint.
 */
function footer(status: LoadStatus): ReactElement {
  const text = (data: string) => <LumoText data={data} style={LumoTextStyle.regular(14, GREY)} />;
  if (status === "loading") {
    return (
      <div style={styles.footer}>
        <div style={{ transform: "scale(0.7)" }}>{LumoActivityIndicator.native()}</div>
        {text(LOADING_TEXT)}
      </div>
    );
  }
  if (status === "noMore") return <div style={styles.footer}>{text(NO_MORE_TEXT)}</div>;
  return (
    <div style={styles.footer}>
      {LumoIcons.arrowUp(18, GREY)}
      {text(PULL_UP_TEXT)}
    </div>
  );
}

/**
 * Reads the state's fields directly, so it depends on the parent being redrawn by the state's
 * `setState`.
 */
function Content({ page }: { page: _AirDetectorLogState }): ReactElement {
  if (page._status === PageStatus.initLoading) {
    return (
      <div style={styles.centre}>
        <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BRAND} trackColor={0xffebedff} padding={10} />
      </div>
    );
  }
  if (page._status === PageStatus.empty) {
    return (
      <div style={styles.centre}>
        <img loading="lazy" src={R.image.pic_record.url} alt="" width={150} height={150} />
        <LumoText data={NO_RECORD_TEXT} style={LumoTextStyle.regular(14, GREY)} />
      </div>
    );
  }
  // Both callbacks drop the promise of `_getDate`; the list learns that a request is over through
  // the shared controller instead.
  return (
    <RefreshList
      controller={page._refreshController}
      style={styles.list}
      onRefresh={() => void page._getDate(true)}
      onLoading={() => void page._getDate()}
      header={() => <div style={styles.header}>{LumoActivityIndicator.native()}</div>}
      footer={footer}
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }} aria-label={LOG_TITLE}>
        {page._items.map((item, index) => (
          // Records have no id of their own; their place in the server's order is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end or starts over
          <LogRowView key={index} item={item} />
        ))}
      </ul>
    </RefreshList>
  );
}

function AirDetectorLogPage(): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const page = usePageState(() => new _AirDetectorLogState(bloc));
  return (
    <div style={styles.page}>
      <LumoAppBar
        title={LOG_TITLE}
        backgroundColor={0xffffffff}
        tintColor={DARK}
        rightIcons={[
          new LumoAppBarWidget({
            image: R.svg.question_black(24, 24).url,
            label: "设备日志说明",
            onTap: () => DialogUtils.showLogDescDialog(page.context),
          }),
        ]}
        closePageHandler={() => page.closeCurrentPage()}
      />
      {!page._notificationEnabled && (
        <LumoNotificationBar
          showIcon
          style={LumoNotificationBarStyle.info}
          rightIconStyle={LumoNotificationBarRightIconStyle.next}
          text={NOTIFICATION_TIP}
          onTap={() => page.openSettings()}
        />
      )}
      <Content page={page} />
    </div>
  );
}

/** The device's alarm log, newest first, 15 a page. */
export const AirDetectorLog = {
  navigate(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: LOG_ROUTE, page: () => <AirDetectorLogPage /> });
  },
};
