/*
 * Shows the log of a family's automatic scene runs, with paging and dialogs that explain failures.
 * Replies are read into items, which the page state collects; the last item's id serves as the
 * cursor for the next page. The body picks a loading view, an empty view or a refreshable list
 * from whether the items are null, empty or filled. The state reports the outcome of each request
 * to a refresh controller shared with the list, and the controller's load status decides what the
 * footer shows.
 */
import { type ReactElement, useState } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorPermission } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_permission";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import {
  isJsonMap,
  type JsonMap,
  requireInt,
  requireList,
  requireText,
  textListOrEmpty,
} from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import {
  LumoActivityIndicator,
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoScreenUtils,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { type AppLifecycleState, addPostFrameCallback, type BuildContext } from "../../platform/ui";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import { type LoadStatus, RefreshController } from "../../platform/ui/refresh_controller";
import { RefreshList } from "../../platform/ui/refresh_list";
import { R } from "../assets/scene_assets";
import { LOG_PAGE_SIZE, SceneApi } from "../logic/scene_api";
import { NotificationTip } from "../views/notification_tip";

export const JOURNAL_ROUTE = "/smart_family_scenes/journal";
export const PULL_UP_TEXT = "上拉加载更多";
export const LOADING_TEXT = "数据加载中…";
export const NO_MORE_TEXT = "仅显示最近3个月的记录";
/** How long the pull-down indicator stays after a refresh. */
const HEADER_LINGER_MS = 600;

/** One run of an automatic scene. */
export class JournalItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly time: string,
    readonly iconUrl: string,
    readonly desc: string,
    /** "SUCCESS", "FAILED" or "FAILED_PART". */
    readonly sceneResult: string,
    readonly failedNameList: readonly string[],
  ) {}

  /**
   * Handed to `requireList` as a bare function, so it must not use `this`. Only `failedNameList`
   * may be missing; it then becomes an empty list.
   */
  static fromJson(map: JsonMap): JournalItem {
    return new JournalItem(
      requireInt(map, "id"),
      requireText(map, "title"),
      requireText(map, "time"),
      requireText(map, "iconUrl"),
      requireText(map, "desc"),
      requireText(map, "sceneResult"),
      textListOrEmpty(map, "failedNameList"),
    );
  }

  get isAllFailed(): boolean {
    return this.sceneResult === "FAILED";
  }

  get isPartialFailed(): boolean {
    return this.sceneResult === "FAILED_PART";
  }

  /**
   * Decides the red text, the question mark, the 24 px it takes from the title, and whether the
   * row can be tapped. A result other than the two failure values counts as not failed.
   */
  get failed(): boolean {
    return this.isAllFailed || this.isPartialFailed;
  }
}

/** A page of runs; undefined for a reply without a readable "list". */
export function journalPageOf(result: unknown): JournalItem[] | undefined {
  // Undefined stands for a reply without a list, while an empty list gives an empty page. The
  // callers treat the two differently, so they must not be merged. An error thrown while reading
  // an item goes on to the caller.
  if (!isJsonMap(result) || !Array.isArray(result.list)) return undefined;
  return requireList(result, "list", JournalItem.fromJson);
}

/** The title's room beside its result text, never below 0. */
export function titleWidth(screenWidth: number, item: JournalItem): number {
  // Allows 16 px, the result text's font size, for each of its characters, and 24 px for the
  // question mark of a failed run. On a 375 px screen a four-character result leaves 375 - 87 - 64
  // = 224 for a successful run and 200 for a failed one.
  return Math.max(0, screenWidth - 87 - 16 * item.desc.length - (item.failed ? 24 : 0));
}

/** The failure dialog's title. */
export const failureTitle = (item: JournalItem) => `智能场景${item.isPartialFailed ? "中部分" : ""}执行失败`;

/** The runs of a family's automatic scenes, 15 a page: pull down to start over, pull up for the next page. */
export class JournalListPageState extends BasePageState {
  /**
   * Null shows the loading view, an empty array the "暂无日志" view, and anything longer the list.
   */
  items: JournalItem[] | null = null;
  /**
   * True until the first answer comes, so that the tip does not flash up for users who allow
   * notifications.
   */
  notificationsAllowed = true;
  /**
   * Raised by `retry` and by a refresh whose reply has no list; the loading view takes it as the
   * sign to load again.
   */
  attempt = 0;
  /**
   * The link between this state and the `RefreshList`: the methods below report the result of a
   * pull here, and the list and its footer follow.
   */
  readonly refresher = new RefreshController();

