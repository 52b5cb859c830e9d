import type { CSSProperties, ReactElement } from "react";
import { useEffect, useLayoutEffect, useReducer } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { type OnDemand, onDemand } from "../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoLoadingRing,
  LumoText,
  LumoTextStyle,
  useLumoGlobalContext,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { AnimationController, addPostFrameCallback, type BuildContext } from "../../platform/ui";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import type { DeviceState } from "../bloc/device_state";
import { LoadingState } from "../bloc/loading_state";
import { MeasureStep } from "../bloc/measure_step";
import type { MeasureRecord } from "../model/measure_record";
import type { UserInfo } from "../model/user_info";
import type { WeightUnit } from "../model/weight_unit";
import { dialogUtils } from "../utils/dialogs_on_demand";
import { pickerUtils } from "../utils/picker_on_demand";
import { SettingUtils } from "../utils/setting_utils";
import { menuView } from "../views/my_popup_menu";
import { NoOffsetBehavior } from "../views/no_offset_behavior";
import { FadeSlide } from "./home/fade_slide";
import type { HomeCardsHost } from "./home/home_cards";
import { HomeColor } from "./home/home_style";
import { deviceNameText, statusText } from "./home/home_texts";
import { type HomeUserHost, HomeUserInfo } from "./home/home_user_info";
import { ScaleMeasuring } from "./scale_measuring_opening";
import { ScalePages } from "./scale_pages";

/** The fade and slide of the empty and the latest-record views. */
export const HOME_ANIMATION_MS = 333;
/** After a page above the home closes, or a weighing flow ends, the link is asked for again this much later. */
export const RECONNECT_AFTER_MS = 500;
export const EMPTY_TEXT = "请光脚上秤，站在电极片上";

/**
 * The latest record's cards, which the first frame never shows (the members and the record load after it):
 * fetched once that frame is out.
 */
export const homeCards = onDemand("home_cards", () => import("./home/home_cards"));

const { brand: BRAND_PURPLE, white: WHITE } = HomeColor;

/** The pages the home opens besides the settings and the member manager. */
export interface ScaleHomePages {
  /** The measuring page; it runs `popCallback` when the weighing flow ends. */
  measuring(context: BuildContext, popCallback: () => void): Promise<unknown>;
  /** The result page of a stored record. */
  result(context: BuildContext, record: MeasureRecord): Promise<unknown>;
  chart(context: BuildContext): Promise<unknown>;
}

export const FIRST_SCALE_HOME_PAGES: ScaleHomePages = {
  measuring: (context, popCallback) => ScaleMeasuring.navigate(context, popCallback),
  result: (context, record) => ScalePages.result(context, record),
  chart: (context) => ScalePages.chart(context),
};

/** The home page's state: the link to the logic, the weighing step listener and the return from other pages. */
export class __ScaleHomeState extends BasePageState implements HomeCardsHost, HomeUserHost {
  _stepSubscription: Subscription | undefined;
  _initErrCallback: (() => void) | undefined;
  _createMainError: (() => void) | undefined;
  _animController = new AnimationController(HOME_ANIMATION_MS);
  _lastHomeState: LoadingState | undefined;
  /** The pending reconnections: a late one would act on a holder closed with the module. */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _started = false;
  private _left = false;

  constructor(
    readonly bloc: DeviceBloc,
    private readonly pages: ScaleHomePages = FIRST_SCALE_HOME_PAGES,
  ) {
    super();
  }

