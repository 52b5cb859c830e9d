import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import {
  type LumoDeviceNetworkStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
} from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../lumo_tuya_network_kit/src/lumo_tuya_network";
import {
  logOnlyTuyaUi,
  type TuyaBlocOptions,
  TuyaDeviceBloc,
  type TuyaWelcomeUi,
} from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import type { TuyaDevicePush } from "../../lumo_tuya_network_kit/src/tuya_device_pushes";
import { Api } from "./api/air_detector_api";
import { DataPointCode, parseDataPoints } from "./data_points";
import { DeviceState, type DeviceStateFields } from "./device_state";

/** Set once the welcome dialog has been asked for on this phone. */
export const WELCOME_KEY = "sp.air_detector.welcome.key";

export const SETTING_TEXT = "设置中";
export const SET_OK_TEXT = "设置成功";
export const SET_FAILED_TEXT = "设置失败";
export const SAVING_TEXT = "保存中";
export const SAVE_OK_TEXT = "保存成功";
export const SAVE_FAILED_TEXT = "保存失败";

const log = (text: string) => LumoLogger.llog(`air_detector: ${text}`);

export interface DeviceBlocOptions extends TuyaBlocOptions {
  /** The toasts and the welcome dialog; without it they only reach the log. */
  readonly ui?: TuyaWelcomeUi;
}

/** The "count" of an unread-alarm reply: absent counts as 0; anything but a whole number is unreadable. */
function unreadCountOf(result: unknown): number | undefined {
  if (result === undefined || result === null) return 0;
  if (!isJsonMap(result)) return undefined;
  const count = result.count;
  if (count === undefined || count === null) return 0;
  return typeof count === "number" && Number.isSafeInteger(count) ? count : undefined;
}

/**
 * The air detector's state holder, one above every page of the panel: the bound device, its readings, limits,
 * light and screen mode as the device reports them (status query and pushes), its unread alarms and firmware, and
 * the commands that change them.
 */
export class DeviceBloc extends TuyaDeviceBloc<DeviceState, DeviceStateFields, TuyaWelcomeUi> {
  constructor(options: DeviceBlocOptions = {}) {
    super(new DeviceState(), options, {
      ui: options.ui ?? logOnlyTuyaUi("air_detector"),
      welcomeKey: WELCOME_KEY,
      log,
    });
  }

  protected override _onPush(push: TuyaDevicePush): void {
    if (push.kind === "online") this._parse([], push.networkStatus, false);
    else this._parse([push.command], this.state.networkStatus, false);
  }

  /** Applies a list of data points; false, and nothing published, when the list cannot be read. */
  _parse(commands: readonly LumoTuyaCommand[], networkStatus: LumoDeviceNetworkStatus, isQuery: boolean): boolean {
    let parsed = true;
    this._change((state) => {
      try {
        return parseDataPoints(state, commands, networkStatus, isQuery);
      } catch (error) {
        parsed = false;
        log(`data points dropped: ${textForm(error)}`);
        return state;
      }
    });
    return parsed;
  }

  /** The device's data points and online status, then the unread alarms; a failure leaves everything as it was. */
  override async getStatus(): Promise<void> {
    const { equipment, product } = this.state;
    if (!equipment || !product) return;
    const toast = this._ui.loadingToast();
    let status: Awaited<ReturnType<typeof LumoTuyaNetwork.deviceStatus>>;
    try {
      status = await LumoTuyaNetwork.deviceStatus(equipment.id, String(product.id), equipment.sn);
    } catch (error) {
      toast.dismiss();
      log(`status query failed: ${textForm(error)}`);
      return;
    }
    toast.dismiss();
    if (this.isClosed || !this._parse(status.commands, status.networkStatus, true)) return;
    await this.getUnread();
  }

