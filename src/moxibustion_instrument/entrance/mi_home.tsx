/*
 * Draws the home page of the moxibustion panel: MIHome provides the control and equip blocs, and
 * MIHomePage turns their states into either the power page or a scrolling list of cards. Taps go
 * back as events through control.add, as web addresses through MIHomeState.openWeb, or as a push
 * of the settings page. The scroll offset takes a separate path: a native listener writes it into
 * MIHomeState's observables, which the gradient, the head and the app bar's backdrop follow
 * without a page render. After the first frame MIHomeState asks both blocs for fresh state, and
 * only then reads the stored instruction flag and counter.
 */
import { type CSSProperties, memo, type ReactElement, type ReactNode, useCallback, useRef } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { lazyPage, onDemand } from "../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
import {
  argbToCss,
  circularRadius,
  FontWeight,
  glyphAt,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoIcon,
  LumoSwitch,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { appBarHeight } from "../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_metrics";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { launchOptions } from "../../platform/launch";
import { ObservableValue } from "../../platform/state";
import { useBlocState, useObservableEffect } from "../../platform/state/react";
import type { OnceFlag } from "../../platform/storage/once_flag";
import { type AppLifecycleState, addPostFrameCallback } from "../../platform/ui";
import { R } from "../assets/r";
import { ConstantConfig } from "../configs/constant";
import { ControlBloc } from "../logic/control/control_bloc";
import { ControlBlocContext } from "../logic/control/control_bloc_context";
import { MoxibustionMode } from "../logic/control/control_model";
import type { ControlState } from "../logic/control/control_state";
import {
  ControlStateUpdated,
  EquipConnected,
  LightClosed,
  LightOpened,
  LockClosed,
  LockOpened,
  ModeSet,
  PowerTurnedOff,
  PowerTurnedOn,
  ScreenMode,
} from "../logic/control/user_control_event";
import { EquipBloc } from "../logic/equip/equip_bloc";
import { EquipBlocContext } from "../logic/equip/equip_bloc_context";
import { EquipStateUpdated } from "../logic/equip/equip_event";
import type { EquipState } from "../logic/equip/equip_state";
import {
  buttonGenrator,
  getGradientBackground,
  getTopPanel,
  MIStepper,
  OpenClosePage,
  TipsPainter,
  UserInstructionLayer,
} from "./components/mi_home_componets/mi_home_componets";
import {
  appBarAlpha,
  HEAD_COLLAPSED,
  HEAD_FULL,
  instructionKeys,
  nextEntranceCount,
  panelHeightAt,
  productIdOfRoute,
} from "./components/mi_home_componets/mi_home_geometry";
import { MoxibustionModeConfig } from "./model/moxibustion_mode_config";

const INSTRUCTION_TEXT = "了解艾灸养生知识，可查看“艾灸指南”和“穴位图解”";
const CHARGING_TIP = "充电中不可开机使用";
// The settings page opens only on a tap, so the route's first frame does not wait for its rows.
const settingsPage = lazyPage("mi_settings", async () => (await import("./mi_settings")).MISettingsPage);

/** The stored instruction flag and count, which only the first frame's follow-up reads. */
const instructionStorage = onDemand("mi_instruction_storage", async () => {
  // Both modules are requested together, so the wait is for the slower one and not for the sum of
  // the two.
  const [{ OnceFlag }, { Preferences }] = await Promise.all([
    import("../../platform/storage/once_flag"),
    import("../../platform/storage/preferences"),
  ]);
  return { OnceFlag, Preferences };
});
/**
 * Derived from the loader, so it follows whatever the loader returns; only types are involved, and
 * nothing is loaded for it.
 */
type InstructionStorage = Awaited<ReturnType<typeof instructionStorage>>;

export const SETTINGS_ROWS = { guide: "艾灸指南", acupoint: "穴位图解", consumable: "耗材购买" } as const;

/**
 * Colours are numbers in the order alpha, red, green, blue: BRAND is opaque rgb(83, 94, 220).
 * barBackdrop keeps its lower three bytes and puts the scroll's alpha in the top one.
 */
const BRAND = 0xff535edc;
const DARK_BLUE = 0xff022047;
const WHITE = 0xffffffff;
/**
 * Glyph codes for glyphAt; MIAppBar draws no icon for a code that it does not find.
 */
const POWER_GLYPH = 0xe60b;
const SETTINGS_GLYPH = 0xe62f;

export type Situation = "disconnected" | "off" | "running";

/**
 * The connection is tested first, so a state with isConnected false and isPowerOn true counts as
 * disconnected. "off" therefore means connected but not powered, the one situation that replaces
 * the list with the power page.
 */
export function situationOf(state: ControlState): Situation {
  if (!state.isConnected) return "disconnected";
  return state.isPowerOn ? "running" : "off";
}

/** The home page's state: the product of its route, the scroll, the instruction bubble and the settings visit. */
export class MIHomeState extends BasePageState {
  /**
   * Fixed for the life of the page. It selects the modes, the tips, the first switch, the
   * preference keys and the settings route, so these cannot disagree about the model.
   */
  readonly _productId: number;
  /**
   * The body's scroll offset and the head's height it gives. The layers drawn from them (gradient, head, app bar
   * colour) follow them by themselves, so a scroll frame rebuilds nothing of the page.
   */
  readonly scroll = new ObservableValue(0);
  /**
   * onScroll writes it together with the offset. From offset 167 on it stays at 44 while the
   * offset goes on growing.
   */
  readonly panelHeight = new ObservableValue(HEAD_FULL);
  /**
   * Says that the bubble is due, not that it is visible: MIHomePage also requires the running
   * situation.
   */
  showInstruction = false;
  /**
   * Makes the status bar's style dark from the push of the settings page until one frame after
   * that page has closed.
   */
  settingsOpen = false;
  /** Drawn once per page the first time the power page shows, then kept. */
  closeTip = "";
  /**
   * Returned by the registration of the first-frame callback; dispose calls it, for a page that
   * goes before that frame.
   */
  private stopFrame: (() => void) | undefined;

  /**
   * Without a fourth argument the callback runs at once, so the state also works where no route
   * frame is there to wait for.
   */
  constructor(
    readonly control: ControlBloc,
    readonly equip: EquipBloc,
    route: string,
    /** Runs its callback once the route's first frame is out (see `useAfterRouteFrame`). */
    private readonly afterRouteFrame: (callback: () => void) => void = (callback) => callback(),
  ) {
    super();
    this._productId = productIdOfRoute(route);
  }

  override initState(): void {
    // A second call while mounted would register the callback again and send both update events
    // twice.
    if (this.mounted) return;
    super.initState();
    // The requests wait for the first frame, so the page is drawn from the states the blocs
    // already hold and updated when answers come.
    this.stopFrame = addPostFrameCallback(() => {
      this.equip.add(new EquipStateUpdated());
      this.control.add(new ControlStateUpdated());
      // The stored flag's storage is fetched for it, which must not compete with the first frame.
      this.afterRouteFrame(() => {
        // The route's frame may come after the page has gone, and then neither the flag nor the
        // counter may be touched.
        if (this.mounted) void this._readInstruction();
      });
    });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // Back in the foreground, the equip data is asked for again; no ControlStateUpdated is sent
    // from here.
    if (state === "resumed") addPostFrameCallback(() => this.equip.add(new EquipStateUpdated()));
  }

  /** The instruction's flag reads "still to show"; the instrument's rule: a flag the phone cannot read shows none. */
  private _instructionFlag({ OnceFlag }: InstructionStorage): OnceFlag {
    // The stored value reads the other way round from "shown": markShown leaves false behind, so
    // false means dismissed and a missing entry means still due.
    return new OnceFlag(instructionKeys(this._productId).instruction, {
      shownValue: false,
      whenUnreadable: "shown",
      log: (text) => LumoLogger.llog(`moxibustion: ${text}`),
    });
  }

  /**
   * Counts this entrance and decides whether the bubble is due. With nothing stored, count is 0: 1
   * is written and no bubble shows. The next entrance reads 1, writes 3 and sets showInstruction,
   * and so does each later one until the bubble is dismissed. Every failure ends with no bubble.
   */
  private async _readInstruction(): Promise<void> {
    const { entrance } = instructionKeys(this._productId);
    let storage: InstructionStorage;
    try {
      storage = await instructionStorage();
    } catch {
      // Already logged: as with a flag the phone cannot read, no instruction shows.
      return;
    }
    // Tested before the counter, so after a dismissal the counter keeps its last value and is not
    // written again.
    if (!(await this._instructionFlag(storage).isDue())) return;
    try {
      const preferences = storage.Preferences.instance();
      // A counter never written comes back as null and is taken as 0, the first entrance.
      const count = (await preferences.getInt(entrance)) ?? 0;
      // Awaited before the bubble is made due: if the write fails, control goes to the catch and
      // no bubble shows.
      await preferences.setInt(entrance, nextEntranceCount(count));
      // Tests the count as it was before this entrance; the value just written is at least 1 and
      // would show the bubble at the first entrance too.
      if (count !== 0) this.setState(() => (this.showInstruction = true));
    } catch (error) {
      LumoLogger.llog(`moxibustion: the instruction flag could not be read: ${String(error)}`);
    }
  }

  /**
   * Hides the bubble at once and leaves the write to run unawaited, so a slow store does not hold
   * up the page. Opening the settings page calls this as well, so that visit counts as a dismissal
   * even if the bubble was never on screen.
   */
  _markUserInstructionDone(): void {
    this.setState(() => (this.showInstruction = false));
    instructionStorage.withLoaded((storage) => void this._instructionFlag(storage).markShown());
  }

  get scrollOffset(): number {
    return this.scroll.value;
  }

  /**
   * Sets both observables in one place so the layers agree: offset 100 gives a head of 111, offset
   * 300 one of 44. The scroll listener, followBody and powerTurnedOff all go through it.
   */
  onScroll(offset: number): void {
    this.scroll.value = offset;
    this.panelHeight.value = panelHeightAt(offset);
  }

  /** Server and configuration addresses in the host's web view; the empty address is handed over as it stands. */
  openWeb(url: string): void {
    BridgeExecutorRouter.routerShowWebView(this, url);
  }

  /**
   * Called while rendering, so it stores the tip without setState. The draw comes before the
   * charging test: a page first seen while charging already has its tip, and the end of charging
   * shows that one.
   */
  closeTipFor(state: ControlState): string {
    if (this.closeTip === "") this.closeTip = MoxibustionModeConfig.randomCloseTips(this._productId);
    return state.isCharging ? CHARGING_TIP : this.closeTip;
  }

  /** The list the head follows, while it is shown. */
  private _body: HTMLElement | undefined;

  /** Follows `body`'s scroll from where it stands; `undefined` when the list goes (the head then stands at its top). */
  followBody(body: HTMLElement | undefined): void {
    // Kept so that powerTurnedOff can move the list itself and not just the head drawn from it.
    this._body = body;
    // A list not followed before was put on screen in this commit, at its top: reading its offset would lay the
    // page out before its first frame.
    let offset = 0;
    // A list seen before can be attached again while scrolled, for example when the ref callback
    // changes, so its real offset is read. For a new one 0 is right without asking the DOM.
    if (body && followedBodies.has(body)) offset = body.scrollTop;
    else if (body) followedBodies.add(body);
    this.onScroll(offset);
  }

  /** Back to the top with the list itself, so a refused power-off leaves head and list in step. */
  powerTurnedOff(): void {
    this.control.add(new PowerTurnedOff());
    // The browser reports this change with a scroll event that comes later, so onScroll(0) below
    // brings the head back in the same step. While disconnected the list is there too, and the
    // same reset applies.
    if (this._body) this._body.scrollTop = 0;
    this.onScroll(0);
  }

  _goSettingsPage(): void {
    this._markUserInstructionDone();
    this.setState(() => (this.settingsOpen = true));
    // The name carries the product, as in "/25/setting". The page gets this state object itself,
    // so both work on the same blocs.
    const closed = this.context.navigator.push({
      name: `/${this._productId}/setting`,
      page: () => settingsPage({ home: this }),
    });
    // The promise settles when the settings page closes; the further frame keeps the dark status
    // bar until the home page has been drawn again.
    void closed.then(() => {
      addPostFrameCallback(() => this.setState(() => (this.settingsOpen = false)));
    });
  }

  override dispose(): void {
    // The pending frame callback is stopped first and the base class disposed last, so nothing of
    // this page starts while its observables are being closed.
    this.stopFrame?.();
    this.scroll.dispose();
    this.panelHeight.dispose();
    super.dispose();
  }
}

/** Every list a head has followed, so that one followed again is read where it stands. */
const followedBodies = new WeakSet<HTMLElement>();

/**
 * The scroll area begins under the collapsed head (44), and while running ConnectionBlockView adds
 * a spacer of 167. The mode card so starts at 44 + 167 = 211, the full head's height, and moves up
 * as the head shrinks.
 */
const styles = {
  page: { position: "relative", height: "100%", background: "#FFFFFF", overflow: "hidden" },
  frame: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  scroll: {
    flex: 1,
    minHeight: 0,
    marginTop: HEAD_COLLAPSED,
    overflowY: "auto",
    overscrollBehavior: "none",
    position: "relative",
    // Scrolled by the compositor on every screen: without a layer of its own a scroll step repaints the page.
    willChange: "transform",
  },
  column: { display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 31, gap: 20 },
  // The mode card stands right under the connection block: while running, just where the full head ends.
  lead: { display: "flex", flexDirection: "column", alignItems: "center" },
  card: {
    background: "#FFFFFF",
    borderRadius: 6,
    boxShadow: "0 2px 8px rgba(2, 32, 71, 0.06)",
    padding: "15px 15px 0",
    boxSizing: "border-box",
    overflow: "hidden",
  },
  titleRow: { display: "flex", alignItems: "center", justifyContent: "space-between", height: 25 },
  switchRow: { display: "flex", alignItems: "center", height: 68, gap: 12 },
} satisfies Record<string, CSSProperties>;

const titleText = (text: string) => <LumoText data={text} style={new LumoTextStyle(18, DARK_BLUE, FontWeight.w500)} />;

/**
 * The frame shared by the four cards. Its height is fixed by the caller and anything beyond it is
 * cut off, so a card that gains a row needs a new height. The title also names the section, which
 * makes it a region for assistive technology.
 */
function Card({
  title,
  height,
  width,
  trailing,
  children,
}: {
  title: string;
  height: number;
  width: number;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <section aria-label={title} style={{ ...styles.card, width, height }}>
      <div style={styles.titleRow}>
        {titleText(title)}
        {trailing}
      </div>
      {children}
    </section>
  );
}

/** "查看全部" with its small arrow. */
function CheckAll({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", background: "none", border: 0, padding: 0, cursor: "pointer" }}
    >
      <LumoText data="查看全部" style={LumoTextStyle.regular(14, 0xff98a1b1)} />
      <img loading="lazy" src={R.more_function.url} alt="" width={15} height={15} />
    </button>
  );
}

/**
 * Takes the place of the pictures when a favourites list is empty; its button leads to the
 * product's general page, since there are no favourites to open.
 */
function EmptyTips({ button, onTap }: { button: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingTop: 14 }}>
      <LumoText data="暂无相关收藏" style={LumoTextStyle.regular(14, 0xff98a1b1)} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill, {
          // The closure changes the theme it is given and must return it; 17 is half the button's
          // height of 34, which rounds its ends fully.
          editClosure: (t) => {
            t.borderRadius = circularRadius(17);
            return t;
          },
        })}
        size={{ width: 140, height: 34 }}
        title={button}
        onTap={onTap}
      />
    </div>
  );
}

