/*
 * Draws the purifier's panel and ties it to its `DeviceBloc`. One `AirPurifierHomeState` holds the
 * network subscription and the host calls, while `pageOf` decides from the bloc's state which body
 * is shown. Views read slices of that state through `useBlocState`; taps go to the page or
 * straight to the bloc, and their effect returns as new bloc state, not as local view state.
 * Settings and the level dialog load on demand, so their code can arrive after the page has
 * closed, and the handlers check for that.
 */
import { type CSSProperties, type ReactElement, useEffect, useMemo, useState } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { NetworkBridgeHelper } from "../../lumo_base/base/bridge/helper/network_bridge_helper";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { onDemand } from "../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { TuyaOfflinePage, usePrefetchTuyaOfflinePage } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoLoadingRing,
  LumoText,
  LumoTextStyle,
  useLumoGlobalContext,
} from "../../lumo_ui_kit";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { useBlocState } from "../../platform/state/react";
import { type AppLifecycleState, addPostFrameCallback, useScreenMetrics } from "../../platform/ui";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import { APImages, APLottie } from "../assets/ap_assets";
import { ButtonState } from "../logic/button_state";
import type { ButtonField, DeviceBloc } from "../logic/device_bloc";
import type { DeviceState } from "../logic/device_state";
import { DEFAULT_PRODUCT_NAME } from "../utils/air_purifier_welcome";
import { GearRangeSlider } from "../views/gear_range_slider";
import { StateButton } from "../views/state_button";
import { DeviceBlocContext } from "./device_bloc_context";

export const SLEEP_LOCK_TEXT = "睡眠档无法开启童锁";
/** A mode or lock button left waiting falls back after this long. */
export const BUTTON_TIMEOUT_MS = 5000;

/**
 * The off page picks one at random; the pick scales with the length, so tips can be added or
 * removed freely.
 */
export const CARE_TIPS: readonly string[] = [
  "净化器显示“-C-”时，请进行清洁保养",
  "净化器持续发出“啪啪”、“滋滋”声时，请进行清洁保养",
  "净化器偶尔发出的“啪啪”声，是毛絮或大颗粒误入电场，属于正常现象",
  "初效滤网可用清水冲洗",
  "发生极可用干纸巾轻轻擦拭，切勿用水清洗",
  "收集极的清洗方式详见说明书的《清洁保养》",
  "高效催化网建议在每年夏天保养一次，放置在烈日下暴晒1~2天，切勿用水清洗",
  "建议每3个月进行一次全面清洁",
  "请避免在浴室、卫生间等高湿环境下使用净化器",
  "请勿在净化器旁使用加湿器",
  "请勿在净化器附近使用取暖器、暖风机等高温发热装置",
];

// The settings page opens only on a tap, so the route's first frame does not wait for it.
const settingUtils = onDemand(
  "air_purifier_settings",
  async () => (await import("../utils/air_purifier_settings")).SettingUtils,
);
/**
 * Derived from the loader, so it follows the class without a value import that would pull the
 * settings into the first load.
 */
type LoadedSettingUtils = Awaited<ReturnType<typeof settingUtils>>;
// The PM2.5 levels open only on a tap.
const dialogUtils = onDemand(
  "air_purifier_dialogs",
  async () => (await import("../utils/air_purifier_dialogs")).DialogUtils,
);

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xccffffff is white at 204/255, or 80 %.
 */
const WHITE = 0xffffffff;
const TITLE_GREY = 0xff4f637e;

/** Which page the state shows. */
export type PurifierPage = "on" | "connecting" | "off" | "offline";

/**
 * The order of the tests is the rule: offline wins over loading, and loading wins over power. A
 * state that is online, loading and has `power` false gives "connecting", so the off page does not
 * show up while the first query is still running.
 */
export function pageOf(state: Pick<DeviceState, "isOnline" | "loading" | "power">): PurifierPage {
  if (!state.isOnline) return "offline";
  if (state.loading) return "connecting";
  return state.power ? "on" : "off";
}