  override initState(): void {
    if (this._started || this._left) return;
    this._started = true;
    super.initState();
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this._initErrCallback = () => this._showDataError();
      this._createMainError = () => this._leave();
      void this.bloc.init(this.context, this._initErrCallback, this._createMainError);
    });
    this._listenMeasureStep();
  }

  /**
   * Opens the measuring page at the first step of a weighing that may be started, and then no more until the
   * weighing flow has ended: the listener ends itself inside the step that opens the page.
   */
  _listenMeasureStep(): void {
    this._stepSubscription?.unsubscribe();
    this._stepSubscription = this.bloc.stepStream.subscribe((step) => {
      if (!this.mounted) return;
      // A result that reaches the home had no measuring page waiting for it (its weighing went by unseen): it opens
      // nothing, and the scale's next weighing may open the page again.
      if (step === MeasureStep.complete) {
        this.bloc.newMeasureAllowed = true;
        return;
      }
      if (step === MeasureStep.init || !this.bloc.newMeasureAllowed) return;
      this._stepSubscription?.unsubscribe();
      this._stepSubscription = undefined;
      this.bloc.stopScan();
      void this.pages.measuring(this.context, () => this._onMeasureFlowEnded());
    });
  }

  private _onMeasureFlowEnded(): void {
    if (!this.mounted) return;
    this._listenMeasureStep();
    this._reconnectLater();
  }

  private _reconnectLater(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      void this.bloc.connectBle();
    }, RECONNECT_AFTER_MS);
    this._timers.add(timer);
  }

  /** The return from a page opened above the home: the members again when asked, then the link. */
  private async _resumeAfter(page: Promise<unknown> | undefined, reloadMembers = false): Promise<void> {
    if (!page) return;
    await page;
    if (!this.mounted) return;
    if (reloadMembers) void this.bloc.getUserList(this.context);
    this._reconnectLater();
  }

  /** The first body of a state: the animation starts again whenever the record area changes kind. */
  _homeStateShown(homeState: LoadingState): void {
    if (homeState === this._lastHomeState) return;
    this._lastHomeState = homeState;
    void this._animController.forward({ from: 0 });
  }

  // --- actions ---------------------------------------------------------------------------------------------

  _openResult(): void {
    const record = this.bloc.state.lastData;
    if (!record) return;
    this.bloc.stopScan();
    void this._resumeAfter(this.pages.result(this.context, record));
  }

  _openChart(): void {
    this.bloc.stopScan();
    void this._resumeAfter(this.pages.chart(this.context));
  }

  _openSettings(): void {
    this.bloc.stopScan();
    void this._resumeAfter(SettingUtils.openSettingPage(this.context, this));
  }

  /** The member manager; from the menu the scan stops first, from the single avatar it does not. */
  _openMemberManager(stopScanFirst: boolean): void {
    if (stopScanFirst) this.bloc.stopScan();
    const { product, equipment } = this.bloc.state;
    if (!product || !equipment) return;
    void this._resumeAfter(
      SettingUtils.toMemberManager(this.context, product, equipment, this.bloc.profile.route),
      true,
    );
  }

  /** A row of the member menu: the placeholder of type -1 is its "成员管理". */
  _onMemberChosen(member: UserInfo): void {
    if (member.type === -1) {
      this._openMemberManager(true);
      return;
    }
    if (member.userId !== this.bloc.state.curUser?.userId) void this.bloc.switchUser(member);
  }

  _openWeightTarget(): void {
    const { curUser, lastData, weightUnit } = this.bloc.state;
    if (!curUser) return;
    pickerUtils.onTap((pickers) =>
      pickers.showTargetWeight(curUser, lastData, weightUnit, (grams) => {
        void this.bloc.setTargetWeight(grams ?? undefined);
      }),
    );
  }

  _openBfrTarget(): void {
    const { curUser, lastData } = this.bloc.state;
    if (!curUser) return;
    pickerUtils.onTap((pickers) =>
      pickers.showTargetBfr(curUser, lastData, (percent) => {
        void this.bloc.setTargetBfr(percent ?? undefined);
      }),
    );
  }

  _openBmiDesc(): void {
    const context = this.context;
    dialogUtils.onTap((dialogs) => dialogs.showBmiDesc(context));
  }

  _openLessThan7(): void {
    dialogUtils.onTap((dialogs) => dialogs.lessThan7());
  }

  _openLessThan18(): void {
    dialogUtils.onTap((dialogs) => dialogs.lessThan18());
  }

  // --- failures --------------------------------------------------------------------------------------------

  /** The members could not be loaded: retry or leave. A retry that loads them links the scale, as the start does. */
  _showDataError(): void {
    if (!this.mounted) return;
    dialogUtils.withLoaded((dialogs) => {
      if (!this.mounted) return;
      dialogs.showDataError(
        this.context,
        () => this._leave(),
        () => void this._retryMembers(),
      );
    });
  }

  private async _retryMembers(): Promise<void> {
    const loaded = await this.bloc.getUserList(this.context, this._initErrCallback, {
      createError: this._createMainError,
    });
    if (loaded && this.mounted) await this.bloc.connectBle();
  }

  /** Leaves the module from under a dialog: the dialog goes, then the home page (the module on its first page). */
  _leave(): void {
    this.context.navigator.popModalsAbove(this.context.route);
    this.closeCurrentPage();
  }

  override dispose(): void {
    if (this._left) return;
    this._left = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._stepSubscription?.unsubscribe();
    this._stepSubscription = undefined;
    this._animController.dispose();
    super.dispose();
  }
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(BRAND_PURPLE) },
  scroll: { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" },
  column: { minHeight: "100%", display: "flex", flexDirection: "column" },
  centre: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" },
  noDataColumn: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center" },
  // Both lines are as wide as the bar leaves the title, so a long name ends in "…" between its icons.
  titleView: { display: "flex", flexDirection: "column", alignItems: "stretch" },
} satisfies Record<string, CSSProperties>;

/** `_buildAppBar`'s title: the device name over the link status. */
const TITLE_LINE = { textAlign: "center", softWrap: false, maxLines: 1, overflow: "ellipsis" } as const;