function ModeCardView({ home, state, width }: { home: MIHomeState; state: ControlState; width: number }): ReactElement {
  const product = home._productId;
  // While disconnected the state's mode is ignored, so Custom is marked and explained whatever
  // mode the instrument last reported.
  const shown = state.isConnected ? state.mode : MoxibustionMode.Custom;
  const running = situationOf(state) === "running";
  // The card's padding takes 15 on each side. On a 375-wide screen the card is 345 and this is
  // 315, the same width tipPointX reckons with (screen - 60), so the pointer meets the button's
  // centre.
  const inner = width - 30;
  return (
    <Card
      title="艾灸模式"
      width={width}
      height={ConstantConfig.is320Mode ? 344 : 328}
      trailing={
        running ? (
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginRight: "auto", marginLeft: 10 }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: "#22C993", display: "inline-block" }} />
            <LumoText data="运行中" style={LumoTextStyle.regular(14, 0xff22c993)} />
          </div>
        ) : undefined
      }
    >
      <fieldset
        aria-label="模式"
        style={{ display: "flex", justifyContent: "space-between", marginTop: 15, border: 0, padding: 0, minWidth: 0 }}
      >
        {MoxibustionModeConfig.getConfigsByProduct(product).map((config) =>
          buttonGenrator(
            config.name,
            config.defaultIcon,
            config.selectedIcon,
            () => home.control.add(new ModeSet(config.mode)),
            config.mode === shown ? LumoButtonState.selected : LumoButtonState.normal,
          ),
        )}
      </fieldset>
      <div style={{ marginTop: 10 }}>
        <TipsPainter product={product} mode={shown} width={inner} height={62}>
          <LumoText
            data={MoxibustionModeConfig.tipsOfMode(product, shown) ?? ""}
            style={LumoTextStyle.regular(13, 0xff4f637e)}
          />
        </TipsPainter>
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", marginTop: 25 }}>
        <MIStepper
          title="目标温度"
          value={String(state.targetTemperature)}
          unit="°C"
          isSmallUnit={false}
          isTime={false}
        />
        <MIStepper title="定时时间" value={String(state.workTime)} unit="min" isSmallUnit isTime />
      </div>
    </Card>
  );
}

