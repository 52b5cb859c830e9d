import { fieldOf } from "../../lumo_base/base/extensions/json_read";
import { HTTPMethod, LumoRequest, type ResponseVM, requireEnvelope } from "../../lumo_network_kit";
import { LumoRecordLogger, LumoSocketManager } from "../../lumo_socket_kit";
import {
  LumoDeviceNetworkStatus,
  type LumoDeviceStatus,
  LumoTuyaCommand,
  LumoTuyaCommandResult,
  sameTuyaValue,
} from "./lumo_tuya_command";
import type { TuyaPushSocket } from "./tuya_device_pushes";
import { isPushFor, pushedDataPoint } from "./tuya_push";

/** How long a confirming push may take after the server accepted a command. */
export const CONFIRM_WINDOW_MS = 5000;
/** The widest gap, in whole wall-clock seconds, between the send and a push that confirms it. */
const CONFIRM_WINDOW_S = 5;

const log = LumoRecordLogger.of("LumoTuyaNetwork");
const shout = (text: string) => log.shout(text);

function envelopeText(envelope: ResponseVM | undefined): string {
  return envelope === undefined ? "no envelope" : JSON.stringify(envelope);
}

/** Tuya data points through the app server; class-level operations. */
export class LumoTuyaNetwork {
  private static _pushSource: TuyaPushSocket | undefined;

  /**
   * The one push connection of the Tuya panels: confirmations listen on it and state holders follow their device
   * on it. The module's own unless a test sets another; setting undefined gives the module's back.
   */
  static get pushSource(): TuyaPushSocket {
    return LumoTuyaNetwork._pushSource ?? LumoSocketManager.shared;
  }

  static set pushSource(source: TuyaPushSocket | undefined) {
    LumoTuyaNetwork._pushSource = source;
  }

  /** Wall clock in milliseconds. */
  static now: () => number = () => Date.now();

  /** Sends one command; with `validate` waits for the device's push. */
  static send(command: LumoTuyaCommand, equipId: string, validate: boolean): Promise<LumoTuyaCommandResult> {
    if (validate) return LumoTuyaNetwork.sendConfirmed(command, equipId);
    return commandRequest(command, equipId).then((envelope) =>
      envelope?.code === 0 ? LumoTuyaCommandResult.successedSent : LumoTuyaCommandResult.serverError,
    );
  }

  /** Sends the commands one after another, each confirmed; the first that is not confirmed ends the batch. */
  static async batchSend(commands: readonly LumoTuyaCommand[], equipId: string): Promise<LumoTuyaCommandResult> {
    const pending = [...commands];
    if (pending.length === 0) return LumoTuyaCommandResult.emptyCommandList;
    let confirmed = 0;
    for (const command of pending) {
      let result: LumoTuyaCommandResult;
      try {
        result = await LumoTuyaNetwork.sendConfirmed(command, equipId);
      } catch (error) {
        shout(`batch step ${command.code} failed: ${String(error)}`);
        if (confirmed === 0) throw error;
        return LumoTuyaCommandResult.partionHitted;
      }
      if (result !== LumoTuyaCommandResult.completedHitted) return result;
      confirmed += 1;
    }
    return LumoTuyaCommandResult.completedHitted;
  }

  static async deviceStatus(equipId: string, productId: string, sn: string): Promise<LumoDeviceStatus> {
    const commands = await LumoTuyaNetwork.retrieveDevicesStatus(equipId);
    const networkStatus = await LumoTuyaNetwork.retrieveDevicesOnlineStatus(productId, sn);
    return { commands, networkStatus };
  }

  /**
   * The device's data points. A lost reply or a refused query fails: read as an empty list it would show the device
   * online with no readings.
   */
  static async retrieveDevicesStatus(equipId: string): Promise<LumoTuyaCommand[]> {
    const path = "tuya/devices/status";
    const envelope = requireEnvelope(path, await new LumoRequest(path, { params: { equipId } }).aiAppRequest());
    if (envelope.code !== 0) throw new Error(`${path}: refused (${envelopeText(envelope)})`);
    return LumoTuyaCommand.arrayFrom(envelope.result);
  }

  static async retrieveDevicesOnlineStatus(productId: string, sn: string): Promise<LumoDeviceNetworkStatus> {
    const envelope = await new LumoRequest("equip/status", { params: { productId, sn } }).aiAppRequest();
    const status = fieldOf(envelope?.result, "status");
    if (typeof status !== "number" || !Number.isInteger(status)) {
      throw new TypeError(`equip/status: no whole-number status (${envelopeText(envelope)})`);
    }
    return LumoDeviceNetworkStatus.from(status);
  }

  private static sendConfirmed(command: LumoTuyaCommand, equipId: string): Promise<LumoTuyaCommandResult> {
    const source = LumoTuyaNetwork.pushSource;
    return new Promise((resolve, reject) => {
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let sentAt = 0;
      const end = (deliver: () => void) => {
        if (ended) return;
        ended = true;
        if (timer !== undefined) clearTimeout(timer);
        source.removeHandlerWith(key);
        deliver();
      };
      const key = source.regiserOnDataHandler((push) => {
        if (!ended && confirms(push, command, equipId, sentAt, LumoTuyaNetwork.now())) {
          end(() => resolve(LumoTuyaCommandResult.completedHitted));
        }
      });
      sentAt = LumoTuyaNetwork.now();
      commandRequest(command, equipId).then(
        (envelope) => {
          if (ended) return;
          if (envelope?.code !== 0) {
            shout(`command ${command.code} refused: ${envelopeText(envelope)}`);
            end(() => resolve(LumoTuyaCommandResult.serverError));
            return;
          }
          timer = setTimeout(() => end(() => resolve(LumoTuyaCommandResult.waitForHittedTimeout)), CONFIRM_WINDOW_MS);
        },
        (error: unknown) => end(() => reject(error)),
      );
    });
  }
}

function commandRequest(command: LumoTuyaCommand, equipId: string): Promise<ResponseVM | undefined> {
  return new LumoRequest("tuya/devices/commands", {
    method: HTTPMethod.post,
    params: { equipId },
    data: { commands: [command.toJSON()] },
    isJsonContentType: true,
  }).aiAppRequest();
}

/**
 * Whether a push confirms a command: same code, same value, 0 to 5 whole wall-clock seconds after the send. A
 * push that names another device never confirms, so one device's report cannot settle another's command.
 */
export function confirms(push: unknown, command: LumoTuyaCommand, equipId: string, sentAt: number, at: number) {
  const point = pushedDataPoint(push);
  if (!point || point.code !== command.code || !sameTuyaValue(point.value, command.value)) return false;
  if (!isPushFor(push, equipId)) return false;
  const seconds = Math.floor(at / 1000) - Math.floor(sentAt / 1000);
  return seconds >= 0 && seconds <= CONFIRM_WINDOW_S;
}
