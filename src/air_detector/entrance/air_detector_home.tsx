/*
 * Shows the detector's readings, limits and night light from the `DeviceBloc`, or the shared
 * offline page when the state says so. One page state outlives the switch between the two: it
 * starts the bloc after the first frame and closes its socket on leaving. Each part of the online
 * page subscribes to just the slice it draws, so a new reading does not redraw the whole page.
 * Taps go back through the page state, which opens charts, settings, dialogs and pickers, or
 * straight to the bloc for the light.
 */
import { type CSSProperties, type ReactElement, useEffect } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { onDemand } from "../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { TuyaOfflinePage, usePrefetchTuyaOfflinePage } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoSwitch,
  LumoText,
  LumoTextStyle,
  useLumoGlobalContext,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { addPostFrameCallback, type BuildContext } from "../../platform/ui";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import { R } from "../assets/air_detector_assets";
import type { DeviceBloc } from "../logic/device_bloc";
import type { DeviceState } from "../logic/device_state";
import { CardType } from "../utils/card_type";
import type { DialogUtils } from "../utils/dialog_utils";
import { dialogUtils } from "../utils/dialogs_on_demand";
import { DeviceBlocContext } from "./air_detector_bloc_context";
import { openAirDetectorChart } from "./air_detector_chart_opener";
import {
  cardValues,
  climateColor,
  DARK,
  HOME_TITLE,
  hchoText,
  hchoTextColor,
  levelChip,
  limitLineText,
  tenthsText,
} from "./home_texts";

// The settings page and the pickers open only on a tap, so the route's first frame waits for neither.
const settingUtils = onDemand(
  "air_detector_settings",
  async () => (await import("../utils/setting_utils")).SettingUtils,
);
/**
 * Kept apart from the settings, so a tap on a limit line does not bring in the settings page too.
 */
const pickerUtils = onDemand(
  "air_detector_pickers",
  async () => (await import("../utils/air_detector_pickers")).PickerUtils,
);

/**
 * The band behind the cards fades from this blue to the same blue with its alpha masked off:
 * 0xff404bca & 0x00ffffff is 0x00404bca. Keeping the colour and dropping only the alpha avoids a
 * shift of hue along the gradient.
 */
const BRAND = 0xff404bca;
const WHITE = 0xffffffff;
const GREY = 0xff8894a8;
const PAGE_BACKGROUND = 0xfff9fafc;

/** The home page's state: its page key, the night light's animation, and the pages and dialogs it opens. */
export class _AirDetectorHomeState extends BasePageState {
  /**
   * Held by the page state and not by the light's card, because the card unmounts when the device
   * goes offline while this controller must serve the next one too.
   */
  readonly lightAnimation = new LottieController();
  private _started = false;
  /**
   * Set for good in `dispose`; a page state that has been left cannot be started again.
   */
  private _left = false;

  constructor(readonly bloc: DeviceBloc) {
    super();
  }

  override initState(): void {
    // Guards against a second start, and against a start after leaving, so `init` is scheduled at
    // most once.
    if (this._started || this._left) return;
    this._started = true;
    super.initState();
    // The bloc starts only after a frame has been drawn. The page may be gone by then, hence the
    // second check; otherwise `init` could run on a bloc whose socket `dispose` has just closed.
    addPostFrameCallback(() => {
      if (this.mounted && !this._left) void this.bloc.init();
    });
  }

  openChart(): void {
    // Until the equipment is known there is no id to chart, so the tap does nothing.
    const equipment = this.bloc.state.equipment;
    if (equipment) void openAirDetectorChart(this.context, equipment.id);
  }

  openSettings(): void {
    settingUtils.onTap((SettingUtils) => {
      // The settings code may arrive after the page has closed, when its context must no longer be
      // used to open anything.
      if (this.mounted) void SettingUtils.openSettingPage(this.context, this);
    });
  }

  /** Opens an information dialog once the dialogs have arrived (see `onTap`). */
  openNote(show: (dialogs: typeof DialogUtils, context: BuildContext) => void): void {
    dialogUtils.onTap((dialogs) => {
      // The context is taken when the dialogs arrive, not at the tap, and only if the page is
      // still there. Callers pass a function, so they can name a dialog before its code is loaded.
      if (this.mounted) show(dialogs, this.context);
    });
  }