/**
 * Holds no value of its own: the switch is given the bloc's value, and a change goes out through
 * onChanged as an event.
 */
function SwitchRow({
  icon,
  title,
  value,
  onChanged,
}: {
  icon: string;
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <div style={styles.switchRow}>
      <img loading="lazy" src={icon} alt="" width={36} height={36} />
      <div style={{ flex: 1 }}>
        <LumoText data={title} style={LumoTextStyle.regular(16, DARK_BLUE)} />
      </div>
      <LumoSwitch value={value} onChanged={onChanged} label={title} />
    </div>
  );
}

function SwitchCardView({
  home,
  state,
  width,
}: {
  home: MIHomeState;
  state: ControlState;
  width: number;
}): ReactElement {
  // Model 25 gets the screen switch, any other product the red light. ScreenMode carries the new
  // value in one event, while the light and the lock have one event for on and another for off:
  // switching the lock row on sends LockOpened.
  const first =
    home._productId === 25 ? (
      <SwitchRow
        icon={R.icon_screen.url}
        title="屏幕显示"
        value={state.screenMode}
        onChanged={(value) => home.control.add(new ScreenMode(value))}
      />
    ) : (
      <SwitchRow
        icon={R.btn_light.url}
        title="红光"
        value={state.isLightOn}
        onChanged={(value) => home.control.add(value ? new LightOpened() : new LightClosed())}
      />
    );
  return (
    <Card title="更多功能" width={width} height={216}>
      <div style={{ marginTop: 15 }}>
        {first}
        <div style={{ height: 1, background: "#E0E4E8", marginLeft: 48 }} />
        <SwitchRow
          icon={R.btn_lock.url}
          title="按键锁"
          value={state.isLocked}
          onChanged={(value) => home.control.add(value ? new LockOpened() : new LockClosed())}
        />
      </div>
    </Card>
  );
}

