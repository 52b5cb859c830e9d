/*
 * Renders the heater's panel from the state holder's state and turns taps into events or commands
 * for it. EHHomePage sets the kit's context, then EHHomeContent takes the state holder from
 * EhBlocContext, subscribes to it and chooses the online or offline content. State goes down as
 * props; actions go up through one _EHHomePageState, which adds events to the state holder or has
 * it send a data point. The page itself keeps only the countdown picker's rows, so what the panel
 * shows changes when the state holder's state does. The settings page and the picker are loaded on
 * demand, and their callbacks check that the page is still mounted.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { onDemand } from "../../lumo_business_component/lazy_page";
import type { TuyaValue } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { TuyaOfflinePage, usePrefetchTuyaOfflinePage } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import type { TuyaCommandSend } from "../../lumo_tuya_network_kit/src/use_tuya_command";
import {
  argbToCss,
  LumoAppBar,
  LumoAppBarWidget,
  LumoIcons,
  type LumoPickerBottomMenu,
  LumoText,
  LumoTextStyle,
  useLumoGlobalContext,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { addPostFrameCallback, screenMetrics } from "../../platform/ui";
import { useHoldPress } from "../../platform/ui/gesture";
import { R } from "../assets/r";
import type { EhBloc } from "../logic/bloc/eh_bloc";
import { EhCode, WindLevel } from "../logic/bloc/eh_data_points";
import { EhCancelScheduleTask, EhInit, EhSetTargetTemp, EhTogglePower } from "../logic/bloc/eh_event";
import type { EhState } from "../logic/bloc/eh_state";
import { WaitStateButton, type WaitStateContinuation } from "./components/wait_state_button";
import { EhBlocContext } from "./eh_bloc_context";
import {
  backgroundColors,
  countdownButtonTitle,
  countdownPickerTitle,
  countdownText,
  HOUR_ITEMS,
  minuteItems,
  minuteRowsChange,
  OFF_BUTTON_OPACITY,
  OFF_KEY_OPACITY,
  pickedMinutes,
  roomTemperatureText,
  statusText,
  wantedPower,
} from "./eh_home_rules";
import type { EhSettingOwner } from "./eh_settings";
import { TimeValue } from "./time_value";

const WHITE = 0xffffffff;
const DARK_BLUE = 0xff022047;
const POWER_GLYPH = 0xe60b;
const SETTING_GLYPH = 0xe62f;
const PICKER_MENUS: readonly LumoPickerBottomMenu[] = ["cancel", "confirm"];

// The settings page and the countdown picker open only on a tap, so the route's first frame waits for neither.
const settingPage = onDemand("eh_settings", async () => (await import("./eh_settings")).openEhSettingPage);
/**
 * Both modules load in parallel and are handed over as one kit, so the picker never opens with
 * only half of its parts.
 */
const picker = onDemand("eh_picker", async () => {
  const [{ LumoPicker }, { pickerUnitLabel, timePickerChildBeforeRow }] = await Promise.all([
    import("../../lumo_ui_kit/lumo_picker/lumo_picker"),
    import("../../lumo_ui_kit/lumo_picker/lumo_time_picker"),
  ]);
  return { LumoPicker, pickerUnitLabel, timePickerChildBeforeRow };
});
const WHEEL_WIDTH = 75;
const CANCEL_TEXT = "取消";

/** The home page's state: its page key, the state holder, and the countdown picker while it is open. */
export class _EHHomePageState extends BasePageState implements EhSettingOwner {
  /**
   * Undefined until the callback after the first frame sets it. Until then the event methods below
   * do nothing, because they go through `?.`, whereas the device name and sendDataPoint read the
   * provided state holder directly.
   */
  bloc: EhBloc | undefined;
  /** The picker's start rows and its last reported rows (hour, minute), both 0, 0 at every opening. */
  pickerStart: number[] = [0, 0];
  /**
   * Holds the hour that decides which minute rows exist, and serves as the previous hour when a
   * new one is reported.
   */
  pickerCurrent: readonly number[] = [0, 0];
  /**
   * Handed over by the open picker; undefined until it does so.
   */
  private _reloadRows: ((rows: number[]) => void) | undefined;

  constructor(private readonly provided: EhBloc) {
    super();
  }

