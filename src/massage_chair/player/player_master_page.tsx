/*
 * Draws the full player over a running program and closes it when the program ends. The page state
 * owns an `EquipBloc` on the shared panel; the view renders from that bloc and hands it to the
 * runners below. Opened without the home beneath it, the page gives its place to the home instead
 * of watching. The star button starts a chain that fetches the favourites, checks the limit, saves
 * the running program and then offers what to do next. Code for the runners and the favourites
 * arrives on demand, so each use has to allow for its absence or a failed fetch.
 */
import { type ReactElement, type ReactNode, useRef } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { onDemand } from "../../lumo_base/base/on_demand";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { LumoAppBar, LumoAppBarWidget, LumoIcons } from "../../lumo_ui_kit";
import { appBarHeight, EDGE_INSET } from "../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_metrics";
import { lumoDialogOnDemand } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { addPostFrameCallback, type GeneratedRoute, type PageBuilder, useBuildContext } from "../../platform/ui";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipState } from "../bloc/equip_bloc_context";
import { CHAIR_PAGES, HOME_ROUTE, PLAYER_ROUTE, PLAYER_TRANSITION } from "../massage_chair_routes";
import type { CollectionProgram } from "../model/collection_program";
import type { EquipState } from "../model/equip_state";
import { COLLECTION_ROUTE, MineCollection } from "../program_pages";
import { closeOwnRoute } from "../util/switch_off_watch";
import { useChairPart } from "../util/use_chair_part";
import { playerContentOf } from "./player_watch";

/** Favourites stored beyond this many refuse a new one. */
export const FAVOURITE_LIMIT = 19;
/** The player watches for its close from this long after its first frame. */
export const CLOSE_WATCH_AFTER_MS = 1000;

/**
 * The same colour as the page's "#535EDC" background, so the bar and its separator merge with the
 * body.
 */
const BAR = 0xff535edc;
const STAR = 0xe61a;
const ADD_FAILED = "添加收藏失败，请重试";

const favourites = onDemand("favourite_adding", () => import("./favourite_adding"));
/** The runners and the body check, which only a running program shows. */
export const playerBodies = onDemand("player_bodies", () => import("./player_bodies"));

/**
 * Holds the player's lifetime work: the close watch, the shoulder adjustment calls and the adding
 * of favourites.
 */