function GuideCardView({ home, equip, width }: { home: MIHomeState; equip: EquipState; width: number }): ReactElement {
  // width + 30 is the screen's width. The 75 taken from it are the page margins (30), the card's
  // padding (30) and the gap between the pictures (15), so a 375-wide screen gives two pictures of
  // 150.
  const pictureWidth = (width + 30 - 75) / 2;
  // Keeps the proportion 151 to 65: a width of 150 gives a height of about 64.6 and a card of
  // about 149.6.
  const pictureHeight = (pictureWidth * 65) / 151;
  // A third guide is not drawn; "查看全部" leads to the favourites page instead.
  const guides = equip.moxibustionGuides.slice(0, 2);
  return (
    <Card
      title="我的艾灸指南"
      width={width}
      height={85 + pictureHeight}
      trailing={guides.length > 0 ? <CheckAll onTap={() => home.openWeb(equip.moxibustionFavoritesUrl)} /> : undefined}
    >
      {guides.length > 0 ? (
        <div style={{ display: "flex", gap: 15, marginTop: 15 }}>
          {guides.map((guide, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one guide twice
              key={i}
              type="button"
              aria-label={`艾灸指南 ${i + 1}`}
              onClick={() => home.openWeb(guide.url)}
              style={{ padding: 0, border: 0, background: "none", cursor: "pointer" }}
            >
              <img
                loading="lazy"
                src={guide.image}
                alt=""
                width={pictureWidth}
                height={pictureHeight}
                style={{ display: "block", objectFit: "cover", borderRadius: 4 }}
              />
            </button>
          ))}
        </div>
      ) : (
        <EmptyTips button="查看艾灸指南" onTap={() => home.openWeb(equip.moxibustionGuideUrl)} />
      )}
    </Card>
  );
}