  rebind(): void {
    // Without a product nothing opens; the id is turned into a string for the router.
    const product = this.bloc.state.product;
    if (product) BridgeExecutorRouter.routerEquipBind(this, String(product.id));
  }

  pickLimits(card: CardType): void {
    // The limits are read at the tap, so the picker starts from the values the card was showing
    // then, even if its code takes a while to load.
    const { min, max } = cardValues(this.bloc.state, card);
    pickerUtils.onTap((PickerUtils) =>
      PickerUtils.showMinMaxPicker(card, min, max, (lower, upper) => {
        // The picker returns both limits together, and they are sent as a pair. Every card other
        // than temperature goes to the humidity setting.
        if (card === CardType.temperature) void this.bloc.modifyTemperatureMinMax(lower, upper);
        else void this.bloc.modifyHumidityMinMax(lower, upper);
      }),
    );
  }

  override dispose(): void {
    // A second call returns here, so the animation, the socket and the base class are each
    // released once.
    if (this._left) return;
    // Set before anything is released, so a frame callback still waiting finds the page left and
    // skips `init`.
    this._left = true;
    this.lightAnimation.dispose();
    // The page closes the socket itself, although the bloc comes from the provider above it.
    this.bloc.closeSocket();
    super.dispose();
  }
}

/**
 * The scroll area takes the height left under the bar. Its zero minimum height lets it shrink
 * below its content, without which the column would grow and the area would not scroll.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: argbToCss(PAGE_BACKGROUND) },
  scroll: { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none", position: "relative" },
  // The picture lies behind the cards at the foot of the content, which fills the screen: a page whose cards fit
  // does not scroll.
  content: { position: "relative", minHeight: "100%" },
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 211,
    background: `linear-gradient(${argbToCss(BRAND)}, ${argbToCss(BRAND & 0x00ffffff)})`,
  },
  background: { position: "absolute", left: 0, bottom: 0, width: "100%", height: 280, objectFit: "cover" },
  cards: { position: "relative", display: "flex", flexDirection: "column", gap: 12, padding: "12px 15px" },
  card: { background: argbToCss(WHITE), borderRadius: 12, padding: 16, boxShadow: "0 2px 10px rgba(64,75,202,0.08)" },
  header: { display: "flex", alignItems: "center", gap: 6 },
  row: { display: "flex", gap: 12 },
  half: { flex: 1, minWidth: 0 },
  chip: {
    appearance: "none",
    border: 0,
    borderRadius: 13,
    padding: "3px 6px 3px 12px",
    display: "inline-flex",
    alignItems: "center",
    cursor: "pointer",
  },
  link: {
    appearance: "none",
    border: 0,
    background: "none",
    padding: 0,
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    cursor: "pointer",
  },
  centre: { display: "flex", flexDirection: "column", alignItems: "center", gap: 10 },
  light: { display: "flex", alignItems: "center" },
} satisfies Record<string, CSSProperties>;

/**
 * The default empty `alt` hides the picture from screen readers, which suits icons that stand
 * beside their own text.
 */
function Icon({ url, size, alt = "" }: { url: string; size: number; alt?: string }): ReactElement {
  return <img loading="lazy" src={url} alt={alt} width={size} height={size} style={{ display: "block" }} />;
}

function CardHeader({ icon, title, unit }: { icon: string; title: string; unit: string }): ReactElement {
  return (
    <div style={styles.header}>
      <Icon url={icon} size={20} />
      <LumoText data={title} style={LumoTextStyle.medium(16, DARK)} />
      <LumoText data={unit} style={LumoTextStyle.regular(12, GREY)} />
    </div>
  );
}

/** The bar's data and settings icons: white on the online page's blue, black on the offline page. */
function barIcons(dark: boolean) {
  // The getters return functions, so one of each pair is chosen first and then called with the
  // size, 24 by 24 for both icons.
  return {
    data: (dark ? R.svg.data_black : R.svg.data_white)(24, 24),
    setting: (dark ? R.svg.setting_black : R.svg.setting_white)(24, 24),
  };
}

