import { type Observable, Subject, type Subscription } from "rxjs";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import type { BluetoothBridgeHelper } from "../../lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import type {
  BluetoothDevice,
  DeviceCharacteristicsValue,
  StateChangeDevice,
} from "../../lumo_base/base/bridge/helper/bluetooth_records";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { onDemand } from "../../lumo_base/base/on_demand";
import { Bloc } from "../../platform/state";
import type { BuildContext } from "../../platform/ui";
import type { MeasureData } from "../model/measure_data";
import type { OriginData } from "../model/origin_data";
import type { UserInfo } from "../model/user_info";
import type { WeightUnit } from "../model/weight_unit";
import type { ScaleProfile } from "../scale_profile";
import { EquipExt } from "../utils/equip_ext";
import type { DeviceBlocPort } from "./device_bloc_port";
import { type DeviceBlocUi, logOnlyDeviceBlocUi } from "./device_bloc_ui";
import { DeviceState, type DeviceStateChanges } from "./device_state";
import type { MeasureOperations, NewMeasureDataFlags } from "./measure_operations";
import { MeasureStep } from "./measure_step";
import type { MemberOperations, TargetOptions } from "./member_operations";
import { missingParts } from "./member_profile";
import { measureOperations, memberOperations } from "./operations_on_demand";
import {
  SCALE_INDICATE_CHARACTERISTIC,
  SCALE_NOTIFY_CHARACTERISTIC,
  SCALE_SERVICE,
  SCALE_WRITE_CHARACTERISTIC,
} from "./scale_channels";

/** Whether the welcome dialog has been shown on this phone. */
/** Between the chunks of a payload, and between the payloads that answer one frame of the scale. */
export const FRAME_SPACING_MS = 150;
/** Indications are enabled this long after notifications. */
export const INDICATE_AFTER_NOTIFY_MS = 500;
/** A new attempt this long after Bluetooth was switched on. */
export const CONNECT_AFTER_BLE_ON_MS = 1000;
/**
 * A failed attempt that waited (a scan that found nothing) is repeated at once, so a scale that comes into reach is
 * found by the next scan. One that failed sooner than `QUICK_FAILURE_MS` (the host refused at once) is repeated after
 * a pause from `FIRST_RETRY_MS`, doubling up to `MAX_RETRY_MS`, so it does not spin; a success or a waiting attempt
 * starts the pause again.
 */
export const QUICK_FAILURE_MS = 1000;
export const FIRST_RETRY_MS = 500;
export const MAX_RETRY_MS = 4000;
export const WRITE_FAILED_TEXT = "操作失败";

/** The characteristics the scale sends on; values of any other are not the scale's frames. */
const SCALE_SENDING = [SCALE_NOTIFY_CHARACTERISTIC, SCALE_INDICATE_CHARACTERISTIC];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one event of the holder: a change of the current state. */
class StateChange {
  constructor(readonly change: (state: DeviceState) => DeviceState) {}
}

/** One connection attempt. Only its scan can be called off: once the device is found, the attempt runs to its end. */
interface Attempt {
  done: Promise<void>;
  scanning: boolean;
  callOff: () => void;
}

class CalledOff extends Error {
  override readonly name = "CalledOff";
}

/**
 * The first scale's state holder: the bound scale, the link to it, the weighing steps it reports, its members and
 * unit. Pages find the one instance of the module and rebuild on its states; `bleStream` and `stepStream` carry the
 * link and the weighing steps. A scale that speaks other frames extends it with its own `_enableNotifications`,
 * `_sendingCharacteristics` and `_handleFrame`, and passes its profile.
 */
/** The stored once-only flag and the storage under it, which only the start-up reads (after the first frame). */
const onceFlag = onDemand("once_flag", async () => (await import("../../platform/storage/once_flag")).OnceFlag);
/** The host's Bluetooth and the scale's frames, which the start-up reaches after the home's first frame. */
const bluetooth = onDemand("scale_link", async () => {
  const [helper, frames] = await Promise.all([
    import("../../lumo_base/base/bridge/helper/bluetooth_bridge_helper"),
    import("./scale_frames"),
  ]);
  return { BluetoothBridgeHelper: helper.BluetoothBridgeHelper, sameUuid: helper.sameUuid, frames };
});