function AcupointCardView({
  home,
  equip,
  width,
}: {
  home: MIHomeState;
  equip: EquipState;
  width: number;
}): ReactElement {
  // Four pictures fill the row that the gap below is worked out for; further acupoints are left to
  // "查看全部".
  const points = equip.acupointGraphics.slice(0, 4);
  // The 300 are margins and padding (60) and four pictures of 60. A 375-wide screen leaves gaps of
  // 25, since 4 * 60 + 3 * 25 = 315; a 320-wide one leaves about 6.7.
  const gap = (width + 30 - 300) / 3;
  return (
    <Card
      title="我的常用穴位"
      width={width}
      height={159}
      trailing={
        points.length > 0 ? <CheckAll onTap={() => home.openWeb(equip.acupointGraphicFavoritesUrl)} /> : undefined
      }
    >
      {points.length > 0 ? (
        <div style={{ display: "flex", gap, marginTop: 15 }}>
          {points.map((point, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one acupoint twice
              key={i}
              type="button"
              aria-label={point.name}
              onClick={() => home.openWeb(point.url)}
              style={{ padding: 0, border: 0, background: "none", cursor: "pointer", width: 60 }}
            >
              <img
                loading="lazy"
                src={point.image}
                alt=""
                width={60}
                height={60}
                style={{ display: "block", borderRadius: 30, border: "0.5px solid #E0E4E8", objectFit: "cover" }}
              />
              <div style={{ width: 60, marginTop: 6 }}>
                <LumoText data={point.name} style={LumoTextStyle.regular(12, DARK_BLUE)} textAlign="center" />
              </div>
            </button>
          ))}
        </div>
      ) : (
        <EmptyTips button="查看穴位图解" onTap={() => home.openWeb(equip.acupointGraphicUrl)} />
      )}
    </Card>
  );
}

