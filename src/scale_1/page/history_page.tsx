/*
 * Shows a member's stored results by month and lets them be opened or deleted. `HistoryPageState`
 * holds the data and the actions, while `HistoryPage` lays out what its build methods return. A
 * month load fills a map from day to records; the map's keys become the calendar's marks, and the
 * selected day's group becomes the list. The scale and the member are fixed at opening, whereas
 * the weight unit is read from the bloc at each build. State changes go through `setState`, and a
 * load counter keeps late replies out.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import type { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { argbToCss, LumoAppBar, LumoScreenUtils, LumoText, LumoTextStyle, LumoToast } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { AnimationController, type BuildContext, SlidableRow, SlideController } from "../../platform/ui";
import { isSuccess } from "../bloc/api";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import type { MeasureRecord } from "../model/measure_record";
import type { UserInfo } from "../model/user_info";
import { dayText } from "../utils/date_text";
import { NO_RECORD_TEXT, NoRecordView } from "../views/no_record_view";
import { MonthCalendar } from "./history/month_calendar";
import { dayKey, groupByDay, sameDay } from "./history/month_records";
import { HistoryRecordCell } from "./history/record_cell";
import { historyRouteOf, ScalePages } from "./scale_pages";

export const HISTORY_ROUTE = historyRouteOf("/24");
export const HISTORY_TITLE = "历史记录";
export const BACK_TODAY_TEXT = "回到今天";
export const EMPTY_TEXT = NO_RECORD_TEXT;
export const DELETING_TEXT = "删除中";
export const DELETED_TEXT = "删除成功";
export const DELETE_FAILED_TEXT = "删除失败";
/**
 * Length in milliseconds of the fade of the selected day's marker.
 */
export const FADE_MS = 400;
export const DELETE_ACTION_TEXT = "删除";

const GREY = 0xff8894a8;
const NAVY = 0xff022047;
const PAGE_GREY = 0xfff9fafc;

/**
 * The current member's stored results a month at a time: a calendar marking the days with results, and the results
 * of the selected day, which open on the result page or are deleted.
 */
export class HistoryPageState extends BasePageState {
  /**
   * Taken once in `initState` and used for all requests of the page; without it nothing is loaded
   * or deleted.
   */
  _equipment: Equipment | undefined;
  /** The member when the page opened; kept even when another becomes current meanwhile. */
  _member: UserInfo | undefined;
  /** The loaded month's records by day (`dayKey`). */
  _monthRecords: Map<string, MeasureRecord[]> | undefined;
  /**
   * The records of `_selectedDay`; undefined before a load has finished and also for a day without
   * records.
   */
  _dayRecords: MeasureRecord[] | undefined;
  /**
   * The day whose records are listed. It is separate from `_focusedDay`, which says what month the
   * calendar shows: changing the month leaves the selection where it was.
   */
  _selectedDay = new Date();
  _focusedDay = new Date();
  /**
   * Starts false because the page opens with today selected.
   */
  _backTodayEnabled = false;
  readonly _animationController = new AnimationController(FADE_MS);
  /** Shared by the record cells: one cell's delete action open at a time. */
  readonly _sliderController = new SlideController();
  /** Counts month loads: only the last one started may fill the calendar. */
  private _monthLoad = 0;

  constructor(readonly bloc: DeviceBloc) {
    super();
  }

  override initState(): void {
    // Makes a repeated call on a mounted state harmless; otherwise the fade would restart and the
    // month would be asked for twice.
    if (this.mounted) return;
    super.initState();
    this._equipment = this.bloc.state.equipment;
    this._member = this.bloc.state.curUser;
    void this._animationController.forward({ from: 0 });
    // The same month as the initial `_focusedDay`, so marks and calendar agree.
    void this._getRecords(new Date());
  }

  /** Loads the records of the month of `date`; a failure leaves the month without marks, silently. */
  async _getRecords(date: Date): Promise<void> {
    // Taken before any early return or await, so each new call outdates the loads still running.
    // With February started as load 2 and January as load 3, a February reply arriving last finds
    // 2 !== 3 and is dropped.
    const load = ++this._monthLoad;
    // Removes the old marks at once. The list stays for now, because `_dayRecords` refers to its
    // own array, which clearing the map does not touch.
    this._monthRecords?.clear();
    this.setState();
    const equipment = this._equipment;
    const member = this._member;
    if (!equipment || !member) return;
    let records: MeasureRecord[] | undefined;
    try {
      const { api } = this.bloc.profile;
      // The request and the reading of its reply share one `try`, so a reply that cannot be read
      // ends like a failed request: logged, with no marks.
      records = api.readMonthRecords(await api.getMonthRecords(equipment.id, date, member.userId));
    } catch (error) {
      LumoLogger.llog(`${this.bloc.profile.module}: the records of a month cannot be loaded: ${textForm(error)}`);
      return;
    }
    // A reply for a month the calendar has left would mark the wrong days.
    if (load !== this._monthLoad || !records) return;
    // `reverse` works in place, and `groupByDay` keeps the order given, so each day lists its
    // records in the opposite order to the one `readMonthRecords` returned.
    const days = groupByDay(records.reverse());
    // Marks and list change together. The selected day is read now, not when the load began, so a
    // day picked in the meantime gets its records. If it lies outside the loaded records, the list
    // becomes empty.
    this.setState(() => {
      this._monthRecords = days;
      this._dayRecords = days.get(dayKey(this._selectedDay));
    });
  }

