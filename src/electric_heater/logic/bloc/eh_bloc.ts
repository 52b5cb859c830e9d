import type { InitResult } from "../../../lumo_app_init_kit/src/app_init_manager";
import type { Equipment, Product } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import {
  LumoDeviceNetworkStatus,
  type LumoDeviceStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
  type TuyaValue,
} from "../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../../lumo_tuya_network_kit/src/lumo_tuya_network";
import { type TuyaBlocOptions, TuyaDeviceLink } from "../../../lumo_tuya_network_kit/src/tuya_device_bloc";
import type { TuyaDevicePush } from "../../../lumo_tuya_network_kit/src/tuya_device_pushes";
import { Bloc, type Emitter } from "../../../platform/state";
import { type EhUi, logOnlyEhUi } from "../eh_ui";
import { applyDataPoints, EhCode, type EhValues, NO_VALUES, readDataPoints } from "./eh_data_points";
import {
  EhAliasEditedEvent,
  EhCancelScheduleTask,
  type EhEvent,
  EhInit,
  EhRefresh,
  EhSetTargetTemp,
  EhTogglePower,
} from "./eh_event";
import { EhState, MAX_TARGET, MIN_TARGET, NO_COUNTDOWN } from "./eh_state";

/** Set once the welcome dialog has been asked for on this phone. */
export const WELCOME_KEY = "sp.eh.welcome.key";

export const FAILED_TEXT = "操作失败";
export const MAX_TARGET_TEXT = "已达最高目标温度";
export const MIN_TARGET_TEXT = "已达最低目标温度";
/** The welcome's product name when the product has none. */
export const DEFAULT_PRODUCT_NAME = "取暖器";

const log = (text: string) => LumoLogger.llog(`electric_heater: ${text}`);

