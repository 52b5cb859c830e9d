import type { Subscription } from "rxjs";
import { AppInitManager, type InitResult } from "../../../lumo_app_init_kit/src/app_init_manager";
import type { BluetoothBridgeHelper } from "../../../lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type { BluetoothDevice } from "../../../lumo_base/base/bridge/helper/bluetooth_records";
import type { InitializerConfig } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { type LumoPanelUi, logOnlyPanelUi, type ShownToast } from "../../../lumo_ui_kit/panel_ui";
import { Bloc, type Emitter } from "../../../platform/state";
import { isIOS } from "../../../platform/ui/platform";
import { BluetoothConfig } from "../../configs/bluetooth_config";
import { bluetoothBridge } from "../../utils/bluetooth_bridge";
import { CommandUtils } from "../../utils/command_utils";
import type { ControlEvent } from "./control_event";
import { MoxibustionMode } from "./control_model";
import { ControlState, EquipData, timeRangeOf } from "./control_state";
import {
  BatteryChanged,
  Charging,
  Disconnected,
  EquipControlEvent,
  LightChanged,
  LockChanged,
  ModeChanged,
  PowerChanged,
  TemperatureChanged,
  TemperatureSet,
  TimeCountedDown,
  TimeSet,
} from "./equip_control_event";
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
  StepEvent,
  TemperatureDecreased,
  TemperatureIncreased,
  TimeDecreased,
  TimeIncreased,
  UserControlEvent,
} from "./user_control_event";

export const REPEAT_MS = 300;
export const REFRESH_AFTER_TAP_MS = 2000;
export const WATCHDOG_MS = 65_000;
export const CONNECT_PAUSE_MS = 1000;
export const BLUETOOTH_ON_WAIT_MS = 10_000;
export const STEP = 5;

export const TEXTS = {
  connecting: "连接设备中…",
  connected: "连接成功",
  connectFailed: "连接失败",
  connectFailedMessage: "1.请先开启手机蓝牙和设备\n2.确认设备未与其他手机蓝牙连接",
  connectNow: "立即连接",
  highestTemperature: "已到最高温度",
  lowestTemperature: "已到最低温度",
  longestTime: "已到最长时间",
  shortestTime: "已到最短时间",
} as const;