/** The home page's state: its page key, the phone's network as last reported, the host calls it makes. */
export class AirPurifierHomeState extends BasePageState {
  private readonly networkHelper = new NetworkBridgeHelper();
  private networkSubscription: Subscription | undefined;
  /** Whether the phone's network was reachable at the last report. */
  private networkUp = true;
  /**
   * `started` and `left` let `initState` and `dispose` take effect once each, and keep a page that
   * was left from starting again. A second start would overwrite `networkSubscription` and leave
   * the first one running with nobody to end it.
   */
  private started = false;
  private left = false;

  constructor(readonly bloc: DeviceBloc) {
    super();
  }

  override initState(): void {
    if (this.started || this.left) return;
    this.started = true;
    super.initState();
    // The bloc starts after the first frame, so drawing the page does not wait for it. The page
    // may be gone by then, hence the check.
    addPostFrameCallback(() => {
      if (this.mounted && !this.left) void this.bloc.init();
    });
    // The device is asked again only when the phone's network comes back after it was lost.
    this.networkSubscription = this.networkHelper.listenStatus(true).subscribe((event) => {
      // A failed report says nothing about the network, so the last known value stays.
      if (!event.ok) return;
      // Status 0 is no network; any other number counts as up. The reports 1, 0, 2, 1 ask the
      // device once, at the 2.
      const up = event.status.status !== 0;
      if (!this.networkUp && up) void this.bloc.getStatus();
      // Stored after the comparison above, which needs the previous value to see the change from
      // lost to back.
      this.networkUp = up;
    });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // Pushes may have been missed while the app was in the background, so a resume asks whatever
    // the network flag says.
    if (state === "resumed") void this.bloc.getStatus();
  }

  /**
   * The settings code may arrive after the page has closed, so `mounted` is checked when it
   * arrives, not at the tap. The page passes itself along with its context.
   */
  openSettings(): void {
    const open = (SettingUtils: LoadedSettingUtils) => SettingUtils.openSettingPage(this.context, this);
    settingUtils.onTap((SettingUtils) => {
      if (this.mounted) open(SettingUtils);
    });
  }

  /** Opens the PM2.5 levels once the dialogs have arrived (see `onTap`). */
  openPm25Desc(): void {
    dialogUtils.onTap((DialogUtils) => {
      if (this.mounted) DialogUtils.showPM25Desc(this.context);
    });
  }

  /** The offline page's "重新绑定": the host binds the product again. */
  rebind(): void {
    // Until the state has a product the tap does nothing. The host gets the product's id as text,
    // 22 as "22", not the id of the single device.
    const product = this.bloc.state.product;
    if (product) BridgeExecutorRouter.routerEquipBind(this, String(product.id));
  }

  /**
   * With sleep ON the tap ends in a toast and no command is sent, whether the lock is on or off.
   * Sleep still LOADING does not block it, since only ON is compared.
   */
  tapLock(): void {
    if (this.bloc.state.sleep === ButtonState.ON) {
      lumoPanelKitUiOnDemand.infoToast(SLEEP_LOCK_TEXT);
      return;
    }
    void this.bloc.switchBaby();
  }

  /**
   * `left` is set first, so a second call returns at once and a pending first-frame callback no
   * longer starts the bloc. The socket is closed here but the bloc itself is not, because it is
   * provided from above the page.
   */
  override dispose(): void {
    if (this.left) return;
    this.left = true;
    this.bloc.closeSocket();
    this.networkSubscription?.unsubscribe();
    this.networkHelper.destroy();
    super.dispose();
  }
}

type Page = { readonly page: AirPurifierHomeState };

/**
 * Passed to `useState` as a function, so it runs at the first render only and later renders keep
 * the same running controller.
 */
function repeating(): LottieController {
  const controller = new LottieController();
  void controller.repeat();
  return controller;
}

/** A JSON animation played over and over while shown. */
function Looping({ url, size, label }: { url: string; size: number; label: string }): ReactElement {
  const [controller] = useState(repeating);
  // The effect does nothing but return its cleanup, which ends the controller when the view is
  // removed.
  useEffect(() => () => controller.dispose(), [controller]);
  return <LottieView url={url} controller={controller} width={size} height={size} label={label} />;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };
const RING_SIZE = 285;
/** The level's colours are those of the animations behind them: a dark halo keeps the word apart from them. */
const LEVEL_WORD_SHADOW = "0 0 2px rgba(0, 0, 0, 0.75), 0 1px 3px rgba(0, 0, 0, 0.6)";

