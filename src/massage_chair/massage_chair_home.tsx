/*
 * Draws the massage chair's first page and holds the state behind it. `_HomeState` subscribes to
 * the bloc's stream, then waits for the start configuration, whose arrival starts both the
 * connection and the check for new programs. Each chair state passes through `_onState`, which
 * sets the flags that decide between the power page and the cards of the main view. The view
 * functions keep no state of their own: they read `_HomeState` and send taps to its methods, which
 * ask the bloc or open another page. The `ChairPanel` comes from a context above the page, so
 * `dispose` puts its configuration back to empty.
 */
import type { CSSProperties, ReactElement } from "react";
import type { Subscription } from "rxjs";
import { AppInitManager } from "../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../lumo_base/base/base_state";
import type { InitializerConfig } from "../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { BridgeExecutorRouter } from "../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { GenericPop } from "../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { textForm } from "../lumo_base/base/extensions/text_form";
import { onDemand } from "../lumo_base/base/on_demand";
import { usePageState } from "../lumo_base/base/use_page_state";
import type { WelcomeLook } from "../lumo_business_component/welcome_dialog";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoIcons,
  LumoText,
  LumoTextStyle,
  useLumoGlobalContext,
} from "../lumo_ui_kit";
import { lumoDialogOnDemand } from "../lumo_ui_kit/lumo_dialog/lumo_dialog_on_demand";
import { lumoPanelKitUiOnDemand } from "../lumo_ui_kit/panel_kit_ui_on_demand";
import * as R from "./assets/r";
import type { ChairPanel } from "./bloc/chair_panel";
import { ChairPanelContext } from "./bloc/chair_panel_context";
import { EquipBloc } from "./bloc/equip_bloc";
import { EquipBlocProvider } from "./bloc/equip_bloc_context";
import { EquipManager } from "./bloc/equip_manager";
import { emptyChairConfig } from "./config/equip_config";
import type { EquipState } from "./model/equip_state";
import type { ProgrameVersionInfo } from "./model/push_program";
import { ChildLockTipsButton, OpenClosePage } from "./open_close_page";
import { PlayerHolder } from "./player/player_holder";
import { PlayerMaster } from "./player/player_master";
import {
  AutoMassageSelect,
  MineCollection,
  PartialMassageComponentsPage,
  PositionAdjustment,
  SettingsPage,
} from "./program_pages";

/** Stored true once the welcome dialog has been shown on this phone (one per phone, not per chair). */
export const WELCOME_KEY = "massageChair.showBindingTipsOnce";
const WELCOME_LINES = [
  "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "• 将常用按摩程序“加入收藏”，并设为默认程序，可从设备上快速启动",
];
/** The kit's dialog card of 300 × 340 with the button at its foot. */
const WELCOME_LOOK: WelcomeLook = {
  width: 300,
  height: 340,
  insets: [24, 24, 24, 24],
  gaps: [20, 12, 0, 0],
  titleWeight: "regular",
  headerAlign: "flex-start",
  buttonAtFoot: true,
};

/**
 * `_drawTip` picks from these at random, so their order carries no meaning and entries can be
 * added or removed freely.
 */
export const HOME_TIPS: readonly string[] = [
  "建议每次按摩不要超过30分钟，默认定时时长为15分钟",
  "建议将常用按摩程序，在收藏夹中设置为一键启动的默认程序",
  "若座椅未复位，建议坐下前先复位座椅",
  "按摩程序运行结束后，可长按关机键复位座椅",
  "平常可开启童锁，防止家中幼儿误触按键",
  "请勿长时间放置在阳光直射的地方，避免皮料老化",
  "清洁时，可用柔软湿布擦拭按摩椅皮料，用干布擦拭控制面板",
  "清洁时，请勿使用有研磨作用的清洁剂清洁座椅",
  "若有膝部加热需求，可将腿部气囊上拉至膝部，并开启加热功能",
];

/**
 * Colours are numbers with alpha in the top byte: 0xff022047 is opaque, with red 0x02, green 0x20
 * and blue 0x47.
 */
const TEXT = 0xff022047;

// What the home needs only once the start configuration or the link is there, apart from its first frame: the
// program catalogue behind the NEW tag, and the welcome dialog with its once-per-phone flag.
const pushPrograms = onDemand("push_program", () => import("./model/push_program"));
const welcome = onDemand("welcome_dialog", () => import("./welcome_opening"));