function ConnectionBlockView({ home, situation }: { home: MIHomeState; situation: Situation }): ReactElement {
  // The head lies behind the list, so this empty block keeps its space free: 211 - 44 = 167.
  if (situation === "running") return <div style={{ height: HEAD_FULL - HEAD_COLLAPSED, flexShrink: 0 }} />;
  // Reached only while disconnected, because MIHomePage drops the whole list when the situation is
  // "off".
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "10px 0 20px" }}>
      <img loading="lazy" src={R.disconnect.url} alt="设备未连接" width={240} height={90} />
      <LumoButton
        theme={LumoButtonTheme.orange({
          editClosure: (t) => {
            t.borderRadius = circularRadius(15);
            return t;
          },
        })}
        size={{ width: 115, height: 30 }}
        title="立即连接"
        onTap={() => home.control.add(new EquipConnected())}
      />
    </div>
  );
}

// The cards change only with the states they show, not with the page's other rebuilds.
const ModeCard = memo(ModeCardView);
/**
 * memo compares props by identity, while setState changes home in place. A card must therefore not
 * draw from fields such as settingsOpen or showInstruction: it would go on showing the old value.
 */
const SwitchCard = memo(SwitchCardView);
/**
 * This card and the next take the equip state and no control state, so a new temperature or
 * remaining time does not render them again.
 */