export interface EhBlocOptions extends TuyaBlocOptions {
  /** The toasts and the welcome dialog; without it they only reach the log. */
  readonly ui?: EhUi;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local date and time to the millisecond, as the states' names carry it. */
function localTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

function bindTypeOf(equipment: Equipment | undefined): number | undefined {
  const bindType = equipment?.rawMap.bindType;
  return typeof bindType === "number" && Number.isInteger(bindType) ? bindType : undefined;
}

function productDisplayName(product: Product | undefined): string | undefined {
  const name = product?.rawMap.displayName;
  return typeof name === "string" ? name : undefined;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * The electric heater's state holder, one above every page of the panel. It keeps the last known value of each
 * data point (status query and pushes), turns the page's intents into data-point commands confirmed by the
 * device's push, and emits a new `EhState` for every change. Events are handled one after another; command
 * results and pushes re-enter as new events, so no handler waits for the device.
 */
export class EhBloc extends Bloc<EhEvent, EhState> {
  private readonly _ui: EhUi;
  private readonly _link: TuyaDeviceLink;

  private _values: EhValues = NO_VALUES;
  private _networkStatus = LumoDeviceNetworkStatus.online;
  private _isPressing = false;
  private _isIncrease = false;
  private _alias: string | undefined;
  private _initResult: InitResult | undefined;
  private _initWaiting = false;
  private _closedFlag = false;
  /** Moves on at every `reset`: what an earlier start asked for changes nothing when it answers. */
  private _generation = 0;
  /** The last temperature step sent: only its confirmation carries a held key's series on. */
  private _stepSerial = 0;
  private _stateSerial = 0;

  constructor(options: EhBlocOptions = {}) {
    super(new EhState(), { equals: (next, current) => next.equals(current) });
    this._ui = options.ui ?? logOnlyEhUi;
    this._link = new TuyaDeviceLink(options, log);
    this.on(EhInit, () => this._processInitEvent());
    this.on(EhRefresh, (_event, emit) => emit(this._buildState()));
    this.on(EhTogglePower, (event, emit) => this._processTogglePower(event, emit));
    this.on(EhSetTargetTemp, (event, emit) => this._processSetTargetTemp(event, emit));
    this.on(EhCancelScheduleTask, (_event, emit) => this._processCancelScheduleTask(emit));
    this.on(EhAliasEditedEvent, (event, emit) => {
      this._alias = event.name;
      emit(this._buildState());
    });
  }

  /** Adds the event unless the holder is closed; the page and every internal re-add go through here. */
  safeAdd(event: EhEvent): void {
    if (this._closedFlag) return;
    this.add(event);
  }

  /**
   * Forgets the device's values and the start-up and closes the push connection (its handler removed, so a later
   * start does not hear every push twice). The alias and the key flags stay.
   */
  reset(): void {
    this._generation += 1;
    this._values = NO_VALUES;
    this._networkStatus = LumoDeviceNetworkStatus.online;
    this._initResult = undefined;
    this._initWaiting = false;
    this._link.pushes.close();
  }

  override async close(): Promise<void> {
    this.reset();
    this._closedFlag = true;
    await super.close();
  }

  // --- start-up

  private _processInitEvent(): void {
    if (this._initResult !== undefined || this._initWaiting) return;
    this._initWaiting = true;
    const generation = this._generation;
    this._link.initialized().then(
      (result) => {
        if (generation !== this._generation || this._closedFlag) return;
        this._initWaiting = false;
        this._initResult = result;
        this._initSocket(result);
        void this._showWelcomTips();
        this.safeAdd(new EhRefresh());
        void this._getStatus();
      },
      (error: unknown) => {
        if (generation === this._generation) this._initWaiting = false;
        log(`start-up failed: ${textForm(error)}`);
      },
    );
  }

  private _initSocket(result: InitResult): void {
    this._link.follow(result.initializerConfig.equipment, (push) => this._onPush(push));
  }

  private _onPush(push: TuyaDevicePush): void {
    try {
      if (push.kind === "online") this._parse({ commands: [], networkStatus: push.networkStatus }, false);
      else this._parse({ commands: [push.command], networkStatus: this._networkStatus }, false);
    } catch (error) {
      log(`push dropped: ${textForm(error)}`);
    }
  }

  /** Once per phone: the flag is stored before the dialog is asked for, whatever the device's state. */
  private _showWelcomTips(): Promise<void> {
    return this._link.welcomeOnce(
      WELCOME_KEY,
      () => {
        const name = this._product?.name;
        this._ui.showWelcome(present(name) ? name : DEFAULT_PRODUCT_NAME);
      },
      () => this._ui.loadWelcome?.(),
    );
  }

  // --- the device's values

  private async _getStatus(): Promise<void> {
    const equipment = this._equipment;
    const productId = this._productId;
    if (!equipment || productId === undefined) return;
    if (!this._isEquipmentIdValidate || !this._isProductIdValidate || !this._isSNValidate) return;
    const generation = this._generation;
    const toast = this._ui.loadingToast();
    let status: LumoDeviceStatus;
    try {
      status = await LumoTuyaNetwork.deviceStatus(equipment.id, productId, equipment.sn);
    } catch (error) {
      log(`status query failed: ${textForm(error)}`);
      return;
    } finally {
      toast.dismiss();
    }
    if (generation !== this._generation) return;
    this._parse(status, true);
  }

  /**
   * Takes a status query's or a push's data points: a query overwrites all seven values (absent for each code it
   * lacks), a push only those it carries; both store the network status. A value that cannot be read drops the
   * whole update. False when dropped.
   */
  _parse(status: LumoDeviceStatus, isQuery: boolean): boolean {
    let read: Partial<EhValues>;
    try {
      read = readDataPoints(status.commands);
    } catch (error) {
      log(`data points dropped: ${textForm(error)}`);
      return false;
    }
    this._values = applyDataPoints(this._values, read, isQuery);
    this._networkStatus = status.networkStatus;
    this.safeAdd(new EhRefresh());
    return true;
  }

  // --- commands

  /**
   * Sends a bottom-panel button's data point, confirmed by the device's push, and answers how it went; the button
   * shows its own waiting and failure. It changes no state: the confirming push does.
   */
  sendDataPoint(command: LumoTuyaCommand, equipmentId: string): Promise<LumoTuyaCommandResult> {
    return LumoTuyaNetwork.send(command, equipmentId, true).catch((error: unknown) => {
      log(`${command.code} failed: ${textForm(error)}`);
      throw error;
    });
  }

  /** Sends confirmed and hands `settle` whether the device confirmed; a failed request is logged and unconfirmed. */
  private _sendConfirmed(command: LumoTuyaCommand, equipmentId: string, settle: (confirmed: boolean) => void): void {
    this.sendDataPoint(command, equipmentId).then(
      (result) => settle(result === LumoTuyaCommandResult.completedHitted),
      () => settle(false),
    );
  }

  /**
   * Sends one data point, confirmed by the device's push, under the loading toast: `onSuccess` when confirmed,
   * "操作失败" and `onFailure` otherwise. Nothing without an equipment id; nothing of an earlier start.
   */
  private _genericSend(code: string, value: TuyaValue, onSuccess: () => void, onFailure?: () => void): void {
    const id = this._equipment?.id;
    if (id === undefined || !this._isEquipmentIdValidate) return;
    const generation = this._generation;
    const toast = this._ui.loadingToast();
    const settle = (confirmed: boolean) => {
      toast.dismiss();
      if (generation !== this._generation || this._closedFlag) return;
      if (confirmed) {
        onSuccess();
        return;
      }
      this._ui.infoToast(FAILED_TEXT);
      onFailure?.();
    };
    this._sendConfirmed(new LumoTuyaCommand(code, value), id, settle);
  }

  /** The device confirming the new power state also ends its countdown, so the panel clears it too. */
  private _processTogglePower(event: EhTogglePower, emit: Emitter<EhState>): void {
    emit(this._buildState());
    this._genericSend(EhCode.power, event.isOn, () => {
      this._values = { ...this._values, isOn: event.isOn, taskOriginalEnum: NO_COUNTDOWN, taskMinuteToGo: 0 };
      this.safeAdd(new EhRefresh());
    });
  }

  /**
   * Clears the countdown at once and asks the device to cancel it. When the device does not confirm, the
   * countdown comes back, unless the device has reported another one meanwhile.
   */
  private _processCancelScheduleTask(emit: Emitter<EhState>): void {
    const { taskOriginalEnum, taskMinuteToGo } = this._values;
    const cleared = () => {
      this._values = { ...this._values, taskOriginalEnum: NO_COUNTDOWN, taskMinuteToGo: 0 };
    };
    cleared();
    emit(this._buildState());
    this._genericSend(
      EhCode.countdown,
      NO_COUNTDOWN,
      () => {
        cleared();
        this.safeAdd(new EhRefresh());
      },
      () => {
        const values = this._values;
        if (values.taskOriginalEnum !== NO_COUNTDOWN || values.taskMinuteToGo !== 0) return;
        this._values = { ...values, taskOriginalEnum, taskMinuteToGo };
        this.safeAdd(new EhRefresh());
      },
    );
  }

  /**
   * A key went down or up. While held, the target moves one degree per confirmed command: each confirmation
   * re-adds the step with the flags as they are then, so a release ends the series. A release always clears the
   * pressed look, also when the heater went off or lost its target meanwhile.
   */
  private _processSetTargetTemp(event: EhSetTargetTemp, emit: Emitter<EhState>): void {
    if (!event.isPressing) {
      this._isPressing = false;
      emit(this._buildState());
      return;
    }
    const target = this._values.targetTempicture;
    const id = this._equipment?.id;
    if (target === undefined || id === undefined || !this._isEquipmentIdValidate || this._values.isOn !== true) return;
    this._isPressing = true;
    this._isIncrease = event.isIncrease;
    const atLimit = event.isIncrease ? target >= MAX_TARGET : target <= MIN_TARGET;
    if (atLimit) {
      this._isPressing = false;
      this._ui.infoToast(event.isIncrease ? MAX_TARGET_TEXT : MIN_TARGET_TEXT);
      emit(this._buildState());
      return;
    }
    const next = event.isIncrease ? target + 1 : target - 1;
    this._values = { ...this._values, targetTempicture: next };
    emit(this._buildState());
    const serial = ++this._stepSerial;
    const generation = this._generation;
    const settle = (confirmed: boolean) => {
      if (generation !== this._generation || this._closedFlag) return;
      if (confirmed) {
        this.safeAdd(new EhRefresh());
        if (serial === this._stepSerial) this.safeAdd(new EhSetTargetTemp(this._isPressing, this._isIncrease));
        return;
      }
      this._ui.infoToast(FAILED_TEXT);
      // The device kept its target: show it again, unless a report or a later step has moved it since.
      if (this._values.targetTempicture === next) this._values = { ...this._values, targetTempicture: target };
      this.safeAdd(new EhRefresh());
    };
    this._sendConfirmed(new LumoTuyaCommand(EhCode.targetTemp, next), id, settle);
  }

  // --- building states

  private _buildState(): EhState {
    const config = this._initResult?.initializerConfig;
    const equipment = config?.equipment;
    const guideURL = this._link.guideURL(config);
    this._stateSerial += 1;
    return new EhState({
      ...this._values,
      name: `${localTimeText(new Date())} #${this._stateSerial}`,
      bindType: bindTypeOf(equipment),
      deviceSN: equipment?.sn,
      guideURL,
      equipmentId: equipment?.id,
      displayName: this._alias ?? equipment?.displayName,
      productName: productDisplayName(config?.product),
      productId: this._productId,
      isPressingButton: this._isPressing,
      isIncrease: this._isIncrease,
      status: this._networkStatus.value,
    });
  }

  private get _equipment(): Equipment | undefined {
    return this._initResult?.initializerConfig.equipment;
  }

  private get _product(): Product | undefined {
    return this._initResult?.initializerConfig.product;
  }

  /** The product's id in decimal; absent without a product. */
  private get _productId(): string | undefined {
    const product = this._product;
    return product === undefined ? undefined : String(product.id);
  }

  private get _isEquipmentIdValidate(): boolean {
    return present(this._equipment?.id);
  }

  private get _isProductIdValidate(): boolean {
    return present(this._productId);
  }

  private get _isSNValidate(): boolean {
    return present(this._equipment?.sn);
  }
}