/**
 * Follows `pm25` alone; the level's word and colour are read directly from the state because they
 * derive from that same value.
 */
function PM25Block({ page }: Page): ReactElement {
  const pm25 = useBlocState(page.bloc, (state) => state.pm25);
  const state = page.bloc.state;
  const good = pm25 !== undefined && pm25 <= 35;
  // No reading and anything up to 35 show no level animation, 36 to 75 take `pmGood`, and 80 takes
  // `pmPoor`. The url is also the element's key below, so crossing a limit mounts a new animation
  // with its own controller.
  const level = pm25 === undefined || pm25 <= 35 ? undefined : pm25 <= 75 ? APLottie.pmGood.url : APLottie.pmPoor.url;
  // The block is the screen's width, square, with the ring in its middle: a narrow phone keeps it centred and whole.
  const { width } = useScreenMetrics().size;
  // On a screen 375 wide this is (375 - 285) / 2 = 45. Below 285 it turns negative, and the ring
  // reaches over both sides equally.
  const ringAt = (width - RING_SIZE) / 2;
  return (
    <div data-testid="pm25-block" style={{ position: "relative", width, height: width, margin: "0 auto" }}>
      {level ? (
        <div key={level} style={fill} data-testid="pm25-level">
          <Looping url={level} size={width} label={pm25 !== undefined && pm25 <= 75 ? "空气良好" : "空气较差"} />
        </div>
      ) : null}
      <div style={{ position: "absolute", left: ringAt, top: ringAt }}>
        <Looping url={APLottie.pmRing.url} size={RING_SIZE} label="PM2.5" />
      </div>
      <div
        style={{ ...fill, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
      >
        <LumoText data="PM2.5" style={LumoTextStyle.regular(20, WHITE)} />
        <LumoText data="（μg/m³）" style={LumoTextStyle.regular(12, 0xccffffff)} />
        <span data-testid="pm25-value" style={LumoTextStyle.regular(100, WHITE, { lineHeight: 1.1 }).textStyle()}>
          {pm25 ?? 0}
        </span>
        <button
          type="button"
          onClick={() => page.openPm25Desc()}
          style={{
            border: 0,
            borderRadius: 16,
            padding: "4px 14px",
            background: good ? "rgba(48, 58, 178, 0.3)" : "rgba(164, 174, 189, 0.4)",
            display: "flex",
            alignItems: "center",
            gap: 2,
          }}
        >
          <span style={LumoTextStyle.regular(16, WHITE).textStyle()}>等级：</span>
          <span
            data-testid="pm25-level-word"
            style={{ ...LumoTextStyle.regular(16, state.pm25Color).textStyle(), textShadow: LEVEL_WORD_SHADOW }}
          >{`${state.pm25Str} `}</span>
          <span style={LumoTextStyle.regular(14, WHITE).textStyle()}>›</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The bar is fully transparent so that the page's background runs on behind it, and the default
 * name stands in until the device's own is known.
 */
function OnAppBar({ page }: Page): ReactElement {
  const name = useBlocState(page.bloc, (state) => state.deviceName);
  return (
    <LumoAppBar
      title={name ?? DEFAULT_PRODUCT_NAME}
      backgroundColor={0x00000000}
      separatorColor={0x00000000}
      tintColor={WHITE}
      closePageHandler={() => page.closeCurrentPage()}
      rightIcons={[
        new LumoAppBarWidget({
          image: APImages.openWhite.url,
          label: "关机",
          // Sends the command only. The off page appears once the device's confirmation has
          // changed `power` in the state.
          onTap: () => void page.bloc.switchPower(false),
        }),
        new LumoAppBarWidget({ image: APImages.settingWhite.url, label: "设置", onTap: () => page.openSettings() }),
      ]}
    />
  );
}

/**
 * What one bottom button needs. `field` does double duty: it selects the part of the state the
 * button shows and names what `restoreButton` resets after a timeout.
 */
interface ButtonSpec {
  readonly field: ButtonField;
  readonly title: string;
  readonly image: string;
  readonly selected: string;
  readonly canTapWhenOn: boolean;
  readonly onTap: (page: AirPurifierHomeState) => void;
}

/**
 * Shown from left to right in this order. The three modes cannot be tapped while ON, because a
 * mode is left by choosing another one; the lock is a toggle, so it can. The lock goes through the
 * page instead of the bloc for the sake of the sleep check in `tapLock`.
 */
const BUTTONS: readonly ButtonSpec[] = [
  {
    field: "auto",
    title: "自动",
    image: APImages.modeAuto.url,
    selected: APImages.modeAutoSelected.url,
    canTapWhenOn: false,
    onTap: (page) => void page.bloc.switchAutoOn(),
  },
  {
    field: "manual",
    title: "手动",
    image: APImages.modeWind.url,
    selected: APImages.modeWindSelected.url,
    canTapWhenOn: false,
    onTap: (page) => void page.bloc.switchManualOn(),
  },
  {
    field: "sleep",
    title: "睡眠",
    image: APImages.modeSleep.url,
    selected: APImages.modeSleepSelected.url,
    canTapWhenOn: false,
    onTap: (page) => void page.bloc.switchSleepOn(),
  },
  {
    field: "babyLock",
    title: "童锁",
    image: APImages.modeBaby.url,
    selected: APImages.modeBabySelected.url,
    canTapWhenOn: true,
    onTap: (page) => page.tapLock(),
  },
];

/**
 * Each button follows its own field, so a new PM2.5 reading does not redraw the row. A send that
 * fails can leave the field LOADING in the bloc; when the button gives up waiting, it hands over
 * the state it settled on, so that bloc and button agree again.
 */
function PanelButton({ page, spec }: Page & { spec: ButtonSpec }): ReactElement {
  const state = useBlocState(page.bloc, (s) => s[spec.field]);
  return (
    <StateButton
      state={state}
      title={spec.title}
      titleColor={TITLE_GREY}
      image={spec.image}
      selectedImage={spec.selected}
      canTapWhenOn={spec.canTapWhenOn}
      onTap={() => spec.onTap(page)}
      timeout={{ durationMs: BUTTON_TIMEOUT_MS, onTimeout: (settled) => page.bloc.restoreButton(spec.field, settled) }}
    />
  );
}

/**
 * Both hooks come before the early return because React needs the same hooks on each render. The
 * slider shows only when manual is ON, so it stays hidden while the switch to manual is LOADING.
 * Its top gear, 4, matches the four entries of `WIND_SPEEDS`.
 */
function WindSlider({ page }: Page): ReactElement | null {
  const manual = useBlocState(page.bloc, (state) => state.manual);
  const windSpeed = useBlocState(page.bloc, (state) => state.windSpeed);
  if (manual !== ButtonState.ON) return null;
  return (
    <div style={{ paddingTop: 20 }}>
      <GearRangeSlider
        title="风速调节"
        desc=""
        gear={windSpeed}
        max={4}
        enable
        onChange={(gear) => void page.bloc.setWindSpeed(gear)}
      />
    </div>
  );
}

/**
 * The white panel reaches the screen's lower edge while its buttons stay clear of the system's
 * inset: an inset of 34 gives 54 of padding.
 */
function BottomPanel({ page }: Page): ReactElement {
  const { safeArea } = useScreenMetrics();
  return (
    <div
      data-testid="ap-bottom-panel"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        paddingBottom: safeArea.bottom + 20,
      }}
    >
      <WindSlider page={page} />
      <div style={{ display: "flex", justifyContent: "space-around", paddingTop: 24 }}>
        {BUTTONS.map((spec) => (
          <PanelButton key={spec.field} page={page} spec={spec} />
        ))}
      </div>
    </div>
  );
}

/**
 * Fills the on page's box as its last child, so it is painted over the panel and takes the taps
 * meant for the buttons beneath.
 */
function ConnectingCover(): ReactElement {
  return (
    <div
      data-testid="ap-connecting"
      style={{
        ...fill,
        background: "rgba(255, 255, 255, 0.7)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: 8,
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={0xff303ab2} trackColor={0xffebedff} />
      </div>
    </div>
  );
}

function OnPage({ page, connecting }: Page & { connecting: boolean }): ReactElement {
  const { safeArea } = useScreenMetrics();
  const pm25 = useBlocState(page.bloc, (state) => state.pm25);
  // The same limit as in `PM25Block`; change both together. No reading counts as not good, so the
  // page starts on the grey-blue background, not the violet one.
  const good = pm25 !== undefined && pm25 <= 35;
  return (
    <div
      data-testid="ap-on"
      style={{
        ...fill,
        background: good ? "linear-gradient(#6672eb, #535edc)" : argbToCss(0xff445571),
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: safeArea.top + 90 }}>
        <PM25Block page={page} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        <OnAppBar page={page} />
      </div>
      <BottomPanel page={page} />
      {connecting ? <ConnectingCover /> : null}
    </div>
  );
}

/**
 * The title stays empty until the name is known, where the on page falls back to the default name.
 * The tip is memoised with no dependencies, so redraws keep it and only a new mount draws another.
 * "开机" sends the command, and this page stays until `power` turns true.
 */
function OffPage({ page }: Page): ReactElement {
  const name = useBlocState(page.bloc, (state) => state.deviceName);
  const product = page.bloc.state.product;
  // A new tip each time the off page is built.
  const tip = useMemo(() => CARE_TIPS[Math.floor(Math.random() * CARE_TIPS.length)] ?? CARE_TIPS[0], []);
  return (
    <div data-testid="ap-off" style={{ ...fill, background: "#fff", display: "flex", flexDirection: "column" }}>
      <LumoAppBar
        title={name ?? ""}
        backgroundColor={WHITE}
        tintColor={0xff1d2733}
        closePageHandler={() => page.closeCurrentPage()}
        rightIcons={[
          new LumoAppBarWidget({ image: APImages.settingBlack.url, label: "设置", onTap: () => page.openSettings() }),
        ]}
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 30 }}>
        <img loading="lazy" src={product?.productImgUrl ?? ""} alt="" width={220} height={220} />
        <div style={{ padding: "0 30px", textAlign: "center" }}>
          <LumoText data={tip ?? ""} style={LumoTextStyle.regular(14, TITLE_GREY)} />
        </div>
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
          size={{ width: 200, height: 44 }}
          title="开机"
          onTap={() => void page.bloc.switchPower(true)}
        />
      </div>
    </div>
  );
}

function OfflinePage({ page }: Page): ReactElement {
  // Called without a selector and for its subscription only: the page redraws with the bloc's
  // state although it uses no value from it.
  useBlocState(page.bloc);
  return (
    <TuyaOfflinePage
      title={DEFAULT_PRODUCT_NAME}
      rightIcons={[
        new LumoAppBarWidget({ image: APImages.settingBlack.url, label: "设置", onTap: () => page.openSettings() }),
      ]}
      onBack={() => page.closeCurrentPage()}
      onRebind={() => page.rebind()}
      showAppBar
    />
  );
}

function AirPurifierHomeInner(): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  // Made above the three bodies, so switching between on, off and offline keeps the same page
  // state and its network subscription.
  const page = usePageState(() => new AirPurifierHomeState(bloc));
  // The selector returns the page's name, so this component redraws when the page changes and not
  // with each reading.
  const shown = useBlocState(bloc, (state) => pageOf(state));
  usePrefetchTuyaOfflinePage();
  const light = shown === "on" || shown === "connecting";
  let body: ReactElement;
  if (shown === "offline") body = <OfflinePage page={page} />;
  else if (shown === "off") body = <OffPage page={page} />;
  else body = <OnPage page={page} connecting={shown === "connecting"} />;
  // The light style needs `power` as well: while connecting with `power` still false, the whitish
  // cover lies over the page and the dark style is used.
  return (
    <LumoStatusBarRegion
      value={light && bloc.state.power ? SystemUiOverlayStyle.light : SystemUiOverlayStyle.dark}
      sized
      child={<div style={{ position: "relative", width: "100%", height: "100%" }}>{body}</div>}
    />
  );
}

/** The air purifier's panel for the route "/22"; each build makes its context the kit's global context. */
export function AirPurifierHome(): ReactElement {
  useLumoGlobalContext();
  return <AirPurifierHomeInner />;
}