/** The four flags the home reads of a state; all false without one. */
export function homeFlags(state: EquipState | null): {
  connected: boolean;
  known: boolean;
  poweredOn: boolean;
  childLock: boolean;
} {
  // Only the exact value 1 counts as true. A null state gives undefined in each comparison, hence
  // false, so callers need no null check of their own.
  return {
    connected: state?.connectState === 1,
    known: state?.hasState === 1,
    poweredOn: state?.powerOn === 1,
    childLock: state?.childLock === 1,
  };
}

/** The power page stands in for the whole body while the chair is connected, known and off. */
export function showsPowerPage(state: EquipState | null): boolean {
  const { connected, known, poweredOn } = homeFlags(state);
  // `known` keeps the page away until the chair has reported its state; without it, a power flag
  // not yet filled in would read as off.
  return known && connected && !poweredOn;
}

/** New programs when not read yet and the read version is behind the server's (or, without one, the shipped). */
export function hasNewProgramsFrom(info: ProgrameVersionInfo): boolean {
  // A read version of -1 suppresses the tag, although -1 is smaller than any real version and
  // would otherwise pass the comparisons below.
  if (info.isReaded || info.readedVersion === -1) return false;
  // A server version of 0 counts as having none. With server 5 and read 3 there are new programs;
  // with server 0, local 4 and read 4 there are none.
  if (info.serverVersion !== 0) return info.readedVersion < info.serverVersion;
  return info.readedVersion < info.localVersion;
}

/** The state of the chair's first page: the start configuration, the link, the NEW tag and the power page. */
export class _HomeState extends BasePageState {
  /**
   * The page makes its own bloc from the shared panel, and therefore also disposes of it in
   * `dispose`.
   */
  constructor(readonly panel: ChairPanel) {
    super();
    this.bloc = new EquipBloc(panel);
  }

  /**
   * A placeholder until the start configuration arrives; `isConfigReady` tells the two apart.
   */
  config: InitializerConfig = emptyChairConfig();
  isConfigReady = false;
  hasNewPrograms = false;
  isConnected = false;
  isPowerPageShown = false;
  readonly tips = HOME_TIPS;
  /**
   * Empty only until the first state; `_onState` relies on that to draw the first tip.
   */
  currentTip = "";
  readonly bloc: EquipBloc;
  /**
   * All zeros until the check has answered, which `hasNewProgramsFrom` takes as nothing new, since
   * 0 is not below 0.
   */
  versionInfo: ProgrameVersionInfo = { localVersion: 0, serverVersion: 0, readedVersion: 0, isReaded: false };
  /** The state of the last build. */
  state: EquipState | null = null;
  private _subscription: Subscription | undefined;
  private _stopNameWatch: (() => void) | undefined;
  /**
   * True while the welcome check is running or done; goes back to false only when loading the
   * dialog's module fails.
   */
  private _welcomeChecked = false;

  override initState(): void {
    // A repeated call on a mounted page stops here, so the stream and the name are not subscribed
    // to twice.
    if (this.mounted) return;
    super.initState();
    this._subscription = this.bloc.stream.subscribe((state) => this._onState(state.copy()));
    // A rename changes no chair state, so the name is watched apart from the state frames.
    this._stopNameWatch = this.panel.editedName.subscribe(() => this.setState());
    // The configuration can arrive after the page has closed, hence the `mounted` test. The panel
    // gets it before the connection starts, and `isConfigReady` is set before `_fetchNetworkData`,
    // which gives up without it. The last two calls run side by side: neither waits for the other,
    // so a slow connection does not hold back the NEW tag.
    AppInitManager.shared.registerInitCompletionCallback((config) => {
      if (!this.mounted) return;
      this.panel.config = config;
      this.setState(() => {
        this.config = config;
        this.isConfigReady = true;
      });
      void this._connectBLEDevice();
      void this._fetchNetworkData();
    });
  }