export class _PlayerMasterState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    this._equipStateBloc = new EquipBloc(panel);
  }

  readonly _equipStateBloc: EquipBloc;
  private _subscription: Subscription | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // A repeated call while mounted must not schedule a second callback, or two close watches
    // would run and `dispose` would know only the later one.
    if (this.mounted) return;
    super.initState();
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      if (!LumoNavigationObserveManager.instance.hasRoute(HOME_ROUTE)) {
        // Opened by the host alone: nothing has started the panel or its link. The home does, and brings the
        // player back when the chair runs a program.
        this.panel.openPlayerOnHomeConnect = true;
        // The home arrived with the player; after a failed fetch its route shows the kit's retry view.
        const home = () => {
          if (this.mounted) void this.context.navigator.pushReplacement({ name: HOME_ROUTE });
        };
        // `home` is passed for both outcomes, arrived and failed, so the player never stays behind
        // on a failed fetch. The early return means that no close watch starts on this path.
        CHAIR_PAGES.home.withLoaded(home, home);
        return;
      }
      this._timer = setTimeout(() => {
        if (!this.mounted) return;
        this._subscription = this._equipStateBloc.stream.subscribe((state) => {
          // Closes only on a state that is linked, really received and not running. A lost link or
          // a bloc still without a state says nothing about the program, so the player stays.
          if (state.connectState !== 1 || state.hasState !== 1 || state.isRunning) return;
          this._subscription?.unsubscribe();
          this._subscription = undefined;
          this._hide();
        });
      }, CLOSE_WATCH_AFTER_MS);
    });
  }

  /** Takes the player off, with what it left open above it (a picker, a dialog), whatever lies on top. */
  _hide(): void {
    if (this.mounted) closeOwnRoute(this.context);
  }

  _endAdjustingShoulder(): void {
    void this._equipStateBloc.endAdjustingShoulder();
  }

  _riseMovement(start: boolean): void {
    void this._equipStateBloc.riseMovement(start);
  }

  _fallMovement(start: boolean): void {
    void this._equipStateBloc.fallMovement(start);
  }

  /** An add is under way; another tap waits for it, or both would take the same free name. */
  private _adding = false;

  /** Adds the running program to the favourites, with the limit and the first favourite's one-key offer. */
  async _star(state: EquipState | null): Promise<void> {
    const equipId = this.panel.config.equipment?.id;
    // The check and the set below run without an await between them, so a second tap cannot slip
    // in. The flag is cleared on failure too, and it does not wait for the closing dialog to be
    // answered.
    if (!state || !equipId || this._adding) return;
    this._adding = true;
    try {
      await this._add(state, equipId);
    } finally {
      this._adding = false;
    }
  }

  private async _add(state: EquipState, equipId: string): Promise<void> {
    // Up before the first fetch, as the favourites' code may itself still have to load. Each way
    // out of this method has to dismiss it.
    const toast = lumoPanelKitUiOnDemand.loadingToast();
    const failed = (error: unknown) => {
      LumoLogger.llog(`massage_chair: adding the favourite failed: ${textForm(error)}`);
      toast.dismiss();
      lumoDialogOnDemand.withLoaded((LumoDialog) => void LumoDialog.notice(this.context, ADD_FAILED));
    };
    let adding: Awaited<ReturnType<typeof favourites>>;
    let list: CollectionProgram[];
    try {
      adding = await favourites();
      // Read afresh at each tap. The one list serves three checks: the limit, the names already
      // taken and whether this is the first favourite.
      list = await adding.CollectionHelper.fetchRemoteCollectionList(equipId);
    } catch (error) {
      failed(error);
      return;
    }
    // With 18 stored the add goes on; with 19 it is refused, before anything is looked up or
    // saved.
    if (list.length >= FAVOURITE_LIMIT) {
      toast.dismiss();
      void adding.LumoDialog.confirm(
        this.context,
        "前往查看",
        () => void MineCollection.push(this.context),
        "收藏数量已达上限",
        { message: "添加收藏失败，如需继续添加，请先前往“收藏夹”取消其它收藏", cancelText: "我知道了" },
      );
      return;
    }
    let favourite: CollectionProgram;
    try {
      // Throws when the running program cannot be looked up, which ends in the same failure dialog
      // as a failed save.
      favourite = await adding.favouriteOf(state, list);
      await adding.CollectionHelper.updateCollectionProgram(equipId, favourite);
    } catch (error) {
      failed(error);
      return;
    }
    toast.dismiss();
    // The favourite is saved by now; if the page closed meanwhile, only the dialog is skipped.
    if (!this.mounted) return;
    // `list` dates from before the save, so a length of 0 means that the favourite just saved is
    // the first one. With one or more before it, the dialog offers the favourites page instead of
    // the one-key start.
    if (list.length > 0) {
      void adding.LumoDialog.confirm(
        this.context,
        "前往查看",
        () => void this.context.navigator.pushReplacement({ name: COLLECTION_ROUTE, page: MineCollection.page }),
        "添加收藏成功",
        {
          message: "已将本程序和当前的按摩设置偏好保存到“收藏夹”，如需从按摩椅控制按键启动，可设为“默认程序”",
          cancelText: "我知道了",
        },
      );
      return;
    }
    void adding.LumoDialog.image(
      this.context,
      [
        adding.LumoDialogActionConfig.cancel(undefined, { text: "我知道了" }),
        adding.LumoDialogActionConfig.normal(() => {
          // `isNeedStart: false` goes with the request because a program is being massaged
          // already; the toast follows the outcome of this promise, not the tap.
          adding.CollectionHelper.setDefaultProgram(equipId, this._equipStateBloc, favourite, list, {
            isNeedStart: false,
          }).then(
            () => lumoPanelKitUiOnDemand.successToast("设置成功"),
            () => lumoPanelKitUiOnDemand.errorToast("设置失败"),
          );
        }, "设为一键启动"),
      ],
      adding.guidePicture(),
      "添加收藏成功",
      { message: "已将本程序和当前的按摩设置偏好保存到“收藏夹”，设置为一键启动后，可直接从按摩椅控制按键启动" },
    );
  }

  override dispose(): void {
    // The timer goes first, as it could still create the subscription; the subscription goes
    // before the bloc whose stream it listens to.
    clearTimeout(this._timer);
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._equipStateBloc.dispose();
    super.dispose();
  }
}