  async getUnread(): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment) return;
    try {
      const reply = await Api.getAlarmUnread(equipment.id);
      if (reply?.code !== 0) return;
      const count = unreadCountOf(reply.result);
      if (count === undefined) {
        log(`unread count unreadable: ${textForm(reply.result)}`);
        return;
      }
      this._emit({ unreadCnt: count });
    } catch (error) {
      log(`unread count failed: ${textForm(error)}`);
    }
  }

  async getFirmware(): Promise<void> {
    const id = this.state.equipment?.id;
    if (id === undefined || id === "") return;
    try {
      const reply = await Api.getFirmware(id);
      if (reply?.code !== 0 || !isJsonMap(reply.result)) return;
      const version = reply.result.firmwareVersion;
      if (version !== undefined && version !== null && typeof version !== "string") {
        log(`firmware version is not text: ${textForm(version)}`);
        return;
      }
      this._emit({ hardwareVersion: version ?? undefined });
    } catch (error) {
      log(`firmware failed: ${textForm(error)}`);
    }
  }

  /** Lowers the unread count, below 0 if need be. */
  minusUnreadCnt(count: number): void {
    this._change((state) => state.copyWith({ unreadCnt: state.unreadCnt - count }));
  }

  /**
   * Sends the other light state, unconfirmed. An accepted command shows the state sent (the device's own push may
   * already have said so); a refused one, or a failed send, leaves the light as it is.
   */
  async switchLight(): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment) return;
    const value = !this.state.lightOn;
    let result: LumoTuyaCommandResult;
    try {
      result = await LumoTuyaNetwork.send(new LumoTuyaCommand(DataPointCode.lightPower, value), equipment.id, false);
    } catch (error) {
      log(`light command failed: ${textForm(error)}`);
      return;
    }
    if (result === LumoTuyaCommandResult.successedSent) this._emit({ lightOn: value });
  }

  /** Sends the delay; the state follows the device's push. */
  async setDelayLightOff(minutes: number): Promise<void> {
    const id = this.state.equipment?.id;
    if (id === undefined) return;
    this._ui.waitToast(SETTING_TEXT);
    const confirmed = await this._confirmed(() =>
      LumoTuyaNetwork.send(new LumoTuyaCommand(DataPointCode.lightDelayTime, minutes), id, true),
    );
    this._toast(confirmed, SET_OK_TEXT, SET_FAILED_TEXT);
  }

  /** Sends the screen mode, then tells `done` whether the device confirmed it. */
  async switchScreenClockMode(value: boolean, done: (success: boolean) => void): Promise<void> {
    const id = this.state.equipment?.id;
    if (id === undefined) return;
    this._ui.waitToast(SAVING_TEXT);
    const confirmed = await this._confirmed(() =>
      LumoTuyaNetwork.send(new LumoTuyaCommand(DataPointCode.displayMode, value), id, true),
    );
    this._toast(confirmed, SAVE_OK_TEXT, SAVE_FAILED_TEXT);
    done(confirmed);
  }

  /** The temperature warning limits in whole °C; absent is no limit. */
  modifyTemperatureMinMax(min: number | undefined, max: number | undefined): Promise<void> {
    return this._modifyLimits(
      [DataPointCode.temperatureMinEnable, DataPointCode.temperatureMaxEnable],
      [DataPointCode.temperatureMin, DataPointCode.temperatureMax],
      min,
      max,
    );
  }

  /** The humidity warning limits in whole %; absent is no limit. */
  modifyHumidityMinMax(min: number | undefined, max: number | undefined): Promise<void> {
    return this._modifyLimits(
      [DataPointCode.humidityMinEnable, DataPointCode.humidityMaxEnable],
      [DataPointCode.humidityMin, DataPointCode.humidityMax],
      min,
      max,
    );
  }

  /** Both flags first, then each limit that is set, one after another, each confirmed by the device. */
  private async _modifyLimits(
    [minEnable, maxEnable]: readonly [string, string],
    [minCode, maxCode]: readonly [string, string],
    min: number | undefined,
    max: number | undefined,
  ): Promise<void> {
    const equipment = this.state.equipment;
    if (!equipment) return;
    this._ui.waitToast(SETTING_TEXT);
    const commands = [
      new LumoTuyaCommand(minEnable, min !== undefined),
      new LumoTuyaCommand(maxEnable, max !== undefined),
    ];
    if (min !== undefined) commands.push(new LumoTuyaCommand(minCode, min));
    if (max !== undefined) commands.push(new LumoTuyaCommand(maxCode, max));
    const confirmed = await this._confirmed(() => LumoTuyaNetwork.batchSend(commands, equipment.id));
    this._toast(confirmed, SET_OK_TEXT, SET_FAILED_TEXT);
  }

  private async _confirmed(send: () => Promise<LumoTuyaCommandResult>): Promise<boolean> {
    try {
      return (await send()) === LumoTuyaCommandResult.completedHitted;
    } catch (error) {
      log(`command failed: ${textForm(error)}`);
      return false;
    }
  }

  private _toast(confirmed: boolean, success: string, failure: string): void {
    if (confirmed) this._ui.successToast(success);
    else this._ui.infoToast(failure);
  }
}