  constructor(readonly familyId: number) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.isNotificationCanUse();
  }

  /**
   * Reads only the permission again, which may have changed in the app settings. The runs are left
   * alone, so the loaded pages and the scroll position are not disturbed.
   */
  override didChangeAppLifecycleState(_state: AppLifecycleState): void {
    void this.isNotificationCanUse();
  }

  /**
   * The cursor for the next page: after rows 100 to 86 it is 86. With nothing loaded it is 0,
   * which asks for the first page, so rows must stay in the order in which they arrived.
   */
  get latestId(): number {
    return this.items?.at(-1)?.id ?? 0;
  }

  /** The runs after `lastId`; undefined when no readable list came. */
  async loader(lastId: number): Promise<JournalItem[] | undefined> {
    const envelope = await SceneApi.log(this.familyId, lastId);
    // A missing envelope becomes undefined here, just like a reply without a list; errors of the
    // request itself are not caught.
    return journalPageOf(envelope?.result);
  }

  /** The first load, once per attempt; "重试" starts the next. */
  load = async (): Promise<JournalItem[]> => {
    const items = await this.loader(0);
    // Turned into an error because the loading view learns of a failure from the rejected promise
    // and then offers "重试".
    if (!items) throw new Error("the log has no list");
    if (this.mounted) {
      this.setState(() => (this.items = items));
      // Must come after the items are stored, since it counts them.
      this.updateFooterNote();
    }
    return items;
  };

  retry(): void {
    this.setState(() => (this.attempt += 1));
  }

  /**
   * Sets the footer after a first page or a refresh, when the items are exactly one page. From 1
   * to 14 rows there is nothing more to ask for; 15 rows may have a successor. A count of 0 also
   * resets, which clears a "no more" left from before.
   */
  updateFooterNote(): void {
    const count = this.items?.length ?? 0;
    if (count > 0 && count < LOG_PAGE_SIZE) this.refresher.loadNoData();
    else this.refresher.resetNoData();
  }

  async onRefresh(): Promise<void> {
    let items: JournalItem[] | undefined;
    try {
      items = await this.loader(0);
    } catch (error) {
      // The held list stays; the header closes so that a new pull can try again.
      LumoLogger.llog(`JournalListPage: refresh failed: ${String(error)}`);
      this.refresher.refreshCompleted();
      return;
    }
    if (!this.mounted) return;
    // The new rows are put in place right away, while the header stays a moment longer. After a
    // failure it closes without this delay.
    setTimeout(() => this.refresher.refreshCompleted(), HEADER_LINGER_MS);
    this.setState(() => {
      // A reply without a list drops the held rows and returns to the loading view, and the raised
      // attempt makes that view load again. This differs from a thrown error, which keeps the
      // rows.
      this.items = items ?? null;
      if (!items) this.attempt += 1;
    });
    this.updateFooterNote();
  }

  async onLoading(): Promise<void> {
    // Set before the request starts, so the footer shows the spinner for the whole wait.
    this.refresher.setLoad("loading");
    let page: JournalItem[] | undefined;
    try {
      // On an error `page` stays undefined, so a thrown request and a reply without a list share
      // the failure path below.
      page = await this.loader(this.latestId);
    } catch (error) {
      LumoLogger.llog(`JournalListPage: next page failed: ${String(error)}`);
    }
    if (!page) {
      // Nothing is appended; the footer shows the failure, and the next pull asks for the same cursor.
      this.refresher.loadFailed();
      return;
    }
    // Builds a new array and leaves the old one unchanged. An empty page adds nothing, so the
    // cursor stays where it was.
    if (this.mounted) this.setState(() => (this.items = [...(this.items ?? []), ...page]));
    this.refresher.loadComplete();
    // Follows `loadComplete`, which would otherwise put the footer back to its idle text. The
    // length of this page counts, not the total: 15 rows plus a page of 3 ends the paging at 18.
    // An empty page does not end it, so the next pull asks again.
    if (page.length > 0 && page.length < LOG_PAGE_SIZE) this.refresher.loadNoData();
  }

  /**
   * Redraws whatever the items are, because the tip appears above the empty view as well as above
   * the list.
   */
  async isNotificationCanUse(): Promise<void> {
    this.notificationsAllowed = await BridgeExecutorPermission.permissionNotificationCanUse(this);
    addPostFrameCallback(() => {
      if (this.mounted) this.setState();
    });
  }

  openAppSettings(): void {
    BridgeExecutorRouter.routerJumpToAppSetting(this);
  }

  showFailure(item: JournalItem): void {
    // Rows of successful runs have no button, so this only guards against other callers.
    if (!item.failed) return;
    // Each name goes on a line of its own, with a tab and a bullet. Without names the message ends
    // at its colon.
    const names = item.failedNameList.map((name) => `\n\t • ${name}`).join("");
    LumoDialog.notice(this.context, failureTitle(item), {
      message: `可能由于设备离线或响应超时，以下设备执行失败：${names}`,
      messageTextAlign: "left",
    });
  }

  showHelp(): void {
    LumoDialog.notice(this.context, "自动场景日志说明", {
      message:
        "日志可记录已启用的家庭自动场景执行结果。场景自动执行失败可能的原因，包括但不限于设备离线、设备被解绑、网络通讯超时等。\n\n建议开启APP的消息通知权限，以便及时接收场景执行结果通知。当执行失败时，及时确认设备状态。",
      messageTextAlign: "left",
    });
  }
}