  /** Each state: the link flag, a new tip unless the power page stays, the welcome check, the power page. */
  private _onState(state: EquipState): void {
    const { connected } = homeFlags(state);
    const powerPage = showsPowerPage(state);
    this.setState(() => {
      this.state = state;
      this.isConnected = connected;
      // Reads the power page flag of the previous state, since the next line overwrites it. The
      // state that brings the page up therefore still draws a tip, and the following ones keep it,
      // so the text doesn't change under the reader with every frame.
      if (this.currentTip === "" || !this.isPowerPageShown) this.currentTip = this._drawTip();
      this.isPowerPageShown = powerPage;
    });
    if (connected) {
      LumoLogger.llog("try to show binding tips once");
      // Once per page: many state frames may come before the stored flag could be read.
      if (!this._welcomeChecked) {
        // Set before the asynchronous call, so a state arriving during its waits does not start a
        // second check.
        this._welcomeChecked = true;
        void this._showBindingTipsOnce();
      }
    }
  }

  private _drawTip(): string {
    // With nine tips, a random value of 0.5 gives floor(4.5) = 4, the fifth tip. The `min` covers
    // a replaced random source that returns 1, which would give index 9, past the end. An empty
    // list gives index -1 and so the empty text.
    const at = Math.min(this.tips.length - 1, Math.floor(MassageChairHome.random() * this.tips.length));
    return this.tips[at] ?? "";
  }

  get deviceName(): string {
    // A rename wins over the configured name. `??` passes over only null and undefined, so an
    // edited name that is empty is shown as it is.
    return this.panel.editedName.value ?? this.config.equipment?.name ?? "";
  }

  /**
   * Resolves to whether the chair is connected. On the way it serves a request left on the panel
   * to open the player once the home has connected.
   */
  async _connectBLEDevice(): Promise<boolean> {
    // The welcome a first connection shows arrives while the link is made (a failed fetch is tried again then).
    welcome().catch(() => undefined);
    const connected = await this.bloc.ensureConnection();
    // The request is good for one attempt: it is cleared even if the connection failed. The player
    // opens only if the chair is connected, the page is still there and a program is running.
    if (this.panel.openPlayerOnHomeConnect) {
      this.panel.openPlayerOnHomeConnect = false;
      if (connected && this.mounted && this.bloc.value?.isRunning) PlayerMaster.push(this.context);
    }
    return connected;
  }

  async _fetchNetworkData(): Promise<void> {
    const productId = this.config.product?.id;
    // The readiness flag is needed beside the id, because the placeholder configuration has a
    // product too, number 0, which the undefined test lets through.
    if (!this.isConfigReady || productId === undefined) return;
    let info: ProgrameVersionInfo;
    try {
      const { PushProgramGroup } = await pushPrograms();
      info = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(productId);
    } catch (error) {
      // A failed load or request ends here with a log entry; `versionInfo` and the NEW tag keep
      // their earlier values.
      LumoLogger.llog(`massage_chair: the program check failed: ${textForm(error)}`);
      return;
    }
    // The page may have closed during the waits above, so nothing is stored or rebuilt after that.
    if (!this.mounted) return;
    this.versionInfo = info;
    const next = hasNewProgramsFrom(info);
    // Rebuilds only when the tag really changes.
    if (next !== this.hasNewPrograms) this.setState(() => (this.hasNewPrograms = next));
  }

  /**
   * Shows the welcome dialog if its stored flag says it is still due. The steps run in order: load
   * the module, read the flag, mark it, then open the dialog.
   */
  async _showBindingTipsOnce(): Promise<void> {
    LumoLogger.llog("massage_chair: open the preferences for the welcome");
    let opening: Awaited<ReturnType<typeof welcome>>;
    try {
      opening = await welcome();
    } catch {
      // Already logged; the next state frame tries again.
      this._welcomeChecked = false;
      return;
    }
    const { OnceFlag, showWelcome } = opening;
    const flag = new OnceFlag(WELCOME_KEY, { log: (text) => LumoLogger.llog(`massage_chair: ${text}`) });
    const due = await flag.isDue((stored) => LumoLogger.llog(`get key[${WELCOME_KEY}]value ${textForm(stored)}`));
    if (!due) return;
    // Marked before the dialog opens. The `mounted` test follows the wait, because the page can
    // close in the meantime and the dialog needs its context.
    await flag.markShown();
    if (!this.mounted) return;
    LumoLogger.llog("show LumoDialog.custom");
    const icon = R.svg.chair_welcome;
    showWelcome({
      productName: "3D智能按摩椅",
      icon: { url: icon.url, width: icon.width, height: icon.height },
      lines: WELCOME_LINES,
      look: WELCOME_LOOK,
      context: this.context,
    });
  }