const GuideCard = memo(GuideCardView);
const AcupointCard = memo(AcupointCardView);
const ConnectionBlock = memo(ConnectionBlockView);

/**
 * The app bar's items and title; while on, its colour is the backdrop's below it, which alone follows the scroll.
 */
const MIAppBar = memo(function MIAppBar({
  home,
  situation,
  title,
}: {
  home: MIHomeState;
  situation: Situation;
  title: string;
}): ReactElement {
  // Switched off, the bar is white with dark items and a separator. Otherwise it is transparent
  // with white items, and AppBarBackdrop's colour shows through.
  const off = situation === "off";
  const tint = off ? DARK_BLUE : WHITE;
  const items: LumoAppBarWidget[] = [];
  const glyph = (code: number, color: number) => {
    const data = glyphAt(code);
    return data ? <LumoIcon icon={data} color={color} /> : null;
  };
  // No power item while switched off, since the power page has its own button. While disconnected
  // the item stays.
  if (!off) {
    items.push(
      new LumoAppBarWidget({ icon: glyph(POWER_GLYPH, WHITE), label: "关机", onTap: () => home.powerTurnedOff() }),
    );
  }
  items.push(
    new LumoAppBarWidget({ icon: glyph(SETTINGS_GLYPH, tint), label: "设置", onTap: () => home._goSettingsPage() }),
  );
  return (
    <LumoAppBar
      title={title}
      tintColor={tint}
      backgroundColor={off ? WHITE : 0x00000000}
      separatorColor={off ? 0xffe0e4e8 : 0x00000000}
      rightIcons={items}
      closePageHandler={() => home.closeCurrentPage()}
    />
  );
});

/**
 * Shifting an alpha of 128 or more by 24 bits gives a negative number, which >>> 0 makes unsigned
 * again. Alpha 152 is 0x98, so the result is 0x98535edc, drawn as rgba(83, 94, 220, 0.596).
 */
const barBackdrop = (tinted: boolean, alpha: number) =>
  argbToCss(tinted ? ((alpha << 24) | (BRAND & 0xffffff)) >>> 0 : 0x00000000);