  /**
   * Returns at once when the page is already mounted, so that a repeated call does not queue a
   * second EhInit.
   */
  override initState(): void {
    if (this.mounted) return;
    super.initState();
    addPostFrameCallback(() => {
      // The page may have been left before the callback runs, and EhInit must not start work for a
      // page that is gone.
      if (!this.mounted) return;
      this.bloc = this.provided;
      this.bloc.safeAdd(new EhInit());
    });
  }

  /** The device name the app bar shows. */
  get shownDeviceName(): string {
    return this.provided.state.displayName ?? "";
  }

  /** Leaving the panel closes the push connection. */
  _close(): void {
    // The reset comes before the page is closed. If the page is left before its first frame is
    // done, bloc is still undefined and there is nothing to reset.
    this.bloc?.reset();
    this.closeCurrentPage();
  }

  /**
   * The wanted state is worked out from the state the tapped icon was drawn with: a heater shown
   * as on is asked to go off.
   */
  togglePower(state: EhState): void {
    this.bloc?.safeAdd(new EhTogglePower(wantedPower(state)));
  }

  /**
   * Called for both the press and the release. The stepping while a key is held is the state
   * holder's work, so a lost release would leave it believing that the key is still down.
   */
  pressKey(isPressing: boolean, isIncrease: boolean): void {
    this.bloc?.safeAdd(new EhSetTargetTemp(isPressing, isIncrease));
  }

  cancelCountdown(): void {
    this.bloc?.safeAdd(new EhCancelScheduleTask());
  }

  /** A bottom-panel button's command, sent by the state holder. */
  readonly sendDataPoint: TuyaCommandSend = (command, equipmentId) => this.provided.sendDataPoint(command, equipmentId);

  rebind(state: EhState): void {
    // Without a product id there is nothing to bind to, and the tap does nothing.
    if (state.productId !== undefined) BridgeExecutorRouter.routerEquipBind(this, state.productId);
  }

  _openSettingPage(state: EhState): void {
    // The load may end after the page has been left, hence the mounted check before its context is
    // used. The settings open with the state as it was at the tap, not as it is when the load
    // ends.
    settingPage.onTap((openEhSettingPage) => {
      if (this.mounted) openEhSettingPage(this.context, this, state);
    });
  }

  _buildCountdownTimerPicker(continuation: WaitStateContinuation, state: EhState): void {
    this._showPicker(continuation, countdownPickerTitle(state));
  }

  /** Hours 0 to 12 and, below 8 hours, a half hour; whenever the sheet closes the button stops waiting. */
  _showPicker(continuation: WaitStateContinuation, title: string): void {
    // The button starts waiting before it asks for a value and ignores taps while it waits, so
    // each way out has to call the continuation: the page is gone, the load failed, or the tap was
    // not taken. Leaving one out would keep the spinner turning with nothing to end it.
    const taken = picker.onTap(
      (kit) => {
        if (this.mounted) this._showLoadedPicker(kit, continuation, title);
        else continuation();
      },
      () => continuation(),
    );
    if (!taken) continuation();
  }

  /**
   * Opens the two wheels, hours and minutes. Confirming turns the two row indexes into minutes and
   * then into the data point's value: rows 7 and 1, shown as 07 and 30, are sent as 7_5h. An
   * absent row counts as 0.
   */
  private _showLoadedPicker(
    { LumoPicker, pickerUnitLabel, timePickerChildBeforeRow }: Awaited<ReturnType<typeof picker>>,
    continuation: WaitStateContinuation,
    title: string,
  ): void {
    // The rows must be reset before the picker is shown, because the minute wheel is built from
    // pickerCurrent. Left at 8 hours from the last opening, it would start with 00 as its only
    // row.
    this.pickerStart = [0, 0];
    this.pickerCurrent = [0, 0];
    // Drops the previous sheet's function, so that a reload cannot reach a sheet that has closed.
    this._reloadRows = undefined;
    const closed = LumoPicker.show(
      PICKER_MENUS,
      () => 2,
      (rows) => continuation(TimeValue.enumValueFor(pickedMinutes(rows[0] ?? 0, rows[1] ?? 0))),
      this.pickerStart,
      title,
      (row) => this._widgetsOfRow(row),
      () => WHEEL_WIDTH,
      {
        // Calling with no value tells the button to stop waiting without sending anything.
        onCancel: () => continuation(),
        customChildBeforeRow: timePickerChildBeforeRow,
        customChildAfterRow: (row) => pickerUnitLabel(row === 0 ? "时" : "分"),
        onReloadRowsAvailable: (reload) => {
          this._reloadRows = reload;
        },
        // Runs when the wheels report new rows. The minute wheel needs rebuilding only when its
        // list changes: going from 07 to 08 takes 30 away, while going from 08 to 09 leaves 00
        // alone.
        onSelectedIndexsChanged: (rows) => {
          const hour = rows[0] ?? 0;
          // The comparison needs the hour reported before this one, which pickerCurrent still
          // holds at this point.
          if (minuteRowsChange(this.pickerCurrent[0] ?? 0, hour)) this._reload([1]);
          // Stored as a copy, so later changes to the reported array cannot alter it.
          this.pickerCurrent = [...rows];
        },
      },
    );
    // Covers closings that neither confirm nor cancel, and a rejected promise too. After a confirm
    // or a cancel this is a second call, which the button's continuation allows for: no value just
    // ends the waiting.
    void closed.then(
      () => continuation(),
      () => continuation(),
    );
  }