  _onDaySelected(day: Date): void {
    this.setState(() => {
      this._selectedDay = day;
      this._dayRecords = this._monthRecords?.get(dayKey(day));
      // Compares calendar days, not instants, so the time of day plays no part.
      this._backTodayEnabled = !sameDay(day, new Date());
    });
  }

  /** A day tapped in the calendar: it is selected and its marker fades in again ("回到今天" does not replay it). */
  _onDayTapped(day: Date): void {
    this._onDaySelected(day);
    void this._animationController.forward({ from: 0 });
  }

  /**
   * Moves the calendar and loads its month; the list follows when the reply is in.
   */
  _onMonthChanged(focusedDay: Date): void {
    this.setState(() => {
      this._focusedDay = focusedDay;
    });
    void this._getRecords(focusedDay);
  }

  _backToToday(): void {
    const today = new Date();
    // Needs the year as well as the month, or March of last year would pass for the current one.
    const monthShown =
      this._focusedDay.getFullYear() === today.getFullYear() && this._focusedDay.getMonth() === today.getMonth();
    // Selected before any load, whose reply looks up `_selectedDay`. With today in March and
    // February shown, the loaded map has no group for today, so the list is empty until March
    // arrives.
    this._onDaySelected(today);
    // The month on show already has its marks, so only the focus moves and nothing is requested
    // again.
    if (monthShown) {
      this.setState(() => {
        this._focusedDay = today;
      });
    } else this._onMonthChanged(today);
  }

  /** Deletes a record on the server, then from the page; the latest record deleted, the next one is loaded. */
  async _deleteRecord(record: MeasureRecord): Promise<void> {
    const equipment = this._equipment;
    const member = this._member;
    if (!equipment || !member) return;
    LumoToast.wait(DELETING_TEXT);
    // Stays false both when the request throws and when the server refuses, so the two share one
    // failure path, which leaves the record on the page.
    let deleted = false;
    try {
      deleted = isSuccess(await this.bloc.profile.api.deleteRecord(equipment.id, record.recordId, member.userId));
    } catch (error) {
      LumoLogger.llog(`${this.bloc.profile.module}: a record cannot be deleted: ${textForm(error)}`);
    }
    if (!deleted) {
      LumoToast.info(DELETE_FAILED_TEXT);
      return;
    }
    this.setState(() => {
      // Compares by identity, with the very object the row was built from, and returns a new array
      // instead of changing the old one.
      const without = (list: MeasureRecord[] | undefined) => list?.filter((entry) => entry !== record);
      this._dayRecords = without(this._dayRecords);
      const key = dayKey(new Date(record.createTime));
      const group = without(this._monthRecords?.get(key));
      // An emptied day must lose its key, because the calendar marks every key of the map. Of two
      // records on 2024-3-5, deleting the first keeps the mark and deleting the second removes it.
      if (group && group.length > 0) this._monthRecords?.set(key, group);
      else this._monthRecords?.delete(key);
    });
    const bloc = this.bloc;
    // Only when the deleted record is the one the bloc holds as its last data does the bloc need
    // refreshing; deleting an older one leaves it alone.
    if (bloc.state.lastData?.recordId === record.recordId) {
      bloc.nullMeasure();
      // The bloc's current member, who may no longer be the `_member` this page was opened for.
      // The load is not awaited, so the success message does not wait for it.
      const current = bloc.state.curUser;
      if (current) void bloc.getNewMeasureData(current.userId, { update: true });
    }
    LumoToast.success(DELETED_TEXT);
  }

  override dispose(): void {
    // The controller was created with this state, so it ends with it.
    this._animationController.dispose();
    super.dispose();
  }

  // --- views ------------------------------------------------------------------------------------------------

  _buildCalendar(): ReactNode {
    // The set of marks is built afresh from the map's keys each time, so clearing or deleting in
    // place shows at the next build. Taps go through `_onDayTapped`, which replays the fade, not
    // straight to `_onDaySelected`.
    return (
      <MonthCalendar
        focusedDay={this._focusedDay}
        selectedDay={this._selectedDay}
        markedDays={new Set(this._monthRecords?.keys() ?? [])}
        fade={this._animationController}
        today={new Date()}
        onDaySelected={(day) => this._onDayTapped(day)}
        onMonthChanged={(day) => this._onMonthChanged(day)}
      />
    );
  }

  _buildTodayBtn(): ReactNode {
    const enabled = this._backTodayEnabled;
    return (
      <button
        type="button"
        disabled={!enabled}
        style={{ ...styles.todayButton, cursor: enabled ? "pointer" : "default" }}
        onClick={() => this._backToToday()}
      >
        <LumoText
          data={BACK_TODAY_TEXT}
          style={LumoTextStyle.regular(14, enabled ? 0xff4f637e : 0xffe0e4e8, { lineHeight: 1.5 })}
        />
      </button>
    );
  }