  /**
   * Asks for confirmation only when there is a state, its `connectState` is not 0 and it calls for
   * the alert. In the other cases it goes straight to `_powerOff`.
   */
  _goOpenPage(): void {
    const state = this.bloc.value;
    if (!state || state.connectState === 0 || !state.isNeedToShowPowerOffAlert) {
      void this._powerOff();
      return;
    }
    // The dialog's code is loaded on demand, so the page may be gone when this callback runs;
    // hence the `mounted` test inside it.
    lumoDialogOnDemand.onTap((LumoDialog) => {
      if (!this.mounted) return;
      void LumoDialog.confirm(this.context, "关机", () => void this._powerOff(), "确认关机？", {
        message: "设备正在运行，关机将停止按摩，座椅复位，是否关机？",
        messageTextAlign: "center",
      });
    });
  }

  async _powerOff(): Promise<void> {
    const toast = lumoPanelKitUiOnDemand.loadingToast();
    try {
      // Rebuilds only if the bloc reports success. The `finally` takes the loading toast away
      // after a failure or an exception as well, so it can't stay on the screen.
      if (await this.bloc.powerOff()) this.setState();
    } finally {
      toast.dismiss();
    }
  }

  /**
   * Opening the program list counts as having read everything new, so the tag is cleared before
   * the page changes.
   */
  _goAutoMassagePage(): void {
    const info = this.versionInfo;
    // Stores the highest version known, so that none of the three can count as newer afterwards:
    // local 4, server 6 and read 3 store 6.
    const read = Math.max(info.localVersion, info.serverVersion, info.readedVersion);
    pushPrograms.withLoaded(({ PushProgramGroup }) => PushProgramGroup.setLocalReadedVersion(read));
    this.setState(() => {
      // Changes the kept `versionInfo` itself, so `hasNewProgramsFrom` returns false for it from
      // now on.
      info.isReaded = true;
      this.hasNewPrograms = false;
    });
    this._gotoAutoMassageSelect();
  }

  _gotoAutoMassageSelect(): void {
    void AutoMassageSelect.push(this.context);
  }

  _goPartialMassaePage(): void {
    void PartialMassageComponentsPage.push(this.context);
  }

  /**
   * If an advanced massage is already running, its player opens without sending the start request
   * again. Otherwise the massage is started first, and the player opens only if that succeeds.
   */
  async _goAdvancedSettingPage(): Promise<void> {
    if (this.bloc.value?.isRunningAdvancedMassage) {
      PlayerMaster.push(this.context);
      return;
    }
    if (await this.bloc.advancedMassage()) PlayerMaster.push(this.context);
  }

  _goPositionAdjustmentPage(): void {
    const state = this.bloc.value;
    // The position page is handed the current state, so the tap does nothing until the bloc has
    // one.
    if (state) PositionAdjustment.push(this.context, state);
  }

  _goCollectionPage(): void {
    void MineCollection.push(this.context);
  }

  _goSettingsPage(): void {
    void SettingsPage.push(this.context);
  }

  /** The back arrow: after a rename the host's home reloads to show the new name; else the module closes. */
  _back(): void {
    // Null means the name was not edited. An edit that ends at the configured name also counts as
    // no change, so the page then closes the ordinary way.
    const edited = this.panel.editedName.value;
    if (edited !== null && edited !== this.config.equipment?.name) {
      BridgeExecutorRouter.routerHome(this, { refresh: true });
      return;
    }
    GenericPop.genericPop(this.context);
  }

  /**
   * Ends the stream subscription and the name watch first, so that nothing the later steps trigger
   * can reach `setState` through them. The panel's configuration is emptied because the panel sits
   * above this page and would otherwise keep this chair's data. The manager is disposed of only if
   * one exists, and the base class comes last.
   */
  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._stopNameWatch?.();
    this._stopNameWatch = undefined;
    this.panel.config = emptyChairConfig();
    this.bloc.dispose();
    if (EquipManager.hasInstance) EquipManager._getInstance().dispose();
    super.dispose();
  }
}

