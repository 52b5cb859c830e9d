import { BehaviorSubject, type Observable, Subject, type Subscription } from "rxjs";
import { BluetoothBridgeHelper } from "../../lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import {
  BluetoothDevice,
  type DeviceCharacteristicsValue,
  type StateChangeDevice,
  sameUuid,
} from "../../lumo_base/base/bridge/helper/bluetooth_records";
import type { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger, LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { BluetoothConfig } from "../config/bluetooth_config";
import { EquipState, FAULT_PAYLOAD_LENGTH, faultNumbersOf, STATE_PAYLOAD_LENGTH } from "../model/equip_state";
import { buildRequestString, ChairFrameType, IDENTITY_QUERY, isChairFrame, REFUSED } from "./chair_frames";

/** Results of `ensureEquipConnection`. */
export const ConnectResult = {
  connected: 0,
  scanFailed: -1,
  scanTimeout: -2,
  connectFailed: -3,
  noEquipment: -4,
  bluetoothFailed: -8,
  busy: -9,
} as const;

/** Results of `sendRequest`. */
export const SendResult = {
  confirmed: 0,
  failed: -5,
  notConnected: -6,
} as const;

/** How long the chair has to answer a command. */
export const REPLY_WAIT_MS = 500;
/** How long a new link has to bring its first state frame. */
export const FIRST_STATE_WAIT_MS = 5000;
/**
 * How long a host call of the connect flow may go unanswered before the flow counts it as failed: one lost reply
 * would otherwise hold the flow, and with it every later tap that needs the link, until the page is left.
 */
export const HOST_CALL_LIMIT_MS = 15_000;
/** State frames after the last fault frame before the fault list is dropped. */
export const FAULT_COUNTDOWN = 10;

const STATE_FRAME_LENGTH = STATE_PAYLOAD_LENGTH + 4;
/** A reply holds at least the command code; without it byte 3 is the sum and would pass for a code. */
const REPLY_FRAME_LENGTH = 1 + 4;
const FAULT_FRAME_LENGTH = FAULT_PAYLOAD_LENGTH + 4;

export type BleChangeListener = (isOpen: boolean) => boolean;
export type EquipDisconnectListener = () => boolean;
/** Told when the chair reports faults; the first that answers true has shown them. */
export type FaultListener = () => boolean;

class ManagerDisposed extends Error {
  override readonly name = "ManagerDisposed";
  constructor() {
    super("the chair manager was disposed");
  }
}

class NoHostAnswer extends Error {
  override readonly name = "NoHostAnswer";
  constructor() {
    super(`no answer from the host within ${HOST_CALL_LIMIT_MS} ms`);
  }
}

class FirstStateTimeout extends Error {
  override readonly name = "FirstStateTimeout";
  constructor() {
    super(`no state frame within ${FIRST_STATE_WAIT_MS} ms`);
  }
}

function sameFrame(a: readonly number[], b: readonly number[] | null): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A wait for the chair's reply to one command code, listening from before the write. */
interface ReplyWait {
  /** Ends confirmed (true) or refused; the time limit runs from this call. */
  result(): Promise<boolean>;
  cancel(): void;
}

/**
 * The chair's link layer, one per run of the panel: finds and connects the bound chair through the host, writes
 * request frames and waits for their replies, checks and dispatches the chair's notifications into the one
 * `EquipState`, keeps the fault list alive by a countdown and tells its listener chains of lost links and of
 * Bluetooth going on or off.
 */
export class EquipManager {
  private static _instance: EquipManager | null = null;

  static _getInstance(): EquipManager {
    EquipManager._instance ??= new EquipManager();
    return EquipManager._instance;
  }

  /** Whether an instance lives now (tests, and pages that must not create one by asking). */
  static get hasInstance(): boolean {
    return EquipManager._instance !== null;
  }

  lastStateFrame: readonly number[] | null = null;
  lastErrorFrame: readonly number[] | null = null;
  device: BluetoothDevice | null = null;
  errorCountdown = 0;
  isConnecting = false;
  readonly bleChangeListeners: BleChangeListener[] = [];
  readonly equipDisconnectListeners: EquipDisconnectListener[] = [];
  readonly faultListeners: FaultListener[] = [];
  bleOpenSubscription: Subscription | null = null;
  stateChangeSubscription: Subscription | null = null;
  valueSubscription: Subscription | null = null;

  private _equipState: EquipState | null = new EquipState();
  private readonly _bluetoothBridgeHelper = new BluetoothBridgeHelper();
  private readonly _equipStateController: BehaviorSubject<EquipState>;
  private readonly _responseController = new Subject<readonly number[]>();
  private readonly _pendingCalls = new Set<() => void>();
  private _disposed = false;
  /** The link whose notifications are set up; a `device` kept after a failed set-up is not one. */
  private _listenedId: string | null = null;

  private constructor() {
    this._equipStateController = new BehaviorSubject(this._equipState ?? new EquipState());
    // Every step writes its own "EquipBloc -> " line; the helper's lines would repeat each frame twice more.
    this._bluetoothBridgeHelper.isLogEnabled = false;
    this.bleOpenSubscription = this._bluetoothBridgeHelper.listenOpenChange().subscribe((event) => {
      if (event.ok) this._handleBleChange(event.value);
      else this.log(`EquipBloc -> ble change: ${textForm(event.error)}`);
    });
  }

  /** The chair's current state; null once disposed. */
  get state(): EquipState | null {
    return this._equipState;
  }

  /** The state each time it is published; a new listener gets the last one first. */
  get stateStream(): Observable<EquipState> {
    return this._equipStateController.asObservable();
  }

  addBleChangeListener(listener: BleChangeListener): void {
    this.bleChangeListeners.push(listener);
  }

  removeBleChangeListener(listener: BleChangeListener): void {
    const at = this.bleChangeListeners.indexOf(listener);
    if (at >= 0) this.bleChangeListeners.splice(at, 1);
  }

  addEquipDisconnectListener(listener: EquipDisconnectListener): void {
    this.equipDisconnectListeners.push(listener);
  }

  removeEquipDisconnectListener(listener: EquipDisconnectListener): void {
    const at = this.equipDisconnectListeners.indexOf(listener);
    if (at >= 0) this.equipDisconnectListeners.splice(at, 1);
  }

  addFaultListener(listener: FaultListener): void {
    this.faultListeners.push(listener);
  }

  removeFaultListener(listener: FaultListener): void {
    const at = this.faultListeners.indexOf(listener);
    if (at >= 0) this.faultListeners.splice(at, 1);
  }

  // --- connecting ------------------------------------------------------------------------------------------

  /** Brings the bound chair to a listened link; `onStart` runs just before a scan begins. Codes: `ConnectResult`. */
  async ensureEquipConnection(equipment: Equipment | undefined, onStart: () => void): Promise<number> {
    if (!equipment) {
      this.log("EquipBloc -> ensure: not equip data");
      return ConnectResult.noEquipment;
    }
    if (this.isConnecting) {
      this.log("EquipBloc -> ensure: is connecting");
      return ConnectResult.busy;
    }
    this.isConnecting = true;
    try {
      return await this._connect(equipment.sn, onStart);
    } finally {
      this.isConnecting = false;
    }
  }

  private async _connect(sn: string, onStart: () => void): Promise<number> {
    const helper = this._bluetoothBridgeHelper;
    try {
      const isOpen = await this._guard(helper.isOpen(), HOST_CALL_LIMIT_MS);
      // Switching Bluetooth on waits for the person answering the phone's prompt, however long they take.
      if (!isOpen) await this._guard(helper.requestOpen());
    } catch (error) {
      this.log(`EquipBloc -> ensure: ble open fail ${textForm(error)}`);
      return ConnectResult.bluetoothFailed;
    }
    let devices: BluetoothDevice[];
    try {
      devices = await this._guard(helper.getConnectedDevices(), HOST_CALL_LIMIT_MS);
    } catch (error) {
      this.log(`EquipBloc -> ensure: connect fail ${textForm(error)}`);
      return ConnectResult.connectFailed;
    }
    // An empty serial number (no bound chair) names no device.
    const held = sn === "" ? undefined : devices.find((device) => device.name === sn);
    if (held) {
      if (this.device?.bluetoothId === held.bluetoothId && this._listenedId === held.bluetoothId) {
        return ConnectResult.connected;
      }
      try {
        await this._listenEquip(held.bluetoothId);
      } catch (error) {
        this.log(`EquipBloc -> ensure: connect fail ${textForm(error)}`);
        this._dropLinkSubscriptions();
        return ConnectResult.connectFailed;
      }
      this.device = new BluetoothDevice(held.name, held.bluetoothId);
      this._setConnected();
      return ConnectResult.connected;
    }
    this.log("EquipBloc -> ensure: not connect");
    onStart();
    return this._scanFor(sn);
  }

  private _scanFor(sn: string): Promise<number> {
    const helper = this._bluetoothBridgeHelper;
    return new Promise<number>((resolve) => {
      let found = false;
      let done = false;
      let scan: Subscription | undefined;
      const finish = (code: number) => {
        if (done) return;
        done = true;
        scan?.unsubscribe();
        resolve(code);
      };
      scan = helper.listenDevicesFound().subscribe({
        next: (event) => {
          if (done || found) return;
          if (!event.ok) {
            this.log(`EquipBloc -> ensure: scan event ${textForm(event.error)}`);
            return;
          }
          const report = event.value;
          if (report.isTimeout || !report.device) {
            this.log("EquipBloc -> ensure: scan timeout");
            finish(ConnectResult.scanTimeout);
            return;
          }
          if (sn === "" || report.device.name !== sn) return;
          found = true;
          void this._connectFound(report.device).then(finish);
        },
        complete: () => {
          if (!found) finish(ConnectResult.connectFailed);
        },
      });
      if (done) scan.unsubscribe();
      this._guard(helper.startDevicesDiscovery(), HOST_CALL_LIMIT_MS).catch((error: unknown) => {
        this.log(`EquipBloc -> ensure: scan fail ${textForm(error)}`);
        finish(ConnectResult.scanFailed);
      });
    });
  }

  private async _connectFound(found: BluetoothDevice): Promise<number> {
    const helper = this._bluetoothBridgeHelper;
    const id = found.bluetoothId;
    try {
      this.log("EquipBloc -> ensure: stop scan");
      await this._guard(helper.stopDevicesDiscovery(), HOST_CALL_LIMIT_MS);
      this.log("EquipBloc -> ensure: connect");
      await this._guard(helper.connectDevice(id), HOST_CALL_LIMIT_MS);
      this.log("EquipBloc -> ensure: connect success");
      this.device = new BluetoothDevice(found.name, id);
      const services = await this._guard(helper.getServices(id), HOST_CALL_LIMIT_MS);
      this.log(`EquipBloc -> ensure: services ${textForm(services)}`);
      const characteristics = await this._guard(
        helper.getCharacteristics(id, BluetoothConfig.serviceUUID),
        HOST_CALL_LIMIT_MS,
      );
      this.log(`EquipBloc -> ensure: characteristics ${textForm(characteristics)}`);
      this.log("EquipBloc -> ensure: listen");
      await this._listenEquip(id);
      this.log("EquipBloc -> ensure: connect all success");
      this._setConnected();
      return ConnectResult.connected;
    } catch (error) {
      this.log(`EquipBloc -> ensure: connect fail ${textForm(error)}`);
      void this._disconnect();
      // `device` stays until a lost link or the next flow replaces it; that flow sets the notifications up again.
      this._dropLinkSubscriptions();
      return ConnectResult.connectFailed;
    }
  }

  private _setConnected(): void {
    const state = this._equipState;
    if (!state) return;
    state.connectState = 1;
    this._publish();
  }

  /** Enables the chair's notifications, waits for its first state frame and follows its link state. */
  private async _listenEquip(bluetoothId: string): Promise<void> {
    const helper = this._bluetoothBridgeHelper;
    const service = BluetoothConfig.serviceUUID;
    this.lastStateFrame = null;
    this._listenedId = null;
    await this._guard(
      helper.notifyCharacteristicValueChange(bluetoothId, service, BluetoothConfig.notifyCharacteristicUUID),
      HOST_CALL_LIMIT_MS,
    );
    this.valueSubscription?.unsubscribe();
    this.valueSubscription = helper.listenCharacteristicValueChange(bluetoothId).subscribe((event) => {
      if (event.ok) this._handleCharacteristicValueChange(event.value);
      else this.log(`EquipBloc -> notify: ${textForm(event.error)}`);
    });
    const placeholder = new EquipState();
    placeholder.connectState = -1;
    const first = await this._firstState(placeholder);
    if (first === placeholder) {
      this.log("EquipBloc -> get device id");
      await this._guard(
        helper.writeCharacteristicValue(bluetoothId, service, BluetoothConfig.writeCharacteristicUUID, IDENTITY_QUERY),
        HOST_CALL_LIMIT_MS,
      );
      await this._firstState(undefined);
    }
    this.stateChangeSubscription?.unsubscribe();
    this.stateChangeSubscription = helper.listenStateChange().subscribe((event) => {
      if (!event.ok) return;
      if (event.value.bluetoothId === bluetoothId) this._handleStateChange(event.value);
    });
    this._listenedId = bluetoothId;
  }

  /**
   * The first published state with `hasState` 1 (the current one counts); `orElse` when the stream ends before,
   * an error when it ends without `orElse` or when `FIRST_STATE_WAIT_MS` run out.
   */
  private _firstState(orElse: EquipState | undefined): Promise<EquipState> {
    return new Promise<EquipState>((resolve, reject) => {
      let settled = false;
      let subscription: Subscription | undefined;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription?.unsubscribe();
        run();
      };
      const timer = setTimeout(() => settle(() => reject(new FirstStateTimeout())), FIRST_STATE_WAIT_MS);
      subscription = this._equipStateController.subscribe({
        next: (state) => {
          if (state.hasState === 1) settle(() => resolve(state));
        },
        complete: () =>
          settle(() => (orElse ? resolve(orElse) : reject(new Error("the state stream ended without a state")))),
      });
      if (settled) subscription.unsubscribe();
    });
  }

  private _dropLinkSubscriptions(): void {
    this._listenedId = null;
    this.stateChangeSubscription?.unsubscribe();
    this.stateChangeSubscription = null;
    this.valueSubscription?.unsubscribe();
    this.valueSubscription = null;
  }

  /** Asks the host to drop the link; the host's link-state event then updates `device` and the state. */
  private async _disconnect(): Promise<number> {
    const device = this.device;
    if (!device) return 0;
    try {
      await this._bluetoothBridgeHelper.disconnectDevice(device.bluetoothId);
      return 0;
    } catch (error) {
      this.log(`EquipBloc -> disconnect fail ${textForm(error)}`);
      return -7;
    }
  }

  // --- sending ---------------------------------------------------------------------------------------------

  /** Writes one request frame (the command code first) and waits for the chair's reply. Codes: `SendResult`. */
  async sendRequest(list: readonly number[]): Promise<number> {
    const device = this.device;
    if (!device) return SendResult.notConnected;
    this.log(`EquipBloc -> send: ${textForm(list)}`);
    const text = buildRequestString(list);
    this.log(`EquipBloc -> send: ${text}`);
    // Listening starts before the write: a chair that answers ahead of the host's acceptance still confirms.
    const wait = this._waitResponse(list[0] ?? 0);
    try {
      await this._guard(
        this._bluetoothBridgeHelper.writeCharacteristicValue(
          device.bluetoothId,
          BluetoothConfig.serviceUUID,
          BluetoothConfig.writeCharacteristicUUID,
          text,
        ),
      );
    } catch (error) {
      wait.cancel();
      this.log(`EquipBloc -> send: ${textForm(error)}`);
      return SendResult.failed;
    }
    try {
      return (await wait.result()) ? SendResult.confirmed : SendResult.failed;
    } catch (error) {
      this.log(`EquipBloc -> send: ${textForm(error)}`);
      return SendResult.failed;
    }
  }

  /**
   * Follows the replies for `code` on its own subscription: the code confirms, 255 refuses, a reply for another
   * code is passed over, and no answer within `REPLY_WAIT_MS` of `result()` refuses.
   */
  private _waitResponse(code: number): ReplyWait {
    let outcome: boolean | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let deliver: ((confirmed: boolean) => void) | undefined;
    const end = (confirmed: boolean) => {
      if (outcome !== undefined) return;
      outcome = confirmed;
      subscription.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      deliver?.(confirmed);
    };
    const subscription = this._responseController.subscribe({
      next: (reply) => {
        const first = reply[3];
        this.log(`EquipBloc -> send: response ${textForm(first)}`);
        if (first === code) {
          this.log("EquipBloc -> send: success");
          end(true);
        } else if (first === REFUSED) {
          this.log("EquipBloc -> send: fail");
          end(false);
        }
      },
      complete: () => end(false),
    });
    return {
      result: () =>
        new Promise<boolean>((resolve) => {
          if (outcome !== undefined) {
            resolve(outcome);
            return;
          }
          deliver = resolve;
          timer = setTimeout(() => {
            this.log("EquipBloc -> send: timeout");
            end(false);
          }, REPLY_WAIT_MS);
        }),
      cancel: () => end(false),
    };
  }

  // --- what the chair sends ----------------------------------------------------------------------------------

  /** One notification of the chair's link; called for each value the host relays (and by the benchmark). */
  _handleCharacteristicValueChange(value: DeviceCharacteristicsValue): void {
    const list = value.value;
    if (LumoLoggerConfig.willLog()) this.log(`EquipBloc -> notify: valueList: ${textForm(list)}`);
    // Only the chair's notify characteristic carries its frames; whatever else the device sends is not trusted.
    if (!sameUuid(value.characteristicId, BluetoothConfig.notifyCharacteristicUUID)) return;
    if (!isChairFrame(list)) return;
    const state = this._equipState;
    if (!state) return;
    switch (list[1]) {
      case ChairFrameType.reply:
        if (list.length < REPLY_FRAME_LENGTH) return;
        this.log("EquipBloc -> notify: response");
        this._responseController.next(list);
        break;
      case ChairFrameType.state:
        if (list.length < STATE_FRAME_LENGTH) return;
        if (!sameFrame(list, this.lastStateFrame)) {
          this.log("EquipBloc -> notify: state");
          this.lastStateFrame = list;
          state.applyStateFrame(list);
          this._publish();
        }
        this.countError();
        break;
      case ChairFrameType.faults:
        if (list.length < FAULT_FRAME_LENGTH) return;
        if (!sameFrame(list, this.lastErrorFrame)) {
          this.log("EquipBloc -> notify: error");
          this.lastErrorFrame = list;
          state.faultCodes = faultNumbersOf(list);
          this._publish();
          if (state.faultCodes.length > 0) this._showEquipError();
        }
        this.errorCountdown = FAULT_COUNTDOWN;
        break;
      default:
        // The model frame and unknown types carry nothing the panel uses.
        break;
    }
  }

  /** One step of the fault countdown; the step that reaches 0 empties the fault list. */
  countError(): void {
    if (this.errorCountdown <= 0) return;
    this.errorCountdown -= 1;
    if (this.errorCountdown !== 0) return;
    const state = this._equipState;
    if (!state) return;
    state.faultCodes = [];
    // Forgotten with the list, so the same fault reported again is shown again.
    this.lastErrorFrame = null;
    this._publish();
  }

  private _showEquipError(): void {
    for (const listener of [...this.faultListeners]) if (listener()) break;
  }

  private _handleStateChange(change: StateChangeDevice): void {
    this.log(`EquipBloc -> state change: ${change.bluetoothId} ${change.connected}`);
    const device = this.device;
    if (device && change.bluetoothId === device.bluetoothId && !change.connected) this._handleDeviceDisconnect();
  }

  private _handleBleChange(isOpen: boolean): void {
    this.log(`EquipBloc -> ble change: ${isOpen}`);
    if (this.device && !isOpen) this._handleDeviceDisconnect();
    for (const listener of [...this.bleChangeListeners]) if (listener(isOpen)) break;
  }

  private _handleDeviceDisconnect(): void {
    const state = this._equipState;
    if (state) {
      state.connectState = 0;
      state.hasState = 0;
      this._publish();
    }
    this.device = null;
    this._dropLinkSubscriptions();
    for (const listener of [...this.equipDisconnectListeners]) if (listener()) break;
  }

  private _publish(): void {
    const state = this._equipState;
    if (state && !this._disposed) this._equipStateController.next(state);
  }

  // --- the end ---------------------------------------------------------------------------------------------

  /** Drops the link and everything the manager holds; the next `_getInstance` makes a fresh one. */
  dispose(): void {
    if (EquipManager._instance === this) EquipManager._instance = null;
    void this._disconnect();
    this._disposed = true;
    this._equipState = null;
    this.lastStateFrame = null;
    this.device = null;
    this._bluetoothBridgeHelper.destroy();
    for (const cancel of [...this._pendingCalls]) cancel();
    this._equipStateController.complete();
    this._responseController.complete();
    this.bleOpenSubscription?.unsubscribe();
    this.bleOpenSubscription = null;
    this._dropLinkSubscriptions();
  }

  /** A host call that fails at once when the manager is disposed, whose callbacks the host then never calls. */
  private _guard<T>(call: Promise<T>, limitMs?: number): Promise<T> {
    if (this._disposed) return Promise.reject(new ManagerDisposed());
    return new Promise<T>((resolve, reject) => {
      let limit: ReturnType<typeof setTimeout> | undefined;
      const end = () => {
        clearTimeout(limit);
        this._pendingCalls.delete(cancel);
      };
      const cancel = () => {
        end();
        reject(new ManagerDisposed());
      };
      this._pendingCalls.add(cancel);
      // A reply that comes after the limit finds the call settled and changes nothing.
      if (limitMs !== undefined) {
        limit = setTimeout(() => {
          end();
          reject(new NoHostAnswer());
        }, limitMs);
      }
      call.then(
        (value) => {
          end();
          resolve(value);
        },
        (error: unknown) => {
          end();
          reject(error);
        },
      );
    });
  }

  private log(text: string): void {
    LumoLogger.llog(text);
  }
}