function JournalNotificationTip({ state }: { state: JournalListPageState }): ReactElement | null {
  if (state.notificationsAllowed) return null;
  return <NotificationTip onTap={() => state.openAppSettings()} />;
}

function JournalRow({ state, item }: { state: JournalListPageState; item: JournalItem }): ReactElement {
  // The cap keeps a long title from pushing the result text out of the row; the title is cut with
  // an ellipsis at this width.
  const width = titleWidth(LumoScreenUtils.screenWidth, item);
  // Built once and used by both branches below, so failed and successful runs share one layout.
  const row = (
    <div style={{ display: "flex", alignItems: "center", gap: 12, height: 80, padding: "0 15px", background: "#fff" }}>
      {item.iconUrl === "" ? (
        <div style={{ width: 40, height: 40, borderRadius: "50%", background: "#E0E4E8", flexShrink: 0 }} />
      ) : (
        <img
          loading="lazy"
          src={item.iconUrl}
          alt=""
          width={40}
          height={40}
          style={{ borderRadius: "50%", flexShrink: 0 }}
        />
      )}
      {/* The column keeps the time's width: the time stays on one line, and a long result text wraps instead. */}
      <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column", gap: 4 }}>
        <div style={{ maxWidth: width, overflow: "hidden" }}>
          <LumoText
            data={item.title}
            style={LumoTextStyle.medium(15, 0xff022047)}
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
          />
        </div>
        <LumoText data={item.time} style={LumoTextStyle.regular(12, 0xff8894a8)} maxLines={1} softWrap={false} />
      </div>
      {item.failed ? (
        <img loading="lazy" src={R.svg.log_question.url} alt="" width={24} height={24} style={{ flexShrink: 0 }} />
      ) : null}
      <div data-testid="journal-desc" style={{ minWidth: 0, flexShrink: 1, textAlign: "right" }}>
        <LumoText
          data={item.desc}
          style={LumoTextStyle.regular(16, item.failed ? 0xfff2453d : 0xff8894a8)}
          textAlign="right"
        />
      </div>
    </div>
  );
  // Only a failed run is wrapped in a button, so a successful one is neither focusable nor
  // announced as something to tap.
  return (
    <li
      data-testid={`journal-${item.id}`}
      data-result={item.sceneResult}
      style={{ borderBottom: "0.5px solid #F2F4F8" }}
    >
      {item.failed ? (
        <button
          type="button"
          onClick={() => state.showFailure(item)}
          style={{ appearance: "none", border: 0, padding: 0, width: "100%", textAlign: "left", background: "none" }}
        >
          {row}
        </button>
      ) : (
        row
      )}
    </li>
  );
}