/** A scale's state holder over its profile (paths, keys, calculation, pictures). */
export class ScaleDeviceBloc extends Bloc<StateChange, DeviceState> {
  /** A reported step may open the measuring page. */
  newMeasureAllowed = true;

  /** The scale's paths, keys and calculation. */
  readonly profile: ScaleProfile;

  private readonly _ui: DeviceBlocUi;
  private _ble: BluetoothBridgeHelper | undefined;
  private readonly _port: DeviceBlocPort;
  private readonly _bleController = new Subject<boolean>();
  private readonly _stepController = new Subject<MeasureStep>();
  private _connectedDevice: BluetoothDevice | undefined;
  private _autoReconnect = true;
  private _bleOpenSubscription: Subscription | undefined;
  private _linkStateSubscription: Subscription | undefined;
  private _valueSubscription: Subscription | undefined;
  protected _originData: OriginData | undefined;
  private _packageNo = 0;
  private _attempt: Attempt | undefined;
  private _retryDelayMs = FIRST_RETRY_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _bleOnTimer: ReturnType<typeof setTimeout> | undefined;

  private _measuresNow: MeasureOperations | undefined;
  private _membersNow: MemberOperations | undefined;

  /** `ui` draws the toasts, dialogs and the profile form; without it they only reach the log. */
  constructor(options: { ui?: DeviceBlocUi | undefined; profile: ScaleProfile }) {
    super(new DeviceState());
    this.profile = options.profile;
    this._ui = options.ui ?? logOnlyDeviceBlocUi;
    const bloc = this;
    const port: DeviceBlocPort = {
      get state() {
        return bloc.state;
      },
      profile: this.profile,
      ui: this._ui,
      emit: (changes) => this._emit(changes),
      nullMeasure: () => this._nullMeasure(),
    };
    this._port = port;
    this.on(StateChange, (event, emit) => {
      const next = event.change(this.state);
      if (!next.equals(this.state)) emit(next);
    });
  }

  /** The host's Bluetooth once it has arrived (see `_loadBluetooth`); only the link's steps after it use this. */
  protected get _bleHelper(): BluetoothBridgeHelper {
    if (!this._ble) throw new Error("Bluetooth has not arrived");
    return this._ble;
  }

  /** The scale's frames, which came with the host's Bluetooth: only a link's frames and answers use them. */
  private get _frames() {
    const link = bluetooth.loaded();
    if (!link) throw new Error("Bluetooth has not arrived");
    return link.frames;
  }

  /** Fetches the host's Bluetooth the first time; it rejects when the fetch fails (logged), and the next call tries again. */
  private async _loadBluetooth(): Promise<BluetoothBridgeHelper> {
    const { BluetoothBridgeHelper } = await bluetooth();
    if (!this._ble) {
      this._ble = new BluetoothBridgeHelper();
      this._ble.isLogEnabled = false;
      if (this.isClosed) this._ble.destroy();
    }
    return this._ble;
  }

  /**
   * Runs one of the members' operations once they have arrived; a fetch that fails (logged) gives `otherwise`, and
   * the next operation fetches again.
   */
  private _withMembers<T>(run: (members: MemberOperations) => Promise<T>, otherwise: T): Promise<T> {
    const withOperations = (Operations: typeof MemberOperations) => {
      this._membersNow ??= new Operations(this._port, this);
      return run(this._membersNow);
    };
    // Once they have arrived an operation starts at once, as a page that opens the form on a tap expects.
    const arrived = memberOperations.loaded();
    if (arrived) return withOperations(arrived);
    return memberOperations().then(withOperations, () => otherwise);
  }

