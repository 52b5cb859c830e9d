import { AppInitManager, type InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { LumoSocketManager } from "../../lumo_socket_kit/src/lumo_socket_manager";
import {
  type LumoDeviceNetworkStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
  type TuyaValue,
} from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../lumo_tuya_network_kit/src/lumo_tuya_network";
import {
  type TuyaDevicePush,
  TuyaDevicePushes,
  type TuyaPushSocket,
} from "../../lumo_tuya_network_kit/src/tuya_device_pushes";
import { Bloc } from "../../platform/state";
import { Preferences } from "../../platform/storage";
import { type AirPurifierUi, logOnlyAirPurifierUi } from "./air_purifier_ui";
import { ButtonState } from "./button_state";
import { applyDataPoint, DataPointCode, windSpeedValue } from "./data_points";
import { DeviceState, type DeviceStateFields } from "./device_state";

/** Set once the welcome dialog has been asked for on this phone. */
export const WELCOME_KEY = "sp.air_purifier.welcome.key";
export const FAILED_TEXT = "操作失败";
export const LOCK_OFF_TEXT = "童锁已关闭";

const log = (text: string) => LumoLogger.llog(`air_purifier: ${text}`);

/** The one event of the holder: a change of the state current when it runs. */
class StateChange {
  constructor(readonly change: (state: DeviceState) => DeviceState) {}
}

type ButtonField = "auto" | "manual" | "sleep" | "babyLock";

export interface DeviceBlocOptions {
  readonly ui?: AirPurifierUi;
  /** The push connection; the module's one by default. */
  readonly socket?: () => TuyaPushSocket;
  readonly preferences?: () => Preferences;
  readonly initialized?: () => Promise<InitResult>;
}

/**
 * The air purifier's state holder, one above every page of the panel: the bound device, its data points and online
 * status as queries and pushes report them, and the commands that change them, each confirmed by the device's push.
 * A mode or lock button is `LOADING` from its tap until its command is confirmed, refused or timed out on the page.
 */
export class DeviceBloc extends Bloc<StateChange, DeviceState> {
  private readonly _ui: AirPurifierUi;
  private readonly _pushes: TuyaDevicePushes;
  private readonly _preferences: () => Preferences;
  private readonly _initialized: () => Promise<InitResult>;

  constructor(options: DeviceBlocOptions = {}) {
    super(new DeviceState());
    this._ui = options.ui ?? logOnlyAirPurifierUi;
    this._pushes = new TuyaDevicePushes(options.socket ?? (() => LumoSocketManager.shared));
    this._preferences = options.preferences ?? (() => Preferences.instance());
    this._initialized = options.initialized ?? (() => AppInitManager.shared.onCompletionCallback());
    this.on(StateChange, (event, emit) => {
      const next = event.change(this.state);
      if (!next.equals(this.state)) emit(next);
    });
  }

  private _change(change: (state: DeviceState) => DeviceState): void {
    this.add(new StateChange(change));
  }

  private _emit(fields: Partial<DeviceStateFields>): void {
    this._change((state) => state.copyWith(fields));
  }

  /** Start-up once the module's initialisation is done: the device, its pushes, a status query, the welcome. */
  async init(): Promise<void> {
    const result = await this._initialized();
    if (this.isClosed) return;
    const config = result.initializerConfig;
    this._initDevice(config);
    this._initSocket(config);
    await Promise.all([this.getStatus(), this._showWelcome(config)]);
  }

  private _initDevice(config: InitializerConfig): void {
    const { equipment, product } = config;
    let guideURL: string | undefined;
    try {
      guideURL = config.instructionUrl;
    } catch (error) {
      log(`the instruction address is not a URL: ${textForm(error)}`);
    }
    this._emit({ equipment, product, deviceName: equipment?.displayName, guideURL });
  }

  /** Pushes of the device's serial number, for this equipment only; the handler goes with `closeSocket`. */
  private _initSocket(config: InitializerConfig): void {
    const equipment = config.equipment;
    const sn = equipment?.sn;
    if (sn === undefined || sn === "") return;
    this._pushes.follow(sn, equipment?.id, (push) => this._onPush(push));
  }

  /** Stops following the device and closes the push connection; the home page calls it as it goes. */
  closeSocket(): void {
    this._pushes.close();
  }

  override async close(): Promise<void> {
    this._pushes.unfollow();
    await super.close();
  }

  private _onPush(push: TuyaDevicePush): void {
    if (this.isClosed) return;
    if (push.kind === "online") this._parse([], push.networkStatus, false);
    else this._parse([push.command], undefined, true);
  }

  /**
   * Applies the data points in order onto the state (with `networkStatus` when given) and publishes the result once;
   * a list that cannot be read changes nothing. A pushed "lock" "false" shows "童锁已关闭".
   */
  private _parse(
    commands: readonly LumoTuyaCommand[],
    networkStatus: LumoDeviceNetworkStatus | undefined,
    needToast: boolean,
  ): void {
    this._change((state) => {
      let next = networkStatus === undefined ? state : state.copyWith({ networkStatus });
      try {
        for (const command of commands) next = applyDataPoint(next, command);
      } catch (error) {
        log(`data points dropped: ${textForm(error)}`);
        return networkStatus === undefined ? state : state.copyWith({ networkStatus });
      }
      if (needToast && commands.some((c) => c.code === DataPointCode.lock && c.value === "false")) {
        this._ui.textToast(LOCK_OFF_TEXT);
      }
      return next;
    });
  }

  /** The device's data points and online status; `loading` ends with the first answer or failure. */
  async getStatus(): Promise<void> {
    const { equipment, product } = this.state;
    if (!equipment || !product) return;
    try {
      const status = await LumoTuyaNetwork.deviceStatus(equipment.id, String(product.id), equipment.sn);
      this._emit({ loading: false });
      this._parseQuery(status.commands, status.networkStatus);
    } catch (error) {
      this._emit({ loading: false });
      log(`status query failed: ${textForm(error)}`);
    }
  }

  /** A query's list: all or nothing, the network status only with its data points. */
  private _parseQuery(commands: readonly LumoTuyaCommand[], networkStatus: LumoDeviceNetworkStatus): void {
    this._change((state) => {
      let next = state.copyWith({ networkStatus });
      try {
        for (const command of commands) next = applyDataPoint(next, command);
      } catch (error) {
        log(`status reply dropped: ${textForm(error)}`);
        return state;
      }
      return next;
    });
  }

  switchAutoOn(): Promise<void> {
    return this._buttonCommand("auto", () => new LumoTuyaCommand(DataPointCode.mode, "auto"));
  }

  switchManualOn(): Promise<void> {
    return this._buttonCommand("manual", () => new LumoTuyaCommand(DataPointCode.mode, "manual"));
  }

  switchSleepOn(): Promise<void> {
    return this._buttonCommand("sleep", () => new LumoTuyaCommand(DataPointCode.mode, "sleep"));
  }

  /** Locks unless the lock is on, which unlocks. */
  switchBaby(): Promise<void> {
    return this._buttonCommand(
      "babyLock",
      (remembered) => new LumoTuyaCommand(DataPointCode.lock, remembered !== ButtonState.ON),
    );
  }

  /**
   * The button waits as `LOADING`; a refused or unconfirmed command puts back its state from before the tap, a send
   * that fails leaves it to the page's time-out.
   */
  private async _buttonCommand(
    field: ButtonField,
    command: (remembered: ButtonState) => LumoTuyaCommand,
  ): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment) return;
    const remembered = this.state[field];
    this._emit({ [field]: ButtonState.LOADING });
    let result: LumoTuyaCommandResult;
    try {
      result = await LumoTuyaNetwork.send(command(remembered), equipment.id, true);
    } catch (error) {
      log(`command failed: ${textForm(error)}`);
      this._ui.infoToast(FAILED_TEXT);
      return;
    }
    if (result === LumoTuyaCommandResult.completedHitted) return;
    this._ui.infoToast(FAILED_TEXT);
    this._emit({ [field]: remembered });
  }

  switchPower(on: boolean): Promise<void> {
    return this._toastCommand(DataPointCode.power, on);
  }

  setWindSpeed(gear: number): Promise<void> {
    return this._toastCommand(DataPointCode.windSpeed, windSpeedValue(gear), () => {
      if (gear >= 1 && gear <= 4) this._emit({ windSpeed: gear });
    });
  }

  private async _toastCommand(code: string, value: TuyaValue, onConfirmed?: () => void): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment) return;
    const toast = this._ui.loadingToast();
    try {
      const result = await LumoTuyaNetwork.send(new LumoTuyaCommand(code, value), equipment.id, true);
      if (result === LumoTuyaCommandResult.completedHitted) {
        toast.dismiss();
        onConfirmed?.();
        return;
      }
    } catch (error) {
      log(`command failed: ${textForm(error)}`);
    }
    this._ui.infoToast(FAILED_TEXT);
  }

  /** A state button's time-out hands back its state from before the tap. */
  restoreButton(field: ButtonField, state: ButtonState): void {
    this._emit({ [field]: state });
  }

  pageChange(index: number): void {
    this._emit({ currentPage: index });
  }

  modifyName(name: string): void {
    this._emit({ deviceName: name });
  }

  /** The flag is stored before the dialog is asked for, so a panel closed while it is up does not show it again. */
  private async _showWelcome(config: InitializerConfig): Promise<void> {
    const preferences = this._preferences();
    try {
      if ((await preferences.getBool(WELCOME_KEY)) === true) return;
      await preferences.setBool(WELCOME_KEY, true);
    } catch (error) {
      log(`the welcome flag cannot be read or stored: ${textForm(error)}`);
      return;
    }
    this._ui.showWelcome(config);
  }
}

export type { ButtonField };