/** The brand colour behind the app bar, its opacity following the scroll (none while switched off). */
function AppBarBackdrop({
  home,
  tinted,
  children,
}: {
  home: MIHomeState;
  tinted: boolean;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Writes the style straight to the element, so a scroll step costs no render here or in the app
  // bar inside it.
  useObservableEffect(home.scroll, appBarAlpha, (alpha) => {
    if (box.current) box.current.style.backgroundColor = barBackdrop(tinted, alpha);
  });
  // Rendering from the current offset as well gives the right colour on the first render and when
  // tinted changes without a scroll step.
  return (
    <div ref={box} style={{ flexShrink: 0, backgroundColor: barBackdrop(tinted, appBarAlpha(home.scroll.value)) }}>
      {children}
    </div>
  );
}

export function MIHomePage({ route }: { route: string }): ReactElement {
  const control = ControlBlocContext.useBloc();
  const equipBloc = EquipBlocContext.useBloc();
  const afterRouteFrame = useAfterRouteFrame();
  const home = usePageState(() => new MIHomeState(control, equipBloc, route, afterRouteFrame));
  const state = useBlocState(control);
  const equip = useBlocState(equipBloc);
  const metrics = home.context.metrics;
  // The app bar's height with the top inset taken into account; the gradient, the head and the
  // bubble's place are all reckoned from it.
  const top = appBarHeight(home.context.platform, metrics.safeArea.top);
  // Leaves 15 on each side of the cards, which add these 30 back where they need the screen's
  // width.
  const width = metrics.size.width - 30;
  const situation = situationOf(state);
  const dark = situation === "off" || home.settingsOpen;
  // A listener of our own: React's scroll handling would cost every scroll frame a render pass.
  const followScroll = useCallback(
    (body: HTMLDivElement | null) => {
      // useCallback keeps this function the same between renders. With a new one each time, React
      // would run the cleanup and attach again, sending the head to its top and then reading
      // scrollTop, which forces a layout.
      if (!body) return;
      const listener = () => home.onScroll(body.scrollTop);
      // Passive, so the browser need not wait for the listener before it scrolls.
      body.addEventListener("scroll", listener, { passive: true });
      home.followBody(body);
      // React runs this when the list goes, as on switching off. followBody(undefined) sets the
      // offset back to 0, which fits the new list that a later switch-on puts on screen.
      return () => {
        body.removeEventListener("scroll", listener);
        home.followBody(undefined);
      };
    },
    [home],
  );
  // Holds the app bar and, below it, the power page or the list. It has no background of its own,
  // so the gradient and the head drawn before it stay visible behind the list.
  const frame = (
    <div style={styles.frame}>
      <AppBarBackdrop home={home} tinted={situation !== "off"}>
        <MIAppBar home={home} situation={situation} title={equip.equipName} />
      </AppBarBackdrop>
      {situation === "off" ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <OpenClosePage
            isOn={state.isPowerOn}
            tips={home.closeTipFor(state)}
            imageUrl={equip.productImgUrl}
            onTap={() => control.add(state.isPowerOn ? new PowerTurnedOff() : new PowerTurnedOn())}
          />
        </div>
      ) : (
        <div ref={followScroll} data-testid="mi-scroll" style={styles.scroll}>
          <div style={styles.column}>
            <div style={styles.lead}>
              <ConnectionBlock home={home} situation={situation} />
              <ModeCard home={home} state={state} width={width} />
            </div>
            <SwitchCard home={home} state={state} width={width} />
            <GuideCard home={home} equip={equip} width={width} />
            <AcupointCard home={home} equip={equip} width={width} />
          </div>
        </div>
      )}
    </div>
  );
  // The gradient and the head get the observables themselves, not their present values, so they
  // can follow the scroll without this render. The bubble comes last, above the frame, and sits
  // directly under the app bar.
  return (
    <div style={styles.page} data-testid="mi-home" data-situation={situation}>
      {getGradientBackground(316 + top, home.scroll)}
      {getTopPanel(316 + top, home.panelHeight, top)}
      <LumoStatusBarRegion
        value={dark ? SystemUiOverlayStyle.dark : SystemUiOverlayStyle.light}
        sized={false}
        child={frame}
      />
      <div style={{ position: "absolute", top, right: 10 }}>
        {home.showInstruction && situation === "running" ? (
          <UserInstructionLayer onTap={() => home._markUserInstructionDone()} text={INSTRUCTION_TEXT} />
        ) : null}
      </div>
    </div>
  );
}

/** The moxibustion panel of both models ("/14" and "/25"): its two holders live and close with it. */
export function MIHome({ route = launchOptions().route }: { route?: string } = {}): ReactElement {
  // MIHomePage takes both blocs from their contexts and creates neither, so it can also be mounted
  // under other providers, as the page's tests do with fakes.
  return (
    <ControlBlocContext.Provider createLazily={() => new ControlBloc({ ui: lumoPanelKitUiOnDemand })}>
      <EquipBlocContext.Provider createLazily={() => new EquipBloc()}>
        <MIHomePage route={route} />
      </EquipBlocContext.Provider>
    </ControlBlocContext.Provider>
  );
}
