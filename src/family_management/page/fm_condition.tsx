/*
 * Shows one family's environment readings room by room and lets the user choose which device
 * supplies a reading; without rooms it shows an empty page with recommended goods.
 * `FMConditionState` owns all the data, and the components below only draw it and pass taps back.
 * The loading container runs `load`, which gets its rooms from `refresh`; an accepted device
 * choice goes through `refresh` again, so both paths share the id check, the error handling and
 * the room order. Goods load beside the rooms from `initState` and can arrive before or after
 * them.
 */
import type { ReactElement } from "react";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { openShopLink } from "../../lumo_base/base/extensions/bridge_executor/shop_link";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { isJsonMap, requireList } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { onDemand } from "../../lumo_base/base/on_demand";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import type { ResponseVM } from "../../lumo_network_kit";
import {
  boxShadowCss,
  type LumoActionSheet,
  LumoIcons,
  LumoScreenUtils,
  LumoShadow,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { VeyFamilyManager } from "../../vey_product_kit";
import { R } from "../assets/family_assets";
import { Api, FAMILY_GONE_CODE, familyDialogs } from "../logic/api";
import { type ConditionInfo, ConditionRoom, GoodsInfo } from "../logic/condition_records";
import { inSavedOrder, savedRoomOrder } from "../logic/room_order";

export const CONDITION_ROUTE = "/smart_family_env";

// The device sheet arrives with the first tap that opens it, so the route's first frame does not wait for it.
const equipSheet = onDemand("equip_sheet", async () => (await import("../views/equip_sheet")).equipSheet);

/** The family id of the route's query: decimal digits a double holds exactly; anything else is none. */
function familyIdOf(text: string): number | undefined {
  // The pattern runs before `Number` because `Number` also accepts forms such as "1e3" or "0x10".
  // "-12" gives -12, while "12a" and "1.5" give none. "9007199254740993" passes the pattern but
  // fails the safe-integer check, so a rounded id is never sent.
  if (!/^-?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** "familyId" of the route's arguments, as text; a number the shell handed over counts as its digits. */
function familyIdText(args: unknown): string | undefined {
  // `Reflect.get` throws on anything that is not an object, so a route opened without arguments
  // has to stop here.
  if (typeof args !== "object" || args === null) return undefined;
  const value: unknown = Reflect.get(args, "familyId");
  // Very large numbers turn into exponent text, for example 1e21 into "1e+21", which `familyIdOf`
  // then rejects.
  if (typeof value === "number") return String(value);
  return typeof value === "string" ? value : undefined;
}

/** The "list" of a reply's result, each element read by `read`; none without one. */
function listOf<T>(envelope: ResponseVM, read: (map: Record<string, unknown>) => T): T[] | undefined {
  // A missing list and an empty one stay different: the first gives undefined, the second an empty
  // array. `choose` relies on this, keeping the old rooms for undefined but replacing them for an
  // empty array.
  const result = envelope.result;
  if (!isJsonMap(result) || result.list === undefined || result.list === null) return undefined;
  return requireList(result, "list", read);
}

/** The rooms' readings of one family, the device chooser and, without readings, the recommended goods. */
export class FMConditionState extends BasePageState {
  /**
   * Stays true until a `load` completes without throwing. It selects the loading container in
   * `FMCondition` and also makes `refresh` wait for the app's initialisation.
   */
  loading = true;
  rooms: ConditionRoom[] = [];
  goods: GoodsInfo[] = [];
  /** Read from the route at the first load; none when the route's text is no id. */
  familyId: number | undefined;
  /**
   * Tells "not read yet" from "read, but no id", since `familyId` is undefined in both cases.
   */
  private familyIdRead = false;
  /** The first load's attempt; "重试" starts the next, and only then is the loader run again. */
  attempt = 0;
  /** A device choice waiting for its answer; further taps are ignored meanwhile. */
  private choosing = false;
  /** The device sheet while it is open; a chosen device closes it, and only it. */
  private sheet: LumoActionSheet | null = null;

  constructor(private readonly routeArguments: unknown) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, so slow goods never hold back the rooms.
    void this.loadGoods();
  }

  /**
   * A failed request, an error code or an unreadable list leaves `goods` empty, and `EmptyPage`
   * then keeps its goods section hidden. The user gets no message, because goods are only an extra
   * on this page.
   */
  private async loadGoods(): Promise<void> {
    await AppInitManager.shared.onCompletionCallback();
    let envelope: ResponseVM | undefined;
    try {
      envelope = await Api.getGoodList();
    } catch (error) {
      LumoLogger.llog(`FMCondition: goods failed: ${String(error)}`);
      return;
    }
    // A missing envelope stops here too, because undefined is not 0.
    if (envelope?.code !== 0) return;
    let goods: GoodsInfo[];
    try {
      // The whole list is read before anything is added to the state, so one unreadable element
      // means no goods rather than half a list.
      goods = listOf(envelope, GoodsInfo.fromJson) ?? [];
    } catch (error) {
      LumoLogger.llog(`FMCondition: goods unreadable: ${String(error)}`);
      return;
    }
    // Goods that come after the empty page was drawn show at once.
    if (this.mounted) this.setState(() => this.goods.push(...goods));
  }

  /** The rooms in the user's order, or none (no id, an error code, no reply or no list). */
  async refresh(): Promise<ConditionRoom[] | undefined> {
    // Only loads before the first completed one wait here; the reload after a device choice finds
    // `loading` false and goes straight on.
    if (this.loading) await AppInitManager.shared.onCompletionCallback();
    if (!this.familyIdRead) {
      const text = familyIdText(this.routeArguments);
      if (text === undefined) {
        LumoLogger.llog("没有familyId参数");
        // The wait above may outlast the page, so the page is closed only while it is still
        // mounted.
        if (this.mounted) GenericPop.closePage(this.context);
        return undefined;
      }
      // Set only once a text was found. A text that is no id is therefore logged once, and later
      // calls go straight to the undefined `familyId` and return none.
      this.familyIdRead = true;
      LumoLogger.llog({ _familyIdStr: text });
      this.familyId = familyIdOf(text);
      LumoLogger.llog({ _familyId: this.familyId ?? null });
    }
    const familyId = this.familyId;
    // A text that is no id asks for nothing.
    if (familyId === undefined) return undefined;
    const envelope = await Api.getInfoList(familyId);
    if (!envelope) return undefined;
    if (envelope.code !== 0) {
      // Throwing, instead of returning none, keeps `load` from reaching its `setState`, so the
      // empty page is not drawn behind the dialog. In `choose` the same error is caught and
      // logged, and the rooms on screen stay.
      if (envelope.code === FAMILY_GONE_CODE) {
        this.familyGone();
        throw new Error("the family is gone");
      }
      return undefined;
    }
    const rooms = listOf(envelope, ConditionRoom.fromJson);
    // With no rooms there is nothing to sort, so the saved order is not fetched.
    if (rooms === undefined || rooms.length === 0) return rooms;
    // Two waits in a row: first for the family info, then for the sort info read from it. The
    // order is read afresh on every refresh that has rooms, so a changed order shows after the
    // next reload.
    const sortInfo = await (await VeyFamilyManager.shared.familyInfo()).sortInfo();
    return inSavedOrder(rooms, savedRoomOrder(sortInfo, familyId), (room) => room.roomId);
  }

  private familyGone(): void {
    // Uses the global context, not the page's, so the notice does not depend on this page still
    // being mounted. Without a global context no notice appears, but `refresh` throws all the
    // same.
    const context = LumoUIKit.globalContext;
    if (!context) return;
    familyDialogs.withLoaded((LumoDialog) =>
      LumoDialog.notice(context, "当前家庭不存在", {
        message: "可能由于该家庭已被创建者删除",
        onCompleted: () => BridgeExecutorRouter.routerHome(this, { refresh: true }),
      }),
    );
  }

  /** The first load; its rooms replace the list, so a second completion never shows a room twice. */
  load = async (): Promise<null> => {
    // An error from `refresh` passes through to the loading container, and `loading` stays true.
    const rooms = await this.refresh();
    if (this.mounted) {
      // Both fields change in one update. If `loading` were cleared first, the empty page could be
      // drawn for a moment before the rooms.
      this.setState(() => {
        this.loading = false;
        // None leaves the list as it was, which is empty at the first load, so the page shows
        // `EmptyPage`.
        if (rooms) this.rooms = rooms;
      });
    }
    return null;
  };

  /**
   * Loads nothing itself: the update redraws the page, which hands the new `attempt` to the
   * loading container. That container is still there because a `load` that threw has not cleared
   * `loading`.
   */
  retry(): void {
    this.setState(() => (this.attempt += 1));
  }

  openChooser(room: ConditionRoom, info: ConditionInfo): void {
    // `ReadingRow` keeps its button active for readings without a choice, so this check is what
    // makes such a tap do nothing.
    if (!info.isChoosable || this.sheet) return;
    equipSheet.onTap((sheetOf) => {
      // The sheet's code may arrive after the user has left the page.
      if (!this.mounted) return;
      const sheet = sheetOf(info, (equipId) => void this.choose(room, info, equipId));
      this.sheet = sheet;
      void sheet.pop().finally(() => {
        // Compares before clearing, so the late end of one sheet cannot drop the reference to
        // another one opened since.
        if (this.sheet === sheet) this.sheet = null;
      });
    });
  }

  /**
   * Sends the choice, closes the sheet once the server accepts it, then reloads all rooms instead
   * of changing the one reading locally. The value shown for the new device therefore comes from
   * the server.
   */
  async choose(room: ConditionRoom, info: ConditionInfo, equipId: string): Promise<void> {
    // Choosing the device already in use sends no request.
    if (equipId === info.selectedEquip || this.choosing) return;
    const familyId = this.familyId;
    if (familyId === undefined) return;
    this.choosing = true;
    let envelope: ResponseVM | undefined;
    try {
      envelope = await Api.updateInfo(familyId, room.roomId, info.infoType, equipId);
    } catch (error) {
      LumoLogger.llog(`FMCondition: choice failed: ${String(error)}`);
    } finally {
      // Released on failure as well, otherwise one failed request would block every later choice.
      // The flag covers the update only, not the reload that follows.
      this.choosing = false;
    }
    // After a failed or refused update the sheet stays open and the readings stay unchanged, so
    // the user can choose again.
    if (envelope?.code !== 0) return;
    // Closed before the reload, so the sheet does not wait for the second request. It may already
    // be null if the user dismissed it meanwhile.
    this.sheet?.close();
    let rooms: ConditionRoom[] | undefined;
    try {
      rooms = await this.refresh();
    } catch (error) {
      LumoLogger.llog(`FMCondition: reload failed: ${String(error)}`);
      return;
    }
    // None keeps the old readings on screen; an empty array replaces them and switches to the
    // empty page.
    if (rooms && this.mounted) this.setState(() => (this.rooms = rooms));
  }

  /** The event goes first; then the host opens the shop page, an https link only. */
  openGoods(goods: GoodsInfo): void {
    VeyTracker.onEvent("goodsRec_envEquip", { properties: { eid: goods.productId, ename: goods.name } });
    openShopLink(this, goods.orderUrl);
  }
}

/**
 * The row is 50 narrower than the screen because the room card takes 30 and its side padding
 * another 20: on a screen 375 wide, the card is 345 and the row 325. Picture box and arrow keep
 * their space even when there is nothing to show, so the columns line up from row to row.
 */
function ReadingRow({ state, room, info }: { state: FMConditionState; room: ConditionRoom; info: ConditionInfo }) {
  const picture = info.selected?.imageUrl;
  return (
    <div
      data-testid={`env-reading-${room.roomId}-${info.infoType}`}
      style={{
        width: LumoScreenUtils.screenWidth - 50,
        height: 60,
        marginTop: 10,
        borderRadius: 8,
        background: "#F5F7FA",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: "0 10px 0 15px",
      }}
    >
      <div style={{ width: 40, flexShrink: 0, overflow: "hidden" }}>
        <LumoText data={info.label} style={LumoTextStyle.regular(12, 0xff8894a8)} maxLines={1} softWrap={false} />
      </div>
      <div style={{ marginLeft: 25, flex: 1, minWidth: 0 }}>
        <LumoText data={info.value} style={LumoTextStyle.regular(20, 0xff022047)} maxLines={1} />
      </div>
      <button
        type="button"
        aria-label={`${info.label}检测设备`}
        onClick={() => state.openChooser(room, info)}
        style={{
          appearance: "none",
          border: 0,
          padding: 0,
          background: "none",
          display: "flex",
          alignItems: "center",
          height: "100%",
          flexShrink: 0,
        }}
      >
        <div style={{ width: 36, height: 36 }}>
          {picture ? (
            <img loading="lazy" src={picture} alt="" width={36} height={36} style={{ objectFit: "contain" }} />
          ) : null}
        </div>
        <div
          data-testid={info.isChoosable ? "env-arrow" : undefined}
          style={{ visibility: info.isChoosable ? "visible" : "hidden", display: "flex" }}
        >
          {LumoIcons.arrowRight(24, 0xffb8bfcc)}
        </div>
      </button>
    </div>
  );
}

function RoomsPage({ state }: { state: FMConditionState }): ReactElement {
  return (
    <div style={{ padding: "15px 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 15 }}>
      {state.rooms.map((room) => (
        <div
          key={room.roomId}
          data-testid={`env-room-${room.roomId}`}
          style={{
            width: LumoScreenUtils.screenWidth - 30,
            boxSizing: "border-box",
            padding: "15px 10px",
            borderRadius: 12,
            background: "#fff",
            boxShadow: boxShadowCss(LumoShadow.level3),
          }}
        >
          <LumoText data={room.roomName ?? ""} style={LumoTextStyle.semibold(16, 0xff022047)} />
          {room.infos.map((info) => (
            <ReadingRow key={info.infoType} state={state} room={room} info={info} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `width` comes from `EmptyPage`, which works out the column size; the picture area uses it as its
 * height too and so stays square.
 */
function GoodsTile({ state, goods, width }: { state: FMConditionState; goods: GoodsInfo; width: number }) {
  return (
    <button
      type="button"
      data-testid={`env-goods-${goods.productId}`}
      onClick={() => state.openGoods(goods)}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        background: "none",
        width,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <div
        style={{
          width,
          height: width,
          borderRadius: 8,
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {goods.imageUrl === "" ? null : (
          <img loading="lazy" src={goods.imageUrl} alt="" style={{ maxWidth: "80%", maxHeight: "80%" }} />
        )}
      </div>
      <div style={{ width, overflow: "hidden" }}>
        <LumoText
          data={goods.name}
          style={LumoTextStyle.regular(13, 0xff022047)}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
          softWrap={false}
        />
      </div>
    </button>
  );
}

function EmptyPage({ state }: { state: FMConditionState }): ReactElement {
  const width = LumoScreenUtils.screenWidth - 30;
  // Three columns with two gaps of 12. On a screen 375 wide, `width` is 345 and a tile (345 - 24)
  // / 3 = 107, so a fourth tile wraps to the next row.
  const tile = (width - 2 * 12) / 3;
  // The section stays in the page even without goods, but is transparent, ignores taps and is
  // hidden from screen readers until the first goods arrive.
  const hasGoods = state.goods.length > 0;
  return (
    <div style={{ padding: 15 }}>
      <div
        data-testid="env-empty"
        style={{
          width,
          boxSizing: "border-box",
          padding: "30px 0",
          borderRadius: 12,
          background: "#fff",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
        }}
      >
        <img loading="lazy" src={R.image.no_product.url} alt="" width={150} height={150} />
        <LumoText data="暂无可提供环境信息的设备" style={LumoTextStyle.regular(14, 0xff8894a8)} />
      </div>
      <section
        data-testid="env-goods"
        aria-hidden={!hasGoods}
        style={{ opacity: hasGoods ? 1 : 0, pointerEvents: hasGoods ? "auto" : "none" }}
      >
        <h2 style={{ margin: "20px 0 12px", fontSize: "inherit", fontWeight: "inherit" }}>
          <LumoText data="推荐购买" style={LumoTextStyle.medium(16, 0xff022047)} />
        </h2>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 12, width }}>
          {state.goods.map((goods) => (
            <GoodsTile key={goods.productId} state={state} goods={goods} width={tile} />
          ))}
        </div>
      </section>
    </div>
  );
}

/** The page of the route "/smart_family_env": the family of the query's "familyId". */
export function FMCondition(): ReactElement {
  const args = useBuildContext().route?.arguments;
  const state = usePageState(() => new FMConditionState(args));
  // `loading` is tested first, because an empty room list means "no devices" only after a load has
  // completed. The container's own content is null since `load` replaces the container through
  // `setState`.
  const body = state.loading ? (
    LumoWidgetFactoryViews.commonNetworkLoadingContainer(
      () => null,
      state.load,
      () => state.retry(),
      { attempt: state.attempt },
    )
  ) : state.rooms.length > 0 ? (
    <RoomsPage state={state} />
  ) : (
    <EmptyPage state={state} />
  );
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F2F4F8" }}>
          {LumoWidgetFactoryViews.entranceAppBar({ backgroundColor: 0xffffffff, title: "家庭环境信息" })}
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
        </div>
      }
    />
  );
}