  /**
   * Runs one of the results' operations once they have arrived; a fetch that fails (logged) runs `failed` and gives
   * `otherwise`, and the next operation fetches again.
   */
  private _withMeasures<T>(
    run: (measures: MeasureOperations) => Promise<T>,
    otherwise: T,
    failed?: () => void,
  ): Promise<T> {
    const withOperations = (Operations: typeof MeasureOperations) => {
      this._measuresNow ??= new Operations(this._port, (member, weight) => this.updateEquipUserInfo(member, weight));
      return run(this._measuresNow);
    };
    const arrived = measureOperations.loaded();
    if (arrived) return withOperations(arrived);
    return measureOperations().then(withOperations, () => {
      failed?.();
      return otherwise;
    });
  }

  /** True when a link to the scale is set up, false when it is lost or an attempt fails. */
  get bleStream(): Observable<boolean> {
    return this._bleController.asObservable();
  }

  get stepStream(): Observable<MeasureStep> {
    return this._stepController.asObservable();
  }

  /** The raw result of the last completed weighing; kept until the next. */
  get originData(): OriginData | undefined {
    return this._originData;
  }

  private get _bleSink() {
    return this._bleController;
  }

  protected get _stepSink() {
    return this._stepController;
  }

  protected _emit(changes: DeviceStateChanges): void {
    this.add(new StateChange((state) => state.copyWith(changes)));
  }

  protected _nullMeasure(): void {
    this.add(new StateChange((state) => state.nullMeasure()));
  }

  // --- start-up --------------------------------------------------------------------------------------------

  /**
   * The home page's start, after its first frame: the configuration, then the welcome dialog on a first visit,
   * then (after the dialog) Bluetooth, the members and the link. Resolves once the welcome step has started.
   */
  async init(context: BuildContext, initErrCallback?: () => void, createMainError?: () => void): Promise<void> {
    const { initializerConfig } = await AppInitManager.shared.onCompletionCallback();
    this._initDevice(initializerConfig);
    await this._showWelcome(initializerConfig, () => {
      void this._startUp(context, initErrCallback, createMainError);
    });
  }

  modifyName(name: string): void {
    this._emit({ deviceName: name });
  }

  private _initDevice(config: InitializerConfig): void {
    const equipment = config.equipment;
    this._emit({
      equipment,
      product: config.product,
      deviceName: equipment?.displayName,
      guideURL: equipment ? guideUrlOf(config, (text) => this._log(text)) : undefined,
    });
  }

  /** The flag is stored before the dialog opens, so a module closed while it is up does not show it again. */
  private async _showWelcome(config: InitializerConfig, next: () => void): Promise<void> {
    // A flag that cannot be read shows no welcome, as the start-up's rule has it; the start goes on all the same.
    // So does a flag whose module could not be fetched (the fetch is logged).
    const OnceFlag = await onceFlag().catch(() => undefined);
    const flag =
      OnceFlag && new OnceFlag(this.profile.welcomeKey, { whenUnreadable: "shown", log: (text) => this._log(text) });
    if (!flag || !(await flag.claim())) {
      next();
      return;
    }
    this._ui.showWelcome(config, next);
  }

  private async _startUp(context: BuildContext, initErrCallback?: () => void, createMainError?: () => void) {
    await this._listenBleOpen();
    if (await this.getUserList(context, initErrCallback, { createError: createMainError })) await this.connectBle();
  }

  // --- results --------------------------------------------------------------------------------------------

  /** The body composition of the last weighing for the current member; undefined without a weighing. */
  async calc(): Promise<MeasureData | undefined> {
    const origin = this._originData;
    return this._withMeasures(async (measures) => measures.calc(origin), undefined);
  }

  /** Stores a result for a member, then reloads the current member's latest record; true when it was stored. */
  uploadMeasureData(userId: string, data: MeasureData | undefined): Promise<boolean> {
    return this._withMeasures((measures) => measures.uploadMeasureData(userId, data), false);
  }