/** The online page's bar, rebuilt with the name and the unread count. */
function HomeAppBar({ page }: { page: _AirDetectorHomeState }): ReactElement {
  // The selector builds a new array each time, so the two elements are compared one by one;
  // comparing the arrays themselves would redraw the bar on every state change. The settings dot
  // depends on the count: 0 shows none, 1 or more shows it.
  const [name, unread] = useBlocState(
    page.bloc,
    (state): [string | undefined, number] => [state.deviceName, state.unreadCnt],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const { data, setting } = barIcons(false);
  return (
    <LumoAppBar
      title={name ?? HOME_TITLE}
      backgroundColor={BRAND}
      tintColor={WHITE}
      separatorColor={0x00000000}
      rightIcons={[
        new LumoAppBarWidget({ image: data.url, label: "统计图表", onTap: () => page.openChart() }),
        new LumoAppBarWidget({
          image: setting.url,
          label: "设置",
          showDots: unread >= 1,
          onTap: () => page.openSettings(),
        }),
      ]}
      closePageHandler={() => page.closeCurrentPage()}
    />
  );
}

function HchoReading({ bloc }: { bloc: DeviceBloc }): ReactElement {
  // Subscribed in a component of its own, so a changed value redraws the large number and leaves
  // the rest of the card alone.
  const hcho = useBlocState(bloc, (state) => state.hcho);
  return (
    <div data-testid="hcho-reading">
      <LumoText data={hchoText(hcho)} style={LumoTextStyle.medium(80, hchoTextColor(hcho))} softWrap={false} />
    </div>
  );
}

function LevelChip({ page }: { page: _AirDetectorHomeState }): ReactElement {
  // `levelChip` is worked out from the state and compared by text and colour, so a reading that
  // moves within one level does not redraw the chip.
  const chip = useBlocState(page.bloc, levelChip, (a, b) => a.text === b.text && a.color === b.color);
  return (
    <button
      type="button"
      style={{ ...styles.chip, background: argbToCss(chip.color) }}
      onClick={() => page.openNote((dialogs, context) => dialogs.showHchoLevelDialog(context))}
    >
      <LumoText data={chip.text} style={LumoTextStyle.regular(14, WHITE)} softWrap={false} />
      <Icon url={R.svg.arrow_right(16, 16).url} size={16} />
    </button>
  );
}

/**
 * Takes no subscription itself: the reading and the chip each follow the bloc, and the warning
 * line is fixed text.
 */
function HchoCard({ page }: { page: _AirDetectorHomeState }): ReactElement {
  return (
    <section style={{ ...styles.card, ...styles.centre }} aria-label="甲醛">
      <CardHeader icon={R.svg.hcho(20, 20).url} title="甲醛" unit="（mg/m³）" />
      <HchoReading bloc={page.bloc} />
      <LevelChip page={page} />
      <button
        type="button"
        style={styles.link}
        onClick={() => page.openNote((dialogs, context) => dialogs.showHchoWarnDialog(context))}
      >
        <LumoText data="预警值：0.081" style={LumoTextStyle.regular(12, GREY)} />
        <Icon url={R.svg.question(14, 14).url} size={14} />
      </button>
    </section>
  );
}

/**
 * Reading, lower limit, upper limit, in that order. Each may be undefined, and the formatting
 * helpers receive it as it is.
 */
type CardSlice = readonly [number | undefined, number | undefined, number | undefined];

function ClimateCard({ page, card }: { page: _AirDetectorHomeState; card: CardType }): ReactElement {
  // The limits are part of the slice because the reading's colour depends on them: a changed limit
  // must redraw the card even when the reading stays the same.
  const [reading, min, max] = useBlocState(
    page.bloc,
    (state: DeviceState): CardSlice => {
      const values = cardValues(state, card);
      return [values.reading, values.min, values.max];
    },
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  // Any other card is drawn as humidity, the same split that `pickLimits` makes, so the title and
  // the limits sent stay in step.
  const temperature = card === CardType.temperature;
  const title = temperature ? "温度" : "湿度";
  return (
    <section style={{ ...styles.card, ...styles.half }} aria-label={title}>
      <CardHeader
        icon={(temperature ? R.svg.temperature : R.svg.humidity)(20, 20).url}
        title={title}
        unit={temperature ? "（℃）" : "（%）"}
      />
      <div style={{ margin: "12px 0" }} data-testid={`${card}-reading`}>
        <LumoText
          data={tenthsText(reading)}
          style={LumoTextStyle.medium(40, climateColor(card, reading, min, max))}
          softWrap={false}
        />
      </div>
      <button type="button" style={styles.link} onClick={() => page.pickLimits(card)}>
        <LumoText data={limitLineText(min, max)} style={LumoTextStyle.regular(12, GREY)} softWrap={false} />
        <Icon url={R.svg.right_arrow_grey_18px(18, 18).url} size={18} />
      </button>
    </section>
  );
}

/** The night light: its animation follows the switch, forward when on, back when off. */
function NightLightCard({ page }: { page: _AirDetectorHomeState }): ReactElement {
  // The switch shows this value and ignores the one its callback passes, so it and the animation
  // both wait for the bloc's state to change.
  const lightOn = useBlocState(page.bloc, (state) => state.lightOn);
  const animation = page.lightAnimation;
  useEffect(() => {
    // If the light changes before the animation has loaded, the cleanup silences the earlier
    // effect. Going on and then off before loading therefore plays only the reverse, not both.
    let live = true;
    void animation.whenLoaded().then((loaded) => {
      if (live && loaded) void (lightOn ? animation.forward() : animation.reverse());
    });
    return () => {
      live = false;
    };
  }, [animation, lightOn]);
  return (
    <section style={{ ...styles.card, ...styles.light }} aria-label="夜灯">
      <LottieView url={R.lottie.light_night} controller={animation} width={24} height={24} />
      <div style={{ flex: 1 }}>
        <LumoText data=" 夜灯" style={LumoTextStyle.medium(16, DARK)} />
      </div>
      <LumoSwitch value={lightOn} label="夜灯" onChanged={() => void page.bloc.switchLight()} />
    </section>
  );
}

/**
 * Only lays out the parts. It has no subscription, so a state change redraws those parts whose
 * slice changed.
 */
function OnlinePage({ page }: { page: _AirDetectorHomeState }): ReactElement {
  return (
    <div style={styles.page} data-testid="air-detector-home">
      <HomeAppBar page={page} />
      <div style={styles.scroll}>
        <div style={styles.content}>
          <div style={styles.band} />
          <img loading="lazy" src={R.image.bg_home.url} alt="" style={styles.background} />
          <div style={styles.cards}>
            <HchoCard page={page} />
            <div style={styles.row}>
              <ClimateCard page={page} card={CardType.temperature} />
              <ClimateCard page={page} card={CardType.humidity} />
            </div>
            <NightLightCard page={page} />
            <button
              type="button"
              style={{ ...styles.link, alignSelf: "center" }}
              onClick={() => page.openNote((dialogs, context) => dialogs.showDataDetecDescDialog(context))}
            >
              <Icon url={R.svg.question(16, 16).url} size={16} />
              <LumoText data="检测数据说明" style={LumoTextStyle.regular(14, GREY)} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Uses the same page state as the online page, so charts and settings open from here in the same
 * way. The title is the fixed one, and the settings icon carries no dot.
 */
function OfflinePage({ page }: { page: _AirDetectorHomeState }): ReactElement {
  const { data, setting } = barIcons(true);
  return (
    <TuyaOfflinePage
      title={HOME_TITLE}
      rightIcons={[
        new LumoAppBarWidget({ image: data.url, label: "统计图表", onTap: () => page.openChart() }),
        new LumoAppBarWidget({ image: setting.url, label: "设置", onTap: () => page.openSettings() }),
      ]}
      onBack={() => page.closeCurrentPage()}
      onRebind={() => page.rebind()}
      showAppBar
    />
  );
}

function AirDetectorHomeInner(): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  // Created above the choice of page, so going offline and back neither disposes it nor starts the
  // bloc again.
  const page = usePageState(() => new _AirDetectorHomeState(bloc));
  // Only this flag is selected here; a new reading leaves the choice of page and the status bar
  // style untouched.
  const offline = useBlocState(bloc, (state) => state.isOffline);
  // Called in both cases, because a hook may not stand behind a condition.
  usePrefetchTuyaOfflinePage();
  return (
    <LumoStatusBarRegion
      value={offline ? SystemUiOverlayStyle.dark : SystemUiOverlayStyle.light}
      sized
      child={offline ? <OfflinePage page={page} /> : <OnlinePage page={page} />}
    />
  );
}

/**
 * The air detector's home page for the route "/19": the readings with their levels and limits and the night
 * light while the device is not offline, the shared offline page while it is. Each build makes its context the
 * kit's global context.
 */
export function AirDetectorHome(): ReactElement {
  // Called in the parent, so it has run before the page below renders.
  useLumoGlobalContext();
  return <AirDetectorHomeInner />;
}