function HomeTitle({ bloc }: { bloc: DeviceBloc }): ReactElement {
  const [name, isConnect, bleOpen] = useBlocState(
    bloc,
    (state): [string | undefined, boolean, boolean] => [state.deviceName, state.isConnect, state.bleOpen],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const sizes = bloc.profile.homeTheme.titleSizes;
  return (
    <div style={styles.titleView}>
      <LumoText data={deviceNameText(name)} style={LumoTextStyle.medium(sizes.name, WHITE)} {...TITLE_LINE} />
      <LumoText
        data={statusText(isConnect, bleOpen)}
        style={LumoTextStyle.regular(sizes.status, 0xccffffff)}
        {...TITLE_LINE}
      />
    </div>
  );
}

function _buildAppBar(state: __ScaleHomeState): ReactElement {
  const settings = new LumoAppBarWidget({
    image: state.bloc.profile.assets.svg.setting_white.url,
    label: "设置",
    onTap: () => state._openSettings(),
  });
  const separator = state.bloc.profile.homeTheme.appBarSeparator;
  return (
    <LumoAppBar
      titleView={<HomeTitle bloc={state.bloc} />}
      backgroundColor={BRAND_PURPLE}
      tintColor={WHITE}
      {...(separator === undefined ? {} : { separatorColor: separator })}
      rightIcons={[settings]}
      closePageHandler={() => state.closeCurrentPage()}
    />
  );
}

function _buildLoading(): ReactElement {
  return (
    <div style={styles.centre}>
      <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={WHITE} trackColor={0x33ffffff} />
    </div>
  );
}

function _buildNoData(state: __ScaleHomeState): ReactElement {
  const animation = state._animController;
  const foot = state.bloc.profile.assets.image.product_foot;
  const placed = state.bloc.profile.homeTheme.noData;
  const view: CSSProperties = placed ? { ...styles.noDataColumn, paddingTop: placed.top } : styles.centre;
  return (
    <FadeSlide animation={animation} fade from={0} style={view} name="empty">
      <FadeSlide animation={animation} from={0.2}>
        <img loading="lazy" src={foot.url} alt="" width={260} height={260} style={{ display: "block" }} />
      </FadeSlide>
      <FadeSlide
        animation={animation}
        from={1}
        style={placed ? { marginTop: placed.gap } : undefined}
        name="empty-text"
      >
        <LumoText data={EMPTY_TEXT} style={LumoTextStyle.regular(16, WHITE)} />
      </FadeSlide>
    </FadeSlide>
  );
}

/**
 * `module` once it has arrived, fetched while `wanted`; the view builds again when it arrives. A failed fetch is
 * logged and fetched again once `retryKey` changes.
 */
function useArrived<T>(module: OnDemand<T>, wanted: boolean, retryKey: unknown): T | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const value = module.loaded();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `retryKey` fetches a module that failed again
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let live = true;
    module.withLoaded(() => {
      if (live) arrived();
    });
    return () => {
      live = false;
    };
  }, [module, wanted, value, retryKey]);
  return value;
}

type BodySlice = readonly [LoadingState, MeasureRecord | undefined, WeightUnit];

/** The record area, rebuilt with `homeState`, `lastData` and `weightUnit`. */
function HomeBody({ state }: { state: __ScaleHomeState }): ReactElement {
  const [homeState, record, unit] = useBlocState(
    state.bloc,
    (s: DeviceState): BodySlice => [s.homeState, s.lastData, s.weightUnit],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  // Before the first paint of a new kind of view, so it never shows at the end of the last animation.
  const showsRecord = homeState === LoadingState.normal && record !== undefined;
  const cards = useArrived(homeCards, showsRecord, record);
  const drawsRecord = !showsRecord || cards !== undefined;
  // The record's fade starts when its cards first draw, not while they are still arriving.
  useLayoutEffect(() => {
    if (drawsRecord) state._homeStateShown(homeState);
  }, [state, homeState, drawsRecord]);
  if (homeState === LoadingState.loading) return _buildLoading();
  if (showsRecord) {
    // The cards not arrived yet, the record area goes on loading.
    if (!cards) return _buildLoading();
    const { LastData } = cards;
    return (
      <FadeSlide animation={state._animController} fade from={0.5} style={{ flex: 1, display: "flex" }} name="record">
        <LastData host={state} record={record} unit={unit} />
      </FadeSlide>
    );
  }
  return _buildNoData(state);
}

function ScaleHomeInner({ pages }: { pages: ScaleHomePages | undefined }): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const state = usePageState(() => new __ScaleHomeState(bloc, pages));
  const scroll: CSSProperties = { ...styles.scroll, ...NoOffsetBehavior.styleFor(state.context.platform) };
  const afterFrame = useAfterRouteFrame();
  // Once the first frame is out: ahead of the record its cards, and the member menu's card, so a tap opens it at once.
  useEffect(
    () =>
      afterFrame(() => {
        void homeCards().catch(() => undefined);
        void menuView().catch(() => undefined);
      }),
    [afterFrame],
  );
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.light}
      sized={false}
      child={
        <div style={styles.page}>
          {_buildAppBar(state)}
          <div style={scroll} data-testid="scale-home-scroll">
            <div style={styles.column}>
              <HomeUserInfo state={state} />
              <HomeBody state={state} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * The first scale's home page for the route "/24": the scale's name and link, the current member and its latest
 * record. Each build makes its context the kit's global context. Another scale's home is this page over its own
 * state holder, with the pages it opens.
 */
export function ScaleHome({ pages }: { pages?: ScaleHomePages } = {}): ReactElement {
  useLumoGlobalContext();
  return <ScaleHomeInner pages={pages} />;
}