  _widgetsOfRow(row: number): ReactElement[] {
    // Row 0 is the hour wheel. The other wheel depends on the hour last reported: 7 gives 00 and
    // 30, 8 gives only 00.
    const texts = row === 0 ? HOUR_ITEMS : minuteItems(this.pickerCurrent[0] ?? 0);
    return texts.map((text) => (
      <div
        key={text}
        style={{ width: WHEEL_WIDTH, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <LumoText data={text} style={LumoTextStyle.medium(18, DARK_BLUE)} softWrap={false} />
      </div>
    ));
  }

  _reload(rows: number[]): void {
    // Does nothing when no sheet has handed over its reload function yet.
    this._reloadRows?.(rows);
  }
}

/**
 * Checked with satisfies, so a wrong CSS property is a type error while the literal keys stay
 * known. The key style turns off touch gestures and text selection, because a finger resting on a
 * key would otherwise scroll the page or start selecting.
 */
const styles = {
  page: { position: "relative", height: "100%", display: "flex", flexDirection: "column", overflow: "hidden" },
  body: { position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  central: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  plate: {
    marginTop: 30,
    width: 200,
    height: 32,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundSize: "100% 100%",
  },
  targetRow: { marginTop: 10, display: "flex", alignItems: "center", gap: 24 },
  target: { display: "flex", alignItems: "flex-start", minWidth: 120, justifyContent: "center" },
  key: {
    appearance: "none",
    border: 0,
    padding: 0,
    background: "none",
    width: 45,
    height: 45,
    touchAction: "none",
    userSelect: "none",
    WebkitUserSelect: "none",
    WebkitTapHighlightColor: "transparent",
    flexShrink: 0,
  },
  room: { marginTop: 16, display: "flex", alignItems: "center", gap: 4 },
  pill: {
    marginBottom: 20,
    height: 32,
    padding: "0 6px 0 14px",
    borderRadius: 16,
    background: "rgba(255,255,255,0.2)",
    display: "flex",
    alignItems: "center",
    gap: 10,
  },
  cancel: {
    appearance: "none",
    border: 0,
    borderRadius: 11,
    height: 22,
    padding: "0 10px",
    background: argbToCss(WHITE),
    cursor: "pointer",
  },
  panel: {
    position: "relative",
    background: argbToCss(WHITE),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
    display: "flex",
    justifyContent: "space-around",
  },
} satisfies Record<string, CSSProperties>;

/** A temperature key that holds: down presses, up or cancel releases. */
function TemperatureKey({ page, state, increase }: { page: _EHHomePageState; state: EhState; increase: boolean }) {
  // The pressed look comes from the state holder and not from the pointer. Both keys read the same
  // flag, so isIncrease is compared as well; without it, holding one key would light up both.
  const held = state.isPressingButton && state.isIncrease === increase;
  const image = increase
    ? (held ? R.btn_add_press : R.btn_add_default)()
    : (held ? R.btn_reduce_press : R.btn_reduce_default)();
  // Decides only how faded the key looks. The press and the release are reported either way, and
  // what follows from them is up to the state holder.
  const enabled = increase ? state.canIncreaseTempiture : state.canDecreaseTempiture;
  // Held from the down: the release reaches this key wherever the finger is lifted.
  const hold = useHoldPress({
    onPress: () => page.pressKey(true, increase),
    onRelease: () => page.pressKey(false, increase),
  });
  // The context menu is suppressed because a long press on a touch screen opens it, in the middle
  // of a hold. The image is not draggable for the same reason.
  return (
    <button
      type="button"
      aria-label={increase ? "升高目标温度" : "降低目标温度"}
      style={{ ...styles.key, opacity: enabled ? 1 : OFF_KEY_OPACITY }}
      onPointerDown={hold.onPointerDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img
        loading="lazy"
        src={image.url}
        alt=""
        width={45}
        height={45}
        draggable={false}
        style={{ display: "block" }}
      />
    </button>
  );
}

function CountdownPill({ page, state }: { page: _EHHomePageState; state: EhState }): ReactElement {
  const text = countdownText(state);
  // Needs both a set countdown and a text for it. With 0 minutes left the pill is hidden although
  // the countdown may still count as set.
  const shown = state.isTaskEnabled && text !== undefined;
  // When hidden, the pill stays in the layout and is only made transparent. It therefore also has
  // to give up pointer events, its tab stop and its place for screen readers, or an unseen cancel
  // button could still be used.
  return (
    <div
      data-testid="countdown-pill"
      aria-hidden={!shown}
      style={{ ...styles.pill, opacity: shown ? 1 : 0, pointerEvents: shown ? "auto" : "none" }}
    >
      <LumoText data={text ?? ""} style={LumoTextStyle.regular(14, WHITE)} softWrap={false} />
      <button type="button" style={styles.cancel} tabIndex={shown ? 0 : -1} onClick={() => page.cancelCountdown()}>
        <LumoText data={CANCEL_TEXT} style={LumoTextStyle.regular(12, 0xfff07300)} softWrap={false} />
      </button>
    </div>
  );
}

function BottomPanel({ page, state }: { page: _EHHomePageState; state: EhState }): ReactElement {
  // Compared with true because the power is unknown until the device reports it; unknown counts as
  // off.
  const on = state.isOn === true;
  // The wind and lock buttons fade while the heater is off, and any opacity other than 1 also
  // makes them ignore taps. The countdown button stays at 1, since it then schedules switching on.
  // The selected flags include `on` too, so a remembered level is not shown as running.
  const onlyOn = on ? 1 : OFF_BUTTON_OPACITY;
  const common = { equipmentId: state.equipmentId, sendCommand: page.sendDataPoint };
  // Wraps a value known in advance as a provider that answers at once, whereas the countdown
  // button's provider answers only after the picker.
  const fixed = (value: TuyaValue) => (continuation: WaitStateContinuation) => continuation(value);
  // A selected wind button takes no taps because sending its level again would change nothing. The
  // lock button stays tappable, as its value is the opposite of the current state: locked sends
  // false, unlocked or unknown sends true.
  return (
    <div style={{ ...styles.panel, paddingBottom: 20 + screenMetrics().safeArea.bottom }}>
      <WaitStateButton
        {...common}
        icon={R.panel_wind_high()}
        selectedIcon={R.panel_wind_high_selected()}
        title="高风档"
        code={EhCode.windLevel}
        valueProvider={fixed(WindLevel.high)}
        selected={state.windLevel === WindLevel.high && on}
        opacity={onlyOn}
        tappableWhenSelected={false}
      />
      <WaitStateButton
        {...common}
        icon={R.panel_wind_silence()}
        selectedIcon={R.panel_wind_silence_selected()}
        title="静音档"
        code={EhCode.windLevel}
        valueProvider={fixed(WindLevel.silent)}
        selected={state.windLevel === WindLevel.silent && on}
        opacity={onlyOn}
        tappableWhenSelected={false}
      />
      <WaitStateButton
        {...common}
        icon={R.panel_schdule_task()}
        selectedIcon={R.panel_schdule_task_selected()}
        title={countdownButtonTitle(state)}
        code={EhCode.countdown}
        valueProvider={(continuation) => page._buildCountdownTimerPicker(continuation, state)}
        selected={state.isTaskEnabled}
        opacity={1}
        // A set countdown whose minutes are not reported yet has no pill to cancel it from: the wheels' 00:00 does.
        tappableWhenSelected
      />
      <WaitStateButton
        {...common}
        icon={R.panel_child_lock()}
        selectedIcon={R.panel_child_lock_selected()}
        title="童锁"
        code={EhCode.childLock}
        valueProvider={fixed(state.isChildLockEnabled !== true)}
        selected={state.isChildLockEnabled === true && on}
        opacity={onlyOn}
        tappableWhenSelected
      />
    </div>
  );
}

function OnlineContent({ page, state }: { page: _EHHomePageState; state: EhState }): ReactElement {
  // While the heater is off both colours are the same grey, so the gradient looks flat; when it is
  // on, the second one follows the target, for example 247, 97, 47 at 25 degrees.
  const [from, to] = backgroundColors(state);
  const temperature = R.icon_temperature();
  return (
    <div
      data-testid="eh-online"
      style={{
        ...styles.body,
        background: `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`,
      }}
    >
      <div style={styles.central}>
        <div style={{ ...styles.plate, backgroundImage: `url("${R.bg_state().url}")` }}>
          <LumoText data={statusText(state)} style={LumoTextStyle.regular(14, WHITE)} softWrap={false} />
        </div>
        <div style={{ marginTop: 40 }}>
          <LumoText data="目标温度" style={LumoTextStyle.regular(16, WHITE)} softWrap={false} />
        </div>
        <div style={styles.targetRow}>
          <TemperatureKey page={page} state={state} increase={false} />
          <div style={styles.target} data-testid="eh-target">
            <LumoText data={String(state.shownTarget)} style={LumoTextStyle.medium(80, WHITE)} softWrap={false} />
            <div style={{ marginTop: 16 }}>
              <LumoText data="℃" style={LumoTextStyle.medium(24, WHITE)} softWrap={false} />
            </div>
          </div>
          <TemperatureKey page={page} state={state} increase />
        </div>
        <div style={styles.room}>
          <img loading="lazy" src={temperature.url} alt="" width={temperature.width} height={temperature.height} />
          <LumoText data={roomTemperatureText(state)} style={LumoTextStyle.regular(14, WHITE)} softWrap={false} />
        </div>
        <div style={{ flex: 1 }} />
        <CountdownPill page={page} state={state} />
      </div>
      <BottomPanel page={page} state={state} />
    </div>
  );
}

function OfflineContent({ page, state }: { page: _EHHomePageState; state: EhState }): ReactElement {
  // The shared page's own app bar is turned off because EHHomeContent already draws one above both
  // contents.
  return (
    <div style={styles.body}>
      <TuyaOfflinePage
        title={state.productName ?? ""}
        rightIcons={[]}
        onBack={() => page._close()}
        onRebind={() => page.rebind(state)}
        showAppBar={false}
      />
    </div>
  );
}

function EHHomeContent(): ReactElement {
  const bloc = EhBlocContext.useBloc();
  // The page object gets the same state holder that the next line subscribes to, so actions and
  // display concern one heater.
  const page = usePageState(() => new _EHHomePageState(bloc));
  const state = useBlocState(bloc);
  const online = state.isOnline;
  // Called on each build whatever `online` says, as React requires hooks to run in the same order.
  usePrefetchTuyaOfflinePage();
  return (
    <div style={styles.page} data-testid="eh-home">
      <LumoAppBar
        title={state.displayName ?? ""}
        backgroundColor={WHITE}
        closePageHandler={() => page._close()}
        rightIcons={[
          new LumoAppBarWidget({
            icon: LumoIcons.ofCodePoint(POWER_GLYPH, 24),
            label: "电源",
            opacity: online ? 1 : 0,
            // Drawn invisible while the heater is not online, it takes no taps either.
            onTap: online ? () => page.togglePower(state) : undefined,
          }),
          new LumoAppBarWidget({
            icon: LumoIcons.ofCodePoint(SETTING_GLYPH, 24),
            label: "设置",
            // Unlike the power icon, the settings stay reachable while the heater is offline.
            onTap: () => page._openSettingPage(state),
          }),
        ]}
      />
      {online ? <OnlineContent page={page} state={state} /> : <OfflineContent page={page} state={state} />}
    </div>
  );
}

/**
 * The electric heater's home page for the route "/23": power, the target stepped by held keys, the room's
 * temperature, the countdown and the wind, countdown and lock buttons while online, the shared offline page
 * otherwise. Each build makes its context the kit's global context.
 */
export function EHHomePage(): ReactElement {
  // Called in the parent, whose body runs before EHHomeContent renders, so the context is already
  // set when the content is built.
  useLumoGlobalContext();
  return <EHHomeContent />;
}