/**
 * Title, buttons and body are replaced as one, so a kept picture never mixes two states.
 */
interface Shown {
  readonly title: string;
  readonly items: readonly LumoAppBarWidget[];
  readonly body: ReactNode;
}

function PlayerMasterView(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new _PlayerMasterState(panel));
  const context = useBuildContext();
  const equipState = useEquipState(state._equipStateBloc);
  // A ref rather than React state: it is written while rendering, and setting state there would
  // ask for another render. The start value is an empty title over an empty box.
  const last = useRef<Shown>({ title: "", items: [], body: <div style={{ width: 0, height: 0 }} /> });
  const topInset = appBarHeight(context.platform, context.metrics.safeArea.top);
  const kind = playerContentOf(equipState);
  // Until they arrive the player keeps what it showed last (nothing, at its first build).
  const bodies = useChairPart(playerBodies, equipState !== null && kind !== "keep", state._equipStateBloc);
  // When no branch applies, `last.current` stays as it is. A pause between programs, which gives
  // "keep", therefore leaves the previous title and body up until the close watch acts.
  if (bodies && equipState && (kind === "auto" || kind === "local")) {
    const title = kind === "auto" ? "自动按摩" : "局部按摩";
    // During the body check the star is drawn in a dimmer colour and has no `onTap`, so nothing
    // can be added until the massage itself runs.
    if (equipState.bodyChecking === 1) {
      const star = new LumoAppBarWidget({ icon: LumoIcons.ofCodePoint(STAR, 24, 0xff7077e7), label: "收藏" });
      // `bodyCheckDone` picks the second stage: the shoulder keys, where a press passes `true` and
      // its release `false`, so that a movement lasts as long as the key is held.
      const body =
        equipState.bodyCheckDone !== 0 ? (
          <bodies.BodyCheckDoneWidget
            onStartMassage={() => state._endAdjustingShoulder()}
            onIncreaseDown={() => state._riseMovement(true)}
            onIncreaseUp={() => state._riseMovement(false)}
            onReduceDown={() => state._fallMovement(true)}
            onReduceUp={() => state._fallMovement(false)}
          />
        ) : (
          <bodies.BodyCheckingWidget />
        );
      last.current = { title, items: [star], body };
    } else {
      const star = new LumoAppBarWidget({
        icon: LumoIcons.ofCodePoint(STAR, 24, 0xffffffff),
        label: "收藏",
        // Reads the bloc at the tap, so the favourite takes the gears of that moment and not those
        // of the last render.
        onTap: () => void state._star(state._equipStateBloc.value),
      });
      last.current = { title, items: [star], body: <bodies.AutoProgramRunner topInset={topInset} /> };
    }
  } else if (bodies && equipState && kind === "advanced") {
    last.current = { title: "高级按摩", items: [], body: <bodies.CustomProgramRunner /> };
  }
  const shown = last.current;
  const down = new LumoAppBarWidget({
    view: <div style={{ paddingLeft: EDGE_INSET, display: "flex" }}>{LumoIcons.arrowDown(24, 0xffffffff)}</div>,
    size: { width: 24 + EDGE_INSET, height: 24 },
    label: "收起",
    // The same way out as the close watch: it also takes off whatever lies above the player.
    onTap: () => state._hide(),
  });
  return (
    <EquipBlocProvider bloc={state._equipStateBloc}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#535EDC" }}>
        <LumoAppBar
          title={shown.title}
          backgroundColor={BAR}
          separatorColor={BAR}
          tintColor={0xffffffff}
          leftButton={down}
          rightIcons={shown.items}
        />
        {shown.body}
      </div>
    </EquipBlocProvider>
  );
}

/** The full player's page as the route generator builds it for "/13/player": it slides up from below. */
export function getPageRoute(): GeneratedRoute<PageBuilder> {
  return {
    name: PLAYER_ROUTE,
    ...PLAYER_TRANSITION,
    page: () => <PlayerMasterView />,
  };
}

export { PlayerMasterView };