  /** Loads a member's latest result into `lastData`; never fails: every failure ends without a record. */
  getNewMeasureData(userId: string, flags: NewMeasureDataFlags = {}): Promise<void> {
    // Without the operations the home shows no record rather than its loading view.
    return this._withMeasures(
      (measures) => measures.getNewMeasureData(userId, flags),
      undefined,
      () => this._nullMeasure(),
    );
  }

  /** Drops the latest result from the state, as when the member has none. */
  nullMeasure(): void {
    this._nullMeasure();
  }

  /** The current member's result stored before the record `recordId`. */
  getLastMeasureDataById(recordId: string): Promise<MeasureData | undefined> {
    return this._withMeasures((measures) => measures.getLastMeasureDataById(recordId), undefined);
  }

  // --- members ---------------------------------------------------------------------------------------------

  /**
   * Loads the scale's members at start-up; true when the current member's profile is complete and its latest result
   * was loaded. A first use makes the main member; an incomplete profile is completed first.
   */
  getUserList(
    context: BuildContext,
    errorCallback?: () => void,
    options: { createError?: (() => void) | undefined } = {},
  ): Promise<boolean> {
    // Without the operations the start-up's error handling takes over, as for a list that did not come.
    return this._withMembers<boolean | undefined>(
      (members) => members.getUserList(context, errorCallback, options),
      undefined,
    ).then((loaded) => {
      if (loaded !== undefined) return loaded;
      errorCallback?.();
      return false;
    });
  }

  /** A profile without height, sex, birthday or a real nickname (a phone number or an e-mail address is none). */
  isNeedCompleteUserInfo(member: UserInfo): boolean {
    return missingParts(member) !== 0;
  }

  /** Saves a member's profile with the weight (grams), then reloads the members. */
  updateEquipUserInfo(member: UserInfo, weight: number, options: { callback?: () => void } = {}): Promise<void> {
    return this._withMembers((members) => members.updateEquipUserInfo(member, weight, options), undefined);
  }

  /** Adds a member through the profile form; true once it was created (and made current). */
  createUser(context: BuildContext): Promise<boolean> {
    return this._withMembers((members) => members.createUser(context), false);
  }

  switchUser(member: UserInfo): Promise<void> {
    return this._withMembers((members) => members.switchUser(member), undefined);
  }

  setTargetWeight(target: number | undefined, options: TargetOptions = {}): Promise<void> {
    return this._withMembers((members) => members.setTargetWeight(target, options), undefined);
  }

  setTargetBfr(target: number | undefined, options: TargetOptions = {}): Promise<void> {
    return this._withMembers((members) => members.setTargetBfr(target, options), undefined);
  }

  clearBothTargetWeightAndBfr(): Promise<void> {
    return this._withMembers((members) => members.clearBothTargetWeightAndBfr(), undefined);
  }

  switchUnit(unit: WeightUnit): Promise<void> {
    return this._withMembers((members) => members.switchUnit(unit), undefined);
  }

  // --- Bluetooth on and off --------------------------------------------------------------------------------

  private async _listenBleOpen(): Promise<void> {
    let ble: BluetoothBridgeHelper;
    try {
      ble = await this._loadBluetooth();
    } catch {
      // Logged; a later attempt to link fetches it again.
      return;
    }
    if (this.isClosed) return;
    try {
      this._emit({ bleOpen: await ble.isOpen() });
    } catch (error) {
      this._log(`whether Bluetooth is on is unknown: ${textForm(error)}`);
    }
    if (this.isClosed) return;
    this._bleOpenSubscription?.unsubscribe();
    this._bleOpenSubscription = ble.listenOpenChange().subscribe((event) => {
      if (event.ok) this._handleBleChange(event.value);
    });
  }

