import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import {
  type LumoDeviceNetworkStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
  type TuyaValue,
} from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../lumo_tuya_network_kit/src/lumo_tuya_network";
import {
  logOnlyTuyaUi,
  type TuyaBlocOptions,
  TuyaDeviceBloc,
  type TuyaWelcomeUi,
} from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import type { TuyaDevicePush } from "../../lumo_tuya_network_kit/src/tuya_device_pushes";
import { ButtonState } from "./button_state";
import { applyDataPoint, DataPointCode, windSpeedValue } from "./data_points";
import { DeviceState, type DeviceStateFields } from "./device_state";

/** Set once the welcome dialog has been asked for on this phone. */
export const WELCOME_KEY = "sp.air_purifier.welcome.key";
export const FAILED_TEXT = "操作失败";
export const LOCK_OFF_TEXT = "童锁已关闭";

const log = (text: string) => LumoLogger.llog(`air_purifier: ${text}`);

type ButtonField = "auto" | "manual" | "sleep" | "babyLock";

export interface DeviceBlocOptions extends TuyaBlocOptions {
  readonly ui?: TuyaWelcomeUi;
}

/**
 * The air purifier's state holder, one above every page of the panel: the bound device, its data points and online
 * status as queries and pushes report them, and the commands that change them, each confirmed by the device's push.
 * A mode or lock button is `LOADING` from its tap until its command is confirmed, refused or timed out on the page.
 */
export class DeviceBloc extends TuyaDeviceBloc<DeviceState, DeviceStateFields, TuyaWelcomeUi> {
  constructor(options: DeviceBlocOptions = {}) {
    super(new DeviceState(), options, {
      ui: options.ui ?? logOnlyTuyaUi("air_purifier"),
      welcomeKey: WELCOME_KEY,
      log,
    });
  }

  protected override _onPush(push: TuyaDevicePush): void {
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
  override async getStatus(): Promise<void> {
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
}

export type { ButtonField };