  _buildDate(): ReactNode {
    // The date is taken from a record, not from the selection, so an empty day has no date line.
    // The list is one day's group, so its first record speaks for all of them.
    const first = this._dayRecords?.[0];
    if (!first) return null;
    return (
      <div style={styles.date}>
        <LumoText data={dayText(first.createTime)} style={LumoTextStyle.regular(14, GREY)} />
      </div>
    );
  }

  _emptyList(): ReactNode {
    return <NoRecordView style={styles.empty} />;
  }

  _buildList(): ReactNode {
    const records = this._dayRecords;
    // Covers a day without a group as well as the empty array left when the day's last record is
    // deleted.
    if (!records || records.length === 0) return this._emptyList();
    // Keys by `recordId` keep each row with its record when one above it is deleted. Dividers
    // stand only between rows: three records give two.
    return (
      <div data-testid="history-list" style={styles.list}>
        {records.map((record, index) => (
          <div key={record.recordId}>
            {index > 0 && <div style={styles.divider} />}
            {this._buildItem(record)}
          </div>
        ))}
      </div>
    );
  }

  _buildItem(record: MeasureRecord): ReactNode {
    const remove = (
      <button
        type="button"
        style={styles.deleteAction}
        onClick={() => {
          // Closes the row before the request starts, so if the deletion fails the row is still
          // there, already shut.
          this._sliderController.close();
          void this._deleteRecord(record);
        }}
      >
        <LumoText data={DELETE_ACTION_TEXT} style={LumoTextStyle.regular(18, 0xffffffff)} />
      </button>
    );
    // The shared controller tells the rows apart by `slideKey`. The action takes a quarter of the
    // screen's width: 90 of 360.
    return (
      <SlidableRow
        controller={this._sliderController}
        slideKey={record.recordId}
        actions={remove}
        actionsWidth={LumoScreenUtils.screenWidth / 4}
      >
        <HistoryRecordCell
          record={record}
          unit={this.bloc.state.weightUnit}
          onTap={() => void ScalePages.result(this.context, record, { panelRoute: this.bloc.profile.route })}
        />
      </SlidableRow>
    );
  }
}

/**
 * `minHeight: 0` lets the flex boxes shrink below their content's height, so a long day scrolls
 * inside `list`. Without it the list would push past the page; the card has `flexShrink: 0` and
 * keeps its full height.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(PAGE_GREY) },
  body: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  listArea: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  card: {
    background: argbToCss(0xffffffff),
    // The accent blue at 10 %, blurred 10 and spread 1, 5 down.
    boxShadow: `0 5px 10px 1px ${argbToCss(0x1a303ab2)}`,
    paddingBottom: 4,
    flexShrink: 0,
  },
  todayRow: { display: "flex", justifyContent: "center", margin: "8px 0" },
  todayButton: {
    appearance: "none",
    border: `1px solid ${argbToCss(0xffe0e4e8)}`,
    borderRadius: 16,
    padding: "4px 16px",
    background: "none",
  },
  date: { padding: "15px 15px 8px", textAlign: "left" },
  empty: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 10 },
  list: { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "auto" },
  divider: { height: 1, background: argbToCss(0xfff8f9fb) },
  deleteAction: {
    appearance: "none",
    border: 0,
    padding: 0,
    width: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: argbToCss(0xfff03d3d),
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** `_appBar`: white, dark blue, no line under it, the back button only. */
function _appBar(state: HistoryPageState): ReactNode {
  return (
    <LumoAppBar
      title={HISTORY_TITLE}
      backgroundColor={0xffffffff}
      tintColor={NAVY}
      separatorColor={0x00000000}
      rightIcons={[]}
      closePageHandler={() => state.closeCurrentPage()}
    />
  );
}

/** The page "历史记录" under the scale's state holder; it redraws with the holder's states (the unit). */
export function HistoryPage(): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const state = usePageState(() => new HistoryPageState(bloc));
  // The returned state is not used: the call is there for its subscription. `_buildItem` reads
  // `bloc.state.weightUnit` directly and would otherwise show the old unit until something else
  // redrew the page.
  useBlocState(bloc);
  // The side insets go on the body and the bottom one on the list area, so the page's grey still
  // reaches the edges of the screen.
  const { safeArea } = state.context.metrics;
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div style={styles.page}>
          {_appBar(state)}
          <div style={{ ...styles.body, paddingLeft: safeArea.left, paddingRight: safeArea.right }}>
            <div style={styles.card} data-testid="history-card">
              {state._buildCalendar()}
              <div style={styles.todayRow}>{state._buildTodayBtn()}</div>
            </div>
            {state._buildDate()}
            <div style={{ ...styles.listArea, paddingBottom: safeArea.bottom }}>{state._buildList()}</div>
          </div>
        </div>
      }
    />
  );
}

/** Pushes the page; resolves when it is closed. */
HistoryPage.navigate = (context: BuildContext, panelRoute = "/24"): Promise<unknown> =>
  ScalePages.history(context, panelRoute, () => <HistoryPage />);