  private _handleBleChange(isOpen: boolean): void {
    this._emit({ bleOpen: isOpen });
    clearTimeout(this._bleOnTimer);
    if (isOpen) {
      this._bleOnTimer = setTimeout(() => void this.connectBle(), CONNECT_AFTER_BLE_ON_MS);
      return;
    }
    this._clearRetry();
    this._callOffScan();
    this._handleDeviceDisconnect();
  }

  // --- the link --------------------------------------------------------------------------------------------

  /**
   * Sets up the link and its subscriptions; resolves when they are ready or the attempt failed (a failure is
   * handled here). A call while an attempt runs joins it.
   */
  connectBle(): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment || this.isClosed) return Promise.resolve();
    this._autoReconnect = true;
    if (this._attempt) return this._attempt.done;
    this._clearRetry();
    const name = EquipExt.realSn(equipment);
    // A scan for an empty name would take the first nameless device; there is nothing to look for.
    if (name === "") {
      this._log("the scale has no serial number to look for");
      return Promise.resolve();
    }
    let callOff = () => {};
    const calledOff = new Promise<never>((_resolve, reject) => {
      callOff = () => reject(new CalledOff());
    });
    const attempt: Attempt = { done: Promise.resolve(), scanning: true, callOff };
    attempt.done = this._connect(name, attempt, calledOff).finally(() => {
      if (this._attempt === attempt) this._attempt = undefined;
    });
    this._attempt = attempt;
    return attempt.done;
  }

  /** Ends reconnection and any scan; an existing link stays. */
  stopScan(): void {
    this._autoReconnect = false;
    this._clearRetry();
    this._callOffScan();
    this._ble?.stopDevicesDiscovery().catch(() => {});
  }

  private async _connect(name: string, attempt: Attempt, calledOff: Promise<never>): Promise<void> {
    const startedAt = Date.now();
    try {
      const ble = await Promise.race([this._loadBluetooth(), calledOff]);
      const device = await Promise.race([ble.ensureEquipConnection(name), calledOff]);
      attempt.scanning = false;
      if (this.isClosed) return;
      this._connectedDevice = device;
      this.newMeasureAllowed = true;
      this._bleSink.next(true);
      this._emit({ isConnect: true });
      await this._listenEquip(device.bluetoothId);
      this._retryDelayMs = FIRST_RETRY_MS;
    } catch (error) {
      // A scan called off by `stopScan` or by Bluetooth going off ends quietly and is not repeated.
      if (error instanceof CalledOff || this.isClosed) return;
      this._log(`the link cannot be set up: ${textForm(error)}`);
      this._connectedDevice = undefined;
      this._bleSink.next(false);
      this._emit({ isConnect: false });
      if (this._autoReconnect && this.state.bleOpen) this._scheduleRetry(Date.now() - startedAt >= QUICK_FAILURE_MS);
    }
  }

  private _callOffScan(): void {
    const attempt = this._attempt;
    if (!attempt?.scanning) return;
    // The host may never report the end of a stopped scan; a later `connectBle` starts afresh.
    this._attempt = undefined;
    attempt.callOff();
  }

  private _scheduleRetry(waited: boolean): void {
    if (this._retryTimer !== undefined) return;
    if (waited) this._retryDelayMs = FIRST_RETRY_MS;
    const delay = waited ? 0 : this._retryDelayMs;
    if (!waited) this._retryDelayMs = Math.min(delay * 2, MAX_RETRY_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._autoReconnect && this.state.bleOpen) void this.connectBle();
    }, delay);
  }

  private _clearRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  /** The characteristics the scale sends its frames on; values of any other are not the scale's. */
  protected get _sendingCharacteristics(): readonly string[] {
    return SCALE_SENDING;
  }

  /** Has the host enable what the scale sends on: notifications on ffb2, indications on ffb3 500 ms later. */
  protected async _enableNotifications(bluetoothId: string): Promise<void> {
    await this._bleHelper.notifyCharacteristicValueChange(bluetoothId, SCALE_SERVICE, SCALE_NOTIFY_CHARACTERISTIC);
    await sleep(INDICATE_AFTER_NOTIFY_MS);
    await this._bleHelper.indicateCharacteristicValueChange(bluetoothId);
  }

  /**
   * Listens first, then enables what the scale sends on: a scale may send its result the moment it can, and a frame
   * that arrives before anyone listens is gone.
   */
  private async _listenEquip(bluetoothId: string): Promise<void> {
    this._valueSubscription?.unsubscribe();
    this._valueSubscription = this._bleHelper.listenCharacteristicValueChange(bluetoothId).subscribe((event) => {
      if (!event.ok) return;
      this._parseData(event.value).catch((error: unknown) => this._logUnhandled(error));
    });
    this._linkStateSubscription?.unsubscribe();
    this._linkStateSubscription = this._bleHelper.listenStateChange().subscribe((event) => {
      if (event.ok && event.value.bluetoothId === bluetoothId) this._handleStateChange(event.value);
    });
    try {
      await this._enableNotifications(bluetoothId);
    } catch (error) {
      this._valueSubscription?.unsubscribe();
      this._valueSubscription = undefined;
      this._linkStateSubscription?.unsubscribe();
      this._linkStateSubscription = undefined;
      throw error;
    }
  }

  private _handleStateChange(change: StateChangeDevice): void {
    if (change.connected !== true) this._handleDeviceDisconnect();
  }

  private _handleDeviceDisconnect(): void {
    if (!this._connectedDevice) return;
    this._connectedDevice = undefined;
    this._linkStateSubscription?.unsubscribe();
    this._linkStateSubscription = undefined;
    this._valueSubscription?.unsubscribe();
    this._valueSubscription = undefined;
    this._bleSink.next(false);
    this._emit({ isConnect: false });
    if (this._autoReconnect && this.state.bleOpen) void this._reconnectAfterLoss();
  }

  /**
   * Bluetooth going off can drop the link before it reports itself off; an attempt then would ask the user to switch
   * it on again, so the radio is asked first.
   */
  private async _reconnectAfterLoss(): Promise<void> {
    try {
      if (!(await this._bleHelper.isOpen())) return;
    } catch {
      // Unknown: try the link anyway.
    }
    if (this._autoReconnect && this.state.bleOpen) await this.connectBle();
  }

  // --- frames ----------------------------------------------------------------------------------------------

  /** One notification is one frame; each handling runs on its own and may interleave with the next. */
  private async _parseData(value: DeviceCharacteristicsValue): Promise<void> {
    // Only the scale's sending characteristics carry its frames.
    // Values come only once the link is up, which the host's Bluetooth had to arrive for.
    const same = bluetooth.loaded()?.sameUuid;
    if (!same || !this._sendingCharacteristics.some((id) => same(id, value.characteristicId))) return;
    await this._handleFrame(value.value);
  }

  /** One value of a sending characteristic: the first scale's frames, which it acknowledges. */
  protected async _handleFrame(value: readonly number[]): Promise<void> {
    const frame = this._frames.readScaleFrame(value);
    if (!frame) return;
    switch (frame.kind) {
      case "unused":
        this._log(`0xA0 ${textForm(value)}`);
        return;
      case "progress":
        if (frame.weight <= 0) return;
        this._emit({ step: frame.step });
        this._stepSink.next(frame.step);
        return;
      case "result":
        // Not awaited: the result is taken at once, whatever becomes of its acknowledgement.
        this._reply(frame.frameNo).catch((error: unknown) => this._logUnhandled(error));
        this._originData = frame.origin;
        // No new weighing is allowed by the time `complete` goes out, so a lone result (its progress frames were
        // missed) opens no measuring page, which would wait for steps that already went by.
        this.newMeasureAllowed = false;
        this._stepSink.next(MeasureStep.complete);
        this._emit({ step: MeasureStep.complete });
        return;
      case "ackOnly":
        await this._reply(frame.frameNo);
        return;
      case "askMembers":
        if (!(await this._reply(frame.frameNo))) return;
        await sleep(FRAME_SPACING_MS);
        if (!(await this._sendCurrentUser())) return;
        await sleep(FRAME_SPACING_MS);
        await this._sendUserList();
        return;
    }
  }

  private _reply(frameNo: number): Promise<boolean> {
    return this._sendRequest(this._frames.ackPayload(frameNo));
  }

  /** True when sent or when there is no current member to send. */
  private _sendCurrentUser(): Promise<boolean> {
    const { curUser, userList } = this.state;
    return curUser
      ? this._sendRequest(this._frames.currentMemberPayload(curUser, userList, new Date()))
      : Promise.resolve(true);
  }

  /** True when sent (also an empty list) or when there is no list. */
  private _sendUserList(): Promise<boolean> {
    const { userList } = this.state;
    return userList ? this._sendRequest(this._frames.memberListPayload(userList, new Date())) : Promise.resolve(true);
  }

  /**
   * Writes a payload chunk by chunk, 150 ms apart, each write awaited; true when every chunk reached the host.
   * Nothing is sent, and no package number taken, without a link. A failed write shows "操作失败" and ends the
   * payload. When the link goes down between chunks the rest is not sent, also not on a new link, since a payload
   * in part means nothing to the scale, and the payload fails.
   */
  private async _sendRequest(payload: readonly number[]): Promise<boolean> {
    const device = this._connectedDevice;
    if (!device) return false;
    if (payload.length > this._frames.MAX_PAYLOAD_LENGTH) {
      this._log(`a payload of ${payload.length} bytes does not fit a frame`);
      return false;
    }
    const packageNo = this._getPackageNo();
    const chunks = this._frames.payloadChunks(payload);
    for (const [index, chunk] of chunks.entries()) {
      if (this._connectedDevice !== device) return false;
      const text = this._buildRequestString(chunk, payload.length, packageNo, index);
      try {
        await this._bleHelper.writeCharacteristicValue(
          device.bluetoothId,
          SCALE_SERVICE,
          SCALE_WRITE_CHARACTERISTIC,
          text,
        );
      } catch (error) {
        this._log(`a frame was not written: ${textForm(error)}`);
        this._ui.errorToast(WRITE_FAILED_TEXT);
        return false;
      }
      if (index < chunks.length - 1) await sleep(FRAME_SPACING_MS);
    }
    return true;
  }

  private _buildRequestString(chunk: readonly number[], length: number, packageNo: number, index: number): string {
    return this._frames.frameText(this._frames.frameOf(chunk, length, packageNo, index, this.state.weightUnit));
  }

  /** 1, 2, …, 255, then 0 and on again. */
  private _getPackageNo(): number {
    this._packageNo = this._packageNo >= 255 ? 0 : this._packageNo + 1;
    return this._packageNo;
  }

  /** A line of the log, under the scale's name. */
  protected _log(text: string): void {
    LumoLogger.llog(`${this.profile.module}: ${text}`);
  }

  private _logUnhandled(error: unknown): void {
    this._log(`a frame of the scale was not handled: ${textForm(error)}`);
  }

  // --- closing ---------------------------------------------------------------------------------------------

  override async close(): Promise<void> {
    if (!this.isClosed) {
      clearTimeout(this._bleOnTimer);
      this._clearRetry();
      this._callOffScan();
      for (const subscription of [this._bleOpenSubscription, this._linkStateSubscription, this._valueSubscription]) {
        subscription?.unsubscribe();
      }
      this._connectedDevice = undefined;
      this._ble?.destroy();
      this._bleController.complete();
      this._stepController.complete();
    }
    await super.close();
  }
}

/** The instruction page with the scale's id; none when the product has none or its address cannot be read. */
function guideUrlOf(config: InitializerConfig, log: (text: string) => void): string | undefined {
  try {
    return config.instructionUrl;
  } catch (error) {
    log(`the instruction address cannot be read: ${textForm(error)}`);
    return undefined;
  }
}