function PullToRefreshLoadingIndicator(): ReactElement {
  // The state initialiser keeps one controller across redraws; a new one on each render would lose
  // the running animation.
  const [controller] = useState(() => new LottieController());
  return (
    <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <LottieLoop controller={controller} />
    </div>
  );
}

function LottieLoop({ controller }: { controller: LottieController }): ReactElement {
  // The initialiser is used to start the loop once for this mounted component, not on each render;
  // the stored value itself is not read.
  useState(() => {
    const loop = (): void => {
      void controller.play().then((ended) => {
        // Playback starts over only when it reports that it ran to its end; a false result stops
        // the loop. Each round begins from a settled promise, so the call stack does not grow.
        if (ended) loop();
      });
    };
    loop();
    return true;
  });
  return <LottieView url={R.lottie.loading.url} controller={controller} width={52} height={11} label="加载中" />;
}

/**
 * The type demands a text for each load status, so a new status does not compile until it has one.
 * A failure has no text, which leaves a blank footer of the usual height.
 */
const FOOTER_TEXTS: Readonly<Record<LoadStatus, string>> = {
  idle: PULL_UP_TEXT,
  canLoading: LOADING_TEXT,
  loading: LOADING_TEXT,
  failed: "",
  noMore: NO_MORE_TEXT,
};

/**
 * `canLoading` and `loading` share one text; the spinner appears only once the request is under
 * way.
 */
function Footer({ status }: { status: LoadStatus }): ReactElement {
  const text = FOOTER_TEXTS[status];
  return (
    <div
      data-testid="journal-footer"
      style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}
    >
      {status === "loading" ? LumoActivityIndicator.brightness(true, 7, "dark") : null}
      {text === "" ? null : <LumoText data={text} style={LumoTextStyle.regular(13, 0xff8894a8)} />}
    </div>
  );
}

/**
 * The order of the checks matters: null must be ruled out before the length is read, and the empty
 * case before the list is built. Pulling works only in the last case, since the other two do not
 * draw a `RefreshList`.
 */
function JournalBody({ state }: { state: JournalListPageState }): ReactElement {
  const items = state.items;
  if (items === null) {
    return LumoWidgetFactoryViews.commonNetworkLoadingContainer(
      () => null,
      state.load,
      () => state.retry(),
      { attempt: state.attempt },
    );
  }
  if (items.length === 0) {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <JournalNotificationTip state={state} />
        <div
          data-testid="no-journal"
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
          }}
        >
          <img loading="lazy" src={R.image.fs_no_journal.url} alt="" width={150} height={150} />
          <LumoText data="暂无日志" style={LumoTextStyle.regular(14, 0xff8894a8)} />
        </div>
      </div>
    );
  }
  // The header and footer heights given here, 50 and 60, repeat those set inside the indicator and
  // `Footer`, so each pair has to change together.
  return (
    <RefreshList
      controller={state.refresher}
      style={{ height: "100%" }}
      onRefresh={() => void state.onRefresh()}
      onLoading={() => void state.onLoading()}
      header={() => <PullToRefreshLoadingIndicator />}
      headerHeight={50}
      footer={(status) => <Footer status={status} />}
      footerHeight={60}
    >
      <JournalNotificationTip state={state} />
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }} aria-label="家庭自动场景日志">
        {items.map((item) => (
          <JournalRow key={item.id} state={state} item={item} />
        ))}
      </ul>
    </RefreshList>
  );
}

/**
 * The bar stays in place while the body scrolls within the rest of the height. The state is built
 * from the family id through a factory, as on the entrance page, but here the id is required.
 */
export function JournalListPage({ familyId }: { familyId: number }): ReactElement {
  const state = usePageState(() => new JournalListPageState(familyId));
  const help = new LumoAppBarWidget({ image: R.svg.fs_help.url, label: "说明", onTap: () => state.showHelp() });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f2f4f8" }}>
      <LumoAppBar title="家庭自动场景日志" backgroundColor={0xffffffff} rightIcons={[help]} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <JournalBody state={state} />
      </div>
    </div>
  );
}

/** Pushes the run log of a family; settles when it closes. */
JournalListPage.navigate = (context: BuildContext, familyId: number): Promise<unknown> =>
  context.navigator.push({ name: JOURNAL_ROUTE, page: () => <JournalListPage familyId={familyId} /> });