/** The instrument's link writes no log of its own. */
function quietHelper(helper: BluetoothBridgeHelper): BluetoothBridgeHelper {
  helper.isLogEnabled = false;
  return helper;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Mistakes of the program, as opposed to failures of the link or the host. */
function isProgramError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

type Step = () => Promise<boolean>;

/** One step of 5 that stops at the range's end: a value the instrument cannot take is never written. */
const stepWithin = (value: number, up: boolean, min: number, max: number): number =>
  up ? Math.min(value + STEP, max) : Math.max(value - STEP, min);

export interface ControlBlocOptions {
  /** Where its toasts and dialogs go; the log without one. */
  readonly ui?: LumoPanelUi;
  /** The start-up's completion; the app's own by default. */
  readonly initCompletion?: () => Promise<InitResult>;
  readonly isIOS?: () => boolean;
}

/**
 * The instrument behind the panel: connects to it by its serial number, keeps its values, writes every switch,
 * mode and step as a command and takes a value only when its write went through, decodes what it notifies,
 * repeats a held step key, asks a silent instrument again and reconnects at the next user event after a loss.
 */
export class ControlBloc extends Bloc<ControlEvent, ControlState> {
  /** Errors of timers, taps and decoding, which no event handling catches. Tests replace it. */
  static onUncaughtError: (error: unknown) => void = (error) => {
    queueMicrotask(() => {
      throw error;
    });
  };

  /** This holder's frames and tables, for the product its start configuration names. */
  readonly commands: CommandUtils;
  equipData: EquipData | undefined;
  connectedDevice: BluetoothDevice | undefined;
  initializerConfig: InitializerConfig | undefined;
  timeRange: readonly [number, number] = [5, 60];

  private readonly _ui: LumoPanelUi;
  private readonly _initCompletion: () => Promise<InitResult>;
  private readonly _isIOS: () => boolean;
  /** Made with the first connection, once the bridge has been fetched. */
  private _bleHelper: BluetoothBridgeHelper | undefined;
  private _bleOpenSubscription: Subscription | undefined;
  private _stateSubscription: Subscription | undefined;
  private _valueSubscription: Subscription | undefined;
  private _pressSubscription: (() => void) | undefined;
  private _dataWatchdog: ReturnType<typeof setTimeout> | undefined;
  private _bluetoothOnWait: (() => void) | undefined;

  constructor(options: ControlBlocOptions = {}) {
    super(ControlState.initial, {
      equals: (a, b) => a.equals(b),
      // An error ends the handling of its event only; the state stays and the next event is handled.
      onError: (error, event) => LumoLogger.llog(`ControlBloc: ${event} ended: ${textForm(error)}`),
    });
    this._ui = options.ui ?? logOnlyPanelUi("moxibustion");
    this.commands = new CommandUtils(this._ui);
    this._initCompletion = options.initCompletion ?? (() => AppInitManager.shared.onCompletionCallback());
    this._isIOS = options.isIOS ?? isIOS;
    this.on(UserControlEvent, (event, emit) => this._mapUserControlEvent(event, emit));
    this.on(EquipControlEvent, (event, emit) => this._mapEquipControlEvent(event, emit));
  }

  // --- configuration and connection -------------------------------------------------------------------------

  /** Whether it created the device's values. */
  private async _initEquipInfo(): Promise<boolean> {
    if (this.initializerConfig) return false;
    const { initializerConfig } = await this._initCompletion();
    this.initializerConfig = initializerConfig;
    this.commands.setProduct(initializerConfig.product);
    if (this.equipData) return false;
    const sn = initializerConfig.equipment?.sn;
    if (!sn) return false;
    this.equipData = EquipData.withSn(sn);
    this.timeRange = timeRangeOf(sn);
    return true;
  }

  private async _ensureEquipConnection(emit: Emitter<ControlState>): Promise<boolean> {
    if (await this._initEquipInfo()) emit(this._buildControlState());
    let waiting: ShownToast | undefined;
    let bridge: Awaited<ReturnType<typeof bluetoothBridge>> | undefined;
    try {
      bridge = await bluetoothBridge();
      if (this.isClosed) return false;
      this._bleHelper ??= quietHelper(new bridge.BluetoothBridgeHelper());
      const ble = this._bleHelper;
      const device = await ble.ensureEquipConnection(this.initializerConfig?.equipment?.sn, {
        onStart: () => {
          waiting = this._ui.waitToast(TEXTS.connecting);
        },
      });
      this.connectedDevice = device;
      await this._listenEquip(ble, device.bluetoothId);
      await sleep(CONNECT_PAUSE_MS);
      await this._requestEquipData();
      await this._requestEquipData();
      waiting?.dismiss();
      this._ui.successToast(TEXTS.connected);
      return true;
    } catch (error) {
      this.connectedDevice = undefined;
      waiting?.dismiss();
      if (isProgramError(error)) throw error;
      LumoLogger.llog(`ControlBloc: connection failed ${textForm(error)}`);
      this._ui.confirm(TEXTS.connectFailed, TEXTS.connectNow, () => this.add(new EquipConnected()), {
        message: TEXTS.connectFailedMessage,
      });
      if (
        this._isIOS() &&
        bridge &&
        this._bleHelper &&
        error instanceof bridge.EnsureConnectException &&
        error.code === bridge.EnsureConnectException.openFailed
      ) {
        this._waitForBluetoothOn(this._bleHelper);
      }
      return false;
    }
  }

  /** Reconnects when Bluetooth comes on within 10 s; after that the wait ends without a word (the dialog spoke). */
  private _waitForBluetoothOn(ble: BluetoothBridgeHelper): void {
    this._bluetoothOnWait?.();
    const subscription = ble.listenOpenChange().subscribe((event) => {
      if (!event.ok || event.value !== true) return;
      stop();
      this.add(new EquipConnected());
    });
    const timer = setTimeout(() => stop(), BLUETOOTH_ON_WAIT_MS);
    const stop = () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      if (this._bluetoothOnWait === stop) this._bluetoothOnWait = undefined;
    };
    this._bluetoothOnWait = stop;
  }

  private async _listenEquip(ble: BluetoothBridgeHelper, bluetoothId: string): Promise<void> {
    await ble.notifyCharacteristicValueChange(bluetoothId, BluetoothConfig.serviceUUID, BluetoothConfig.notifyUUID);
    this._valueSubscription?.unsubscribe();
    this._valueSubscription = ble.listenCharacteristicValueChange(bluetoothId).subscribe((event) => {
      if (!event.ok) {
        LumoLogger.llog(`ControlBloc: unreadable value ${textForm(event.error)}`);
        return;
      }
      if (event.value.characteristicId.toLowerCase() !== BluetoothConfig.notifyUUID) return;
      this.guarded(() => this._handleCharacteristicValueChange(event.value.value));
    });
    this._bleOpenSubscription?.unsubscribe();
    this._bleOpenSubscription = ble.listenOpenChange().subscribe((event) => {
      if (event.ok) this._handleBleChange(event.value);
    });
    this._stateSubscription?.unsubscribe();
    this._stateSubscription = ble.listenStateChange().subscribe((event) => {
      if (event.ok && event.value.bluetoothId === bluetoothId) this._handleStateChange(event.value.connected);
    });
  }

  private _handleCharacteristicValueChange(value: readonly number[]): void {
    for (const frame of CommandUtils.framesOf(value)) {
      this.commands.handleFrame(this, frame);
      this._waitEquipData();
    }
  }

  /** One request after 65 s without a valid frame while the device is on; re-armed only by the next frame. */
  private _waitEquipData(): void {
    clearTimeout(this._dataWatchdog);
    this._dataWatchdog = setTimeout(() => {
      this._dataWatchdog = undefined;
      if (this.equipData?.isPowerOn === true) this.guardedAsync(() => this._requestEquipData());
    }, WATCHDOG_MS);
  }

  private _requestEquipData(): Promise<void> {
    return this.commands.requestEquipData(this.connectedDevice);
  }

  private _handleStateChange(connected: boolean): void {
    if (connected !== true) this._handleDeviceDisconnect();
  }

  private _handleBleChange(isOn: boolean): void {
    if (isOn !== true) this._handleDeviceDisconnect();
  }

  private _handleDeviceDisconnect(): void {
    if (!this.connectedDevice) return;
    this.connectedDevice = undefined;
    this.cancelLinkWork();
    this.add(new Disconnected());
    this.add(new Charging(false));
  }

  private cancelLinkWork(): void {
    this._bleOpenSubscription?.unsubscribe();
    this._stateSubscription?.unsubscribe();
    this._valueSubscription?.unsubscribe();
    this._bleOpenSubscription = this._stateSubscription = this._valueSubscription = undefined;
    this.cancelPress();
    clearTimeout(this._dataWatchdog);
    this._dataWatchdog = undefined;
  }

  private cancelPress(): void {
    this._pressSubscription?.();
    this._pressSubscription = undefined;
  }

  // --- events -----------------------------------------------------------------------------------------------

  private async _mapUserControlEvent(event: UserControlEvent, emit: Emitter<ControlState>): Promise<void> {
    if (!this.connectedDevice) {
      // The instrument's own report cannot come from a lost link; it is not a user's wish to reconnect.
      if (event instanceof ScreenMode && event.fromDevice) return;
      if (!(await this._ensureEquipConnection(emit))) return;
    }
    const device = this.connectedDevice;
    const publish = () => emit(this._buildControlState());
    const data = this.equipData;

    if (event instanceof ControlStateUpdated) {
      await this._initEquipInfo();
      await this._requestEquipData();
      publish();
    } else if (event instanceof PowerTurnedOn || event instanceof PowerTurnedOff) {
      const on = event instanceof PowerTurnedOn;
      if (await this.commands.togglePower(device, on)) this.changed((d) => (d.isPowerOn = on), publish);
    } else if (event instanceof ModeSet) {
      if (await this.commands.switchMode(device, event.mode)) this.changed((d) => (d.mode = event.mode), publish);
    } else if (event instanceof LightOpened || event instanceof LightClosed) {
      const on = event instanceof LightOpened;
      if (!data || data.isLightOn === on) return;
      if (await this.commands.toggleRedLight(device)) this.changed((d) => (d.isLightOn = on), publish);
    } else if (event instanceof LockOpened || event instanceof LockClosed) {
      const on = event instanceof LockOpened;
      if (await this.commands.toggleKeyLock(device, on)) this.changed((d) => (d.isLocked = on), publish);
    } else if (event instanceof ScreenMode) {
      // The instrument reports its screen after every screen command: echoing a report of the value already
      // held would write forever, so only a report that differs is written back.
      if (event.fromDevice && data?.screenMode === event.value) return;
      if (await this.commands.toggleScreenMode(device, event.value)) {
        this.changed((d) => (d.screenMode = event.value), publish);
      }
    } else if (event instanceof StepEvent) {
      this._subscribePress(event.isLongPress, event.isPressing, this.stepOf(event));
    }
    // EquipConnected: the connection above was all it asked for.
  }

  /** Applies a change to the device's values and publishes; without values the state cannot be built. */
  private changed(change: (data: EquipData) => void, publish: () => void): void {
    if (this.equipData) change(this.equipData);
    publish();
  }

  private _mapEquipControlEvent(event: EquipControlEvent, emit: Emitter<ControlState>): void {
    const d = this.equipData;
    if (d) {
      if (event instanceof TimeSet) d.workTime = event.value;
      else if (event instanceof TemperatureSet) d.targetTemperature = event.value;
      else if (event instanceof TimeCountedDown) d.remainingTime = event.value;
      else if (event instanceof TemperatureChanged) d.temperature = event.value;
      else if (event instanceof BatteryChanged) d.battery = event.value;
      else if (event instanceof Charging) d.isCharging = event.value;
      else if (event instanceof PowerChanged) d.isPowerOn = event.value;
      else if (event instanceof ModeChanged) d.mode = event.mode;
      else if (event instanceof LightChanged) d.isLightOn = event.value;
      else if (event instanceof LockChanged) d.isLocked = event.value;
    }
    emit(this._buildControlState());
  }

  _buildControlState(): ControlState {
    if (!this.equipData) throw new Error("equipData is null");
    return ControlState.derive({
      data: this.equipData,
      isConnected: this.connectedDevice !== undefined,
      timeRange: this.timeRange,
      temperatureRange: this.commands.temperatureRange,
      targetTemperatureMap: this.commands.targetTemperatureMap,
    });
  }

  // --- steps ------------------------------------------------------------------------------------------------

  private stepOf(event: StepEvent): Step {
    if (event instanceof TemperatureIncreased) return () => this.temperatureStep(true);
    if (event instanceof TemperatureDecreased) return () => this.temperatureStep(false);
    if (event instanceof TimeIncreased) return () => this.timeStep(true);
    if (event instanceof TimeDecreased) return () => this.timeStep(false);
    return async () => false;
  }

  /** One step of 5 minutes in `Custom` within the serial number's range; true when written. */
  private async timeStep(up: boolean): Promise<boolean> {
    const d = this.equipData;
    const [min, max] = this.timeRange;
    if (!d || d.mode !== MoxibustionMode.Custom || (up ? d.workTime >= max : d.workTime <= min)) return false;
    const next = stepWithin(d.workTime, up, min, max);
    if (!(await this.commands.changeTime(this.connectedDevice, up, next))) return false;
    d.workTime = next;
    this.add(new TimeSet(next));
    if (d.mode === MoxibustionMode.Custom && (up ? next >= max : next <= min)) {
      this._ui.textToast(up ? TEXTS.longestTime : TEXTS.shortestTime);
    }
    return true;
  }

  /** One step of 5 °C in `Custom` within the product's range; true when written. */
  private async temperatureStep(up: boolean): Promise<boolean> {
    // Without the device's values there is nothing to step; the time steps ask the same.
    const d = this.equipData;
    const [min, max] = this.commands.temperatureRange;
    if (!d || d.mode !== MoxibustionMode.Custom || (up ? d.targetTemperature >= max : d.targetTemperature <= min)) {
      return false;
    }
    const next = stepWithin(d.targetTemperature, up, min, max);
    if (!(await this.commands.changeTemperature(this.connectedDevice, up, next))) return false;
    d.targetTemperature = next;
    this.add(new TemperatureSet(next));
    if (d.mode === MoxibustionMode.Custom && (up ? next >= max : next <= min)) {
      this._ui.textToast(up ? TEXTS.highestTemperature : TEXTS.lowestTemperature);
    }
    return true;
  }

  /**
   * A tap steps once and asks for the data 2 s later (a further press calls that off); a long press steps at
   * once and then every 300 ms, one step at a time, until a step fails; its release asks for the data at once.
   */
  private _subscribePress(isLongPress: boolean, isPressing: boolean, step: Step): void {
    this.cancelPress();
    if (!isLongPress) {
      this.guardedAsync(step);
      const timer = setTimeout(() => {
        if (this._pressSubscription === cancel) this._pressSubscription = undefined;
        this.guardedAsync(() => this._requestEquipData());
      }, REFRESH_AFTER_TAP_MS);
      const cancel = () => clearTimeout(timer);
      this._pressSubscription = cancel;
      return;
    }
    if (!isPressing) {
      this.guardedAsync(() => this._requestEquipData());
      return;
    }
    let stopped = false;
    let previous: Promise<void> = Promise.resolve();
    const run = () => {
      previous = previous.then(async () => {
        if (stopped) return;
        let written = false;
        try {
          written = await step();
        } catch (error) {
          ControlBloc.onUncaughtError(error);
        }
        if (!written) cancel();
      });
    };
    const timer = setInterval(run, REPEAT_MS);
    const cancel = () => {
      stopped = true;
      clearInterval(timer);
      if (this._pressSubscription === cancel) this._pressSubscription = undefined;
    };
    this._pressSubscription = cancel;
    run();
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      ControlBloc.onUncaughtError(error);
    }
  }

  private guardedAsync(run: () => Promise<unknown>): void {
    run().catch((error: unknown) => ControlBloc.onUncaughtError(error));
  }

  // --- end --------------------------------------------------------------------------------------------------

  /**
   * Disconnects the device, forgets it and its values and ends the holder. The subscriptions go first, so the
   * link's own report of the disconnection adds nothing to a closing holder. A connection still under way is
   * not waited for: its host callbacks go with the helper, so it would never end.
   */
  override async close(): Promise<void> {
    const ended = super.close();
    const device = this.connectedDevice;
    this.cancelLinkWork();
    this._bluetoothOnWait?.();
    const ble = this._bleHelper;
    if (device && ble) {
      try {
        await ble.disconnectDevice(device.bluetoothId);
      } catch (error) {
        LumoLogger.llog(`ControlBloc: disconnect failed ${textForm(error)}`);
      }
    }
    this.equipData = undefined;
    this.connectedDevice = undefined;
    ble?.destroy();
    await Promise.race([ended, Promise.resolve()]);
  }
}