/**
 * `card` is positioned and clips its overflow, which lets a picture be placed against its corners
 * without spilling over the rounded edge. In `scroll`, `minHeight: 0` lets the flex child become
 * smaller than its content, so the list scrolls instead of stretching the page.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: "#fff" },
  scroll: { flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px 20px" },
  nameRow: { display: "flex", alignItems: "flex-start", justifyContent: "space-between", padding: "10px 0 20px" },
  tags: { display: "flex", gap: 8, marginTop: 6 },
  collect: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    cursor: "pointer",
    background: "none",
    border: 0,
    padding: 0,
  },
  card: {
    position: "relative",
    height: 140,
    borderRadius: 12,
    marginBottom: 15,
    padding: 20,
    boxSizing: "border-box",
    overflow: "hidden",
    cursor: "pointer",
    border: 0,
    width: "100%",
    textAlign: "left",
    display: "block",
  },
  row: { display: "flex", gap: 15 },
  // The half-width cards are too narrow to centre their text beside the picture: the text goes above it.
  cardTextTop: { position: "absolute", top: 18, left: 20, right: 12 },
} satisfies Record<string, CSSProperties>;

/**
 * The caller gives the width because the label neither wraps nor sizes the box. The tag ignores
 * pointer events.
 */
function Tag({ text, color, width }: { text: string; color: number; width: number }): ReactElement {
  return (
    <div
      style={{
        width,
        height: 16,
        boxSizing: "border-box",
        border: `0.5px solid ${argbToCss(color)}`,
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <LumoText data={text} style={LumoTextStyle.regular(10, color)} softWrap={false} />
    </div>
  );
}

/**
 * Draws a whole card as one button. The picture is positioned absolutely and the text block comes
 * after it, also positioned, so the text is painted on top where they overlap. `textStyle` is
 * spread last and can replace the block's `position`, as `cardTextTop` does with `absolute`.
 */
function Card(props: {
  title: string;
  line: string;
  background: string;
  onTap: () => void;
  picture: { url: string; width: number; height: number; style: CSSProperties };
  newTag?: boolean;
  textColor?: number;
  /** Where the title and its line sit, so they keep clear of the picture. */
  textStyle?: CSSProperties;
}): ReactElement {
  // Opaque white unless given; the light cards pass the dark text colour instead.
  const color = props.textColor ?? 0xffffffff;
  return (
    <button
      type="button"
      aria-label={props.title}
      style={{ ...styles.card, background: props.background }}
      onClick={props.onTap}
    >
      <img
        loading="lazy"
        src={props.picture.url}
        alt=""
        width={props.picture.width}
        height={props.picture.height}
        style={{ position: "absolute", ...props.picture.style }}
      />
      <div style={{ position: "relative", ...props.textStyle }}>
        <LumoText data={props.title} style={LumoTextStyle.medium(20, color)} />
        <div style={{ marginTop: 6 }}>
          <LumoText data={props.line} style={LumoTextStyle.regular(12, color)} />
        </div>
      </div>
      {props.newTag ? (
        <img
          loading="lazy"
          src={R.image.new_tag.url}
          alt="NEW"
          width={44}
          height={44}
          style={{ position: "absolute", left: 0, top: 0 }}
        />
      ) : null}
    </button>
  );
}

/**
 * Shows the name, the tags and the four cards from the last state. In the second card the picture
 * fills the left 163 pixels, and the text clears it exactly: 20 of card padding plus a left margin
 * of 143 make 163. The child-lock tag also requires a connection, so a lock flag left over from
 * before a disconnect is not shown.
 */
function MainView({ state }: { state: _HomeState }): ReactElement {
  const flags = homeFlags(state.state);
  const collect = R.svg.home_collect;
  const auto = R.image.part_auto;
  const back = R.image.part_back;
  const senior = R.svg.senior_pic;
  const adjust = R.svg.adjust_pic;
  return (
    <div style={styles.scroll}>
      <div style={styles.nameRow}>
        <div style={{ maxWidth: "calc(100vw - 85px)", minWidth: 0 }}>
          <div style={{ maxHeight: 40, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
            <LumoText data={state.deviceName} style={LumoTextStyle.medium(24, TEXT)} softWrap={false} />
          </div>
          <div style={styles.tags}>
            {state.isConnected ? (
              <Tag text="已连接" color={0xff22c993} width={40} />
            ) : (
              <Tag text="未连接" color={0xff8894a8} width={40} />
            )}
            <ChildLockTipsButton show={flags.connected && flags.childLock} />
          </div>
        </div>
        <button type="button" style={styles.collect} onClick={() => state._goCollectionPage()}>
          <img loading="lazy" src={collect.url} alt="" width={collect.width} height={collect.height} />
          <LumoText data="收藏夹" style={LumoTextStyle.regular(12, TEXT)} />
        </button>
      </div>
      <Card
        title="自动按摩"
        line="类型丰富的场景化自动程序"
        background="linear-gradient(135deg, #4C56D6, #303AB2)"
        onTap={() => state._goAutoMassagePage()}
        picture={{ url: auto.url, width: 182, height: 124, style: { right: 0, bottom: 0 } }}
        newTag={state.hasNewPrograms}
      />
      <Card
        title="局部按摩"
        line="自选身体部位的针对性按摩"
        background="linear-gradient(135deg, #6C8DF5, #4C64D6)"
        onTap={() => state._goPartialMassaePage()}
        picture={{ url: back.url, width: 163, height: 140, style: { left: 0, bottom: 0 } }}
        textStyle={{ marginLeft: 143 }}
      />
      <div style={styles.row}>
        <Card
          title="高级按摩"
          line="全手动控制的专业模式"
          background="#EEF0FD"
          textColor={TEXT}
          onTap={() => void state._goAdvancedSettingPage()}
          picture={{ url: senior.url, width: senior.width, height: senior.height, style: { right: 4, bottom: 4 } }}
          textStyle={styles.cardTextTop}
        />
        <Card
          title="坐姿调节"
          line="零重力和座椅调节"
          background="#EEF0FD"
          textColor={TEXT}
          onTap={() => state._goPositionAdjustmentPage()}
          picture={{ url: adjust.url, width: adjust.width, height: adjust.height, style: { right: 4, bottom: 4 } }}
          textStyle={styles.cardTextTop}
        />
      </div>
    </div>
  );
}

/**
 * Builds one of two bars. Over the power page the bar carries the title and only the settings
 * icon, since that page has its own power control. Over the main view the title is an empty
 * element, because the name stands in the content below, and the power icon is added.
 */
function HomeAppBar({ state }: { state: _HomeState }): ReactElement {
  const setting = new LumoAppBarWidget({
    icon: LumoIcons.setting(24, 0xff000000),
    label: "设置",
    onTap: () => state._goSettingsPage(),
  });
  const power = new LumoAppBarWidget({
    icon: LumoIcons.open(24, 0xff000000),
    label: "关机",
    // Goes through `_goOpenPage` rather than to the bloc, so that a running massage can bring up
    // the confirmation first.
    onTap: () => state._goOpenPage(),
  });
  if (state.isPowerPageShown) {
    return (
      <LumoAppBar
        title={state.config.equipment?.name ?? ""}
        backgroundColor={0xffffffff}
        rightIcons={[setting]}
        closePageHandler={() => state._back()}
      />
    );
  }
  return (
    <LumoAppBar
      titleView={<div />}
      backgroundColor={0xffffffff}
      separatorColor={0x00ffffff}
      rightIcons={[power, setting]}
      closePageHandler={() => state._back()}
    />
  );
}

function MassageChairHomeInner(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  // The state object is made by a factory passed to the hook, with the panel taken from the
  // context just above.
  const state = usePageState(() => new _HomeState(panel));
  const flags = homeFlags(state.state);
  // The power page replaces the whole body, `PlayerHolder` included. Both the choice and `flags`
  // come from the same last state, as `_onState` stores them together.
  const body = state.isPowerPageShown ? (
    <OpenClosePage
      isOn={flags.poweredOn}
      isChildLockOn={flags.childLock}
      isConnected={flags.connected}
      onPowerTap={() => void (flags.poweredOn ? state.bloc.powerOff() : state.bloc.powerOn())}
      onPositionTap={() => state._goPositionAdjustmentPage()}
      tip={state.currentTip}
    />
  ) : (
    <PlayerHolder child={<MainView state={state} />} />
  );
  // The provider wraps the bar and the body alike, so whatever is drawn below it gets this page's
  // bloc and not a second one.
  return (
    <EquipBlocProvider bloc={state.bloc}>
      <div style={styles.page}>
        <HomeAppBar state={state} />
        {body}
      </div>
    </EquipBlocProvider>
  );
}

/** The chair's first page for the route "/13". Each build makes its context the kit's global context. */
export function MassageChairHome(): ReactElement {
  useLumoGlobalContext();
  return <MassageChairHomeInner />;
}

/** Where the home draws its tips from; tests seed it. */
MassageChairHome.random = Math.random as () => number;
/** The child-lock tag of the home and the power page. */
MassageChairHome.childLockTipsButton = (show: boolean): ReactElement => <ChildLockTipsButton show={show} />;
