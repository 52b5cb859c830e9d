/*
 * Renders the family home: the user's own families, then a second group with pending invitations
 * and the families shared by others. The page state asks the bloc for data, splits the family list
 * into the two groups and hands them to the view, while invitations are read straight from the
 * bloc. Until the first load succeeds the view shows a loading container instead of the lists.
 * Scrolling to the shared group is only flagged during a load and carried out after the build that
 * follows, when the panel is in the DOM. Host events, closed sub-pages and answered invitations
 * all come back through the same reload.
 */
import { type ReactElement, useEffect } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorNative } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_native";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { onDemand } from "../../lumo_base/base/on_demand";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import {
  LumoNavigationObserveManager,
  NavigationEvent,
  type ObservationToken,
} from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import {
  circularRadius,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoIcons,
  LumoText,
  LumoTextStyle,
  LumoToast,
  useLumoGlobalContext,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { addPostFrameCallback, cubicBezier, isIOS, routeWithName, useBuildContext } from "../../platform/ui";
import { ScrollGlide } from "../../platform/ui/scroll_glide";
import type { FamilyBloc, FamilyInitData, FamilyOutcome } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import type { FamilyInfo, FamilyInviteInfo } from "../logic/family_records";
import { isOwnFamily, sharedPanelScrollDistance, splitFamilies } from "../logic/family_rules";
import { FamilyAvatars } from "../views/family_avatars";
import { FamilyGroupHeader, NoSharedFamilyCard } from "../views/family_list_parts";
import { breakable, FamilyRow, FamilyRowFrame } from "../views/family_row";
import { showFailure } from "./failure_toast";
import { FAMILY_MANAGEMENT_ROUTE, FMFamilyWrapper } from "./fm_family_wrapper";

// The pages a tap opens arrive with that tap, so the home's first frame waits for neither.
const settingPage = onDemand("fm_family_setting", () => import("./fm_family_setting"));
const createPage = onDemand("fm_family_create", () => import("./fm_family_create"));

/** How long after a build that asked for it the page scrolls its shared families into view. */
export const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 500;
/**
 * These are the control points of the CSS "ease" keyword.
 */
const EASE = cubicBezier(0.25, 0.1, 0.25, 1);

/** "showInvitation" of the route's arguments, as the host's query or the shell's push hands it. */
function asksForInvitations(args: unknown): boolean {
  // Only the string "true" counts; a boolean true gives false. The object checks come first
  // because Reflect.get throws on null and on primitives.
  return typeof args === "object" && args !== null && Reflect.get(args, "showInvitation") === "true";
}

/** The family home page's state: the first load, the two family groups and the way to the shared ones. */
export class FMFamilyPageState extends BasePageState {
  firstLoad = true;
  /** The first load's attempt; "重试" starts the next, and only then is the loader run again. */
  attempt = 0;
  /**
   * Set by a load and cleared by afterBuild. Being a flag, several requests made before one build
   * end in a single scroll.
   */
  scrollRequested = false;
  /** The route on top, as the navigation observer last told. */
  trackedRoute: string | undefined = FAMILY_MANAGEMENT_ROUTE;
  /** A "GoFamilyManagerRoot" that asked for the shared families while another page was on top. */
  pendingSharedPanel = false;
  /**
   * Both groups are copies made by split, so a new family list in the bloc reaches the rows only
   * after split has run again inside setState.
   */
  owned: FamilyInfo[] = [];
  shared: FamilyInfo[] = [];
  /** Invitations whose acceptance is running: their button is ignored meanwhile. */
  readonly accepting = new Set<number>();
  /**
   * The DOM node of the shared group, set and cleared by the ref in MainContent; it is null while
   * the loading container is shown.
   */
  sharedPanel: HTMLElement | null = null;
  readonly scroll = new ScrollGlide();
  private navigation: ObservationToken | null = null;
  private hostEvents: Subscription | null = null;

  constructor(
    readonly bloc: FamilyBloc,
    private readonly showInvitation: boolean,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // The page may be gone before this callback runs. Dispose has then already passed, so
    // registering now would leave an observer and a host subscription that nobody removes.
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.navigation = LumoNavigationObserveManager.instance.register((_manager, event, route, other) => {
        // A pop reports the page that leaves as `route`, so the page now on top is `other`; for
        // the remaining events the name is taken from `route` itself.
        this.trackedRoute = event === NavigationEvent.pop ? other?.name : route.name;
        LumoLogger.llog({ currentRouteChange: this.trackedRoute ?? null });
      });
      // Turned on with this page as the owner; dispose makes the matching call with false and the
      // same owner.
      this.hostEvents = BridgeExecutorNative.nativeListenRequest(this, true).subscribe((event) => {
        if (event.ok) this.onHostEvent(event.value.e, event.value.p);
      });
    });
  }

  override dispose(): void {
    this.scroll.dispose();
    // Both handles are still null if the page is disposed before its first post-frame callback,
    // hence the guards.
    if (this.navigation) LumoNavigationObserveManager.instance.unregister(this.navigation);
    this.hostEvents?.unsubscribe();
    BridgeExecutorNative.nativeListenRequest(this, false);
    super.dispose();
  }

  /** The first load: the state holder's `init`, once per attempt. */
  load = async (): Promise<FamilyInitData> => {
    // A failure is not caught here: the promise rejects towards the loading container, and
    // firstLoad stays true so that the container remains on screen. The data is returned even if
    // the page has gone meanwhile, but its state is then left alone.
    const data = await this.bloc.init();
    if (this.mounted) this.onLoaded(data);
    return data;
  };

  private onLoaded(data: FamilyInitData): void {
    // Must come before split, which reads the lists and the current user from the bloc's state and
    // not from `data`.
    this.bloc.setInitData(data.curUser, data.familyList, data.familyInviteList);
    this.setState(() => {
      // The next build swaps the loading container for MainContent, and only then does the shared
      // panel exist. That is why the scroll is requested here and not started.
      this.firstLoad = false;
      if (this.showInvitation) this.scrollRequested = true;
      this.split();
    });
  }

  retry(): void {
    this.setState(() => {
      this.attempt += 1;
    });
  }

  private split(): void {
    const { owned, shared } = splitFamilies(this.bloc.state.familyList, this.bloc.state.curUser);
    this.owned = owned;
    this.shared = shared;
  }

  /** Reloads both lists; the flag (or a pending request) asks for the shared families to come into view. */
  async reFetchData(showShared: boolean): Promise<void> {
    try {
      await this.bloc.reloadFamilyList();
    } catch (error) {
      // A failed reload keeps the lists on screen as they were. It also leaves pendingSharedPanel
      // set, so the next reload that succeeds still honours the request.
      LumoLogger.llog(`FMFamily: reload failed: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.split();
      // Example: an event with s = true arrives while the settings page is on top. The pending
      // flag becomes true, the pages above are popped and reFetchData(false) runs; showShared is
      // false, yet the pending flag requests the scroll. Clearing it keeps later reloads from
      // scrolling again.
      if (showShared || this.pendingSharedPanel) {
        this.pendingSharedPanel = false;
        this.scrollRequested = true;
      }
    });
  }

  /** Runs after every build: a requested scroll is taken up, 500 ms later. */
  afterBuild(): void {
    if (!this.scrollRequested) return;
    // Cleared before the timer starts, so further builds within the 500 ms do not schedule the
    // same request again.
    this.scrollRequested = false;
    this.scroll.later(SCROLL_DELAY_MS, () => this.scrollToInvite());
  }

  scrollToInvite(): void {
    // Panel and scroller are read when the timer fires, not when it is set, because either may
    // have left the DOM in between.
    const panel = this.sharedPanel;
    const scroller = this.scroll.element;
    if (!this.mounted || !panel || !scroller) return;
    const metrics = this.context.metrics;
    const box = panel.getBoundingClientRect();
    // The panel's top is measured against the viewport, so the distance is relative to the present
    // scroll position and has to be added to it: with scrollTop 120 and a distance of 300 the
    // glide ends at 420.
    const distance = sharedPanelScrollDistance(box.top, metrics.safeArea.top, isIOS());
    const from = scroller.scrollTop;
    LumoLogger.llog({
      _widgetToTop: box.top,
      _widgetHeight: box.height,
      _mqHeight: metrics.size.height - 56,
      _moveDy: distance,
      offset: from,
    });
    if (distance === 0) return;
    this.scroll.glide(from + distance, SCROLL_MS, EASE);
  }

  onHostEvent(name: string, payload: Readonly<Record<string, unknown>>): void {
    if (!this.mounted || name !== "GoFamilyManagerRoot") return;
    // Strict comparison: a missing `s`, a 1 or the string "true" all mean a plain reload without
    // scrolling.
    const showShared = payload.s === true;
    LumoLogger.llog({ currentRoute: this.trackedRoute ?? null });
    // With the home already on top nothing has to be popped, so the flag goes straight to the
    // reload.
    if (this.trackedRoute === FAMILY_MANAGEMENT_ROUTE) {
      void this.reFetchData(showShared);
      return;
    }
    // Assigned, not combined: the latest event decides, and one without the flag withdraws an
    // earlier pending request.
    this.pendingSharedPanel = showShared;
    // Popping waits until the current event has been handled, so mounted is checked again. The
    // catch covers only the pop, which means that the reload below runs even when popping throws.
    setTimeout(() => {
      if (!this.mounted) return;
      LumoLogger.llog("do popUntil");
      try {
        this.context.navigator.popUntil(routeWithName(FAMILY_MANAGEMENT_ROUTE));
      } catch (error) {
        LumoLogger.llog(`popuntil error${String(error)}`);
      }
      // Whatever page was on top, the page reloads once it is back on top.
      void this.reFetchData(false);
    }, 0);
  }

  openSettings(family: FamilyInfo): void {
    // The page's module may still be loading at the tap, so this callback can run later, when the
    // home is already gone.
    settingPage.onTap(async ({ FMFamilySetting }) => {
      if (!this.mounted) return;
      // The settings page is handed nothing but the context, so the family has to be selected in
      // the bloc before the page is pushed.
      this.bloc.switchFamily(family);
      // Waiting for the navigation to settle puts the reload after the settings page, so that
      // changes made there show up in the lists.
      await FMFamilySetting.navigate(this.context);
      void this.reFetchData(false);
    });
  }

  createFamily(): void {
    createPage.onTap(({ FMFamilyCreate }) => {
      // The creation flow runs this callback after the family is created and again after the rooms
      // were sent, so the home can reload twice in one flow, while it is still covered.
      if (this.mounted) void FMFamilyCreate.navigate(this.context, () => void this.reFetchData(false));
    });
  }

  async accept(invite: FamilyInviteInfo): Promise<void> {
    // The check and the add both happen before the first await, so a second tap cannot slip in
    // between. Different invitations may run side by side.
    if (this.accepting.has(invite.id)) return;
    this.accepting.add(invite.id);
    const waiting = LumoToast.wait("接受中");
    let accepted: FamilyOutcome;
    try {
      accepted = await this.bloc.acceptInvite(invite.id);
    } catch (error) {
      // The request layer has shown why (the cut-off toast, say).
      LumoLogger.llog(`FMFamily: accepting failed: ${String(error)}`);
      // This path shows no outcome toast of its own, so the waiting one is closed by hand.
      void waiting?.dismiss();
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed invitation can be tapped again.
      this.accepting.delete(invite.id);
    }
    if (accepted.succeeded) LumoToast.success("接受成功");
    else showFailure(accepted, "接受失败");
    // Reached for a refusal as well as a success; a request that threw has returned above without
    // a reload.
    void this.reFetchData(false);
  }
}

/** The small filled button of an invitation: 14-point titles, rounded ends. */
const acceptTheme = () =>
  LumoButtonTheme.blue(LumoButtonStyle.fill, {
    editClosure: (theme) => {
      // Half of the button's height of 30, which makes the ends fully round.
      theme.borderRadius = circularRadius(15);
      // Setting a key that the map already holds adds no entry, so changing the map while
      // iterating over it still ends.
      for (const [key, style] of theme.textStyles) theme.textStyles.set(key, style.copyWith({ size: 14 }));
      return theme;
    },
  });

/**
 * The minWidth of 0 lets the flex columns shrink below the width of their text, so a long family
 * name is cut with an ellipsis and the button keeps its place.
 */
function InvitationRow({ invite, onAccept }: { invite: FamilyInviteInfo; onAccept: () => void }): ReactElement {
  return (
    <FamilyRowFrame>
      <div data-testid={`invite_${invite.id}`} style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
        <div style={{ width: 15, flexShrink: 0 }} />
        <FamilyAvatars pictures={invite.memberList.map((member) => member.headPic)} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div style={{ maxWidth: 200, overflow: "hidden" }}>
            <LumoText
              data={breakable(invite.familyName)}
              style={LumoTextStyle.medium(16, 0xff022047)}
              maxLines={1}
              overflow="ellipsis"
              softWrap={false}
            />
          </div>
          <LumoText data={`来自 ${invite.inviterName}`} style={LumoTextStyle.regular(13, 0xff8894a8)} maxLines={1} />
        </div>
        <div style={{ flexShrink: 0, paddingRight: 15 }}>
          <LumoButton theme={acceptTheme()} size={{ width: 65, height: 30 }} title="接受" onTap={onAccept} />
        </div>
      </div>
    </FamilyRowFrame>
  );
}

function MainContent({ state }: { state: FMFamilyPageState }): ReactElement {
  // Subscribes to the bloc, so a change of the invitations redraws this part without a setState of
  // the page.
  const familyState = useBlocState(state.bloc);
  const invites = familyState.familyInviteList;
  // The placeholder needs both lists to be empty: one invitation and no shared family still shows
  // the invitation's row.
  const showPlaceholder = state.shared.length === 0 && invites.length === 0;
  return (
    <>
      <FamilyGroupHeader title="我创建的家" />
      {state.owned.map((family) => (
        <FamilyRow key={family.id} family={family} owned onTap={() => state.openSettings(family)} />
      ))}
      <FamilyGroupHeader title="被共享的家" />
      <div
        data-testid="shared-families"
        ref={(element) => {
          // A new function on each render, so React calls the old one with null and this one with
          // the element during the commit. Effects run later and find the field filled.
          state.sharedPanel = element;
        }}
      >
        {showPlaceholder ? (
          <NoSharedFamilyCard />
        ) : (
          <>
            {invites.map((invite) => (
              <InvitationRow key={`invite_${invite.id}`} invite={invite} onAccept={() => void state.accept(invite)} />
            ))}
            {state.shared.map((family) => (
              <FamilyRow
                key={family.id}
                family={family}
                owned={isOwnFamily(family, familyState.curUser)}
                onTap={() => state.openSettings(family)}
              />
            ))}
            <div style={{ height: 40 }} />
          </>
        )}
      </div>
    </>
  );
}

/** The family home page of "/smart_family_management": own and shared families, invitations, creation. */
export function FMFamily(): ReactElement {
  useLumoGlobalContext();
  const bloc = FamilyBlocContext.useBloc();
  const args = useBuildContext().route?.arguments;
  const state = usePageState((): FMFamilyPageState => new FMFamilyPageState(bloc, asksForInvitations(args)));
  return <FMFamilyView state={state} />;
}

function FMFamilyView({ state }: { state: FMFamilyPageState }): ReactElement {
  // Deliberately has no dependency list: it runs after each render of this view, and afterBuild
  // returns at once unless a scroll was requested.
  useEffect(() => state.afterBuild());
  const add = new LumoAppBarWidget({
    icon: LumoIcons.add(24, 0xff022047),
    size: { width: 24, height: 24 },
    label: "创建家庭",
    onTap: () => state.createFamily(),
  });
  const body = state.firstLoad ? (
    LumoWidgetFactoryViews.commonNetworkLoadingContainer(
      () => null,
      state.load,
      () => state.retry(),
      { attempt: state.attempt },
    )
  ) : (
    <MainContent state={state} />
  );
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
          {LumoWidgetFactoryViews.entranceAppBar({ backgroundColor: 0xffffffff, title: "家庭管理", rightIcons: [add] })}
          <div
            data-testid="family-home-scroll"
            ref={state.scroll.ref}
            style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
          >
            {body}
          </div>
        </div>
      }
    />
  );
}

// blocProvider and materialAppWrapper are the same function under two names.
FMFamily.blocProvider = FMFamilyWrapper.materialAppWrapper;
FMFamily.materialAppWrapper = FMFamilyWrapper.materialAppWrapper;
FMFamily.registerWrapper = FMFamilyWrapper.registerWrapper;
