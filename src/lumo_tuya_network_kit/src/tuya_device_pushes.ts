import { fieldOf } from "../../lumo_base/base/extensions/json_read";
import { LumoRecordLogger } from "../../lumo_socket_kit/src/record_logger";
import { LumoDeviceNetworkStatus, LumoTuyaCommand } from "./lumo_tuya_command";
import { isPushFor, pushedDataPoint, type TuyaPushSource } from "./tuya_push";
import { tuyaValueText } from "./tuya_value_text";

/** What a Tuya panel hears of its device: it went on- or offline, or it reported a data point (value as text). */
export type TuyaDevicePush =
  | { readonly kind: "online"; readonly networkStatus: LumoDeviceNetworkStatus }
  | { readonly kind: "dataPoint"; readonly command: LumoTuyaCommand };

/** The push connection as a panel drives it: `LumoSocketManager.shared`, or a fake in tests. */
export interface TuyaPushSocket extends TuyaPushSource {
  startSocketFor(id: string): void;
  destory(): void;
}

const log = LumoRecordLogger.of("TuyaDevicePushes");

/**
 * Reads a push for the device `equipId`: a whole-number "status" under data → "json" → "payload" is an online
 * push (1 online, any other number offline) whatever else the payload holds; otherwise its "code" (text) and
 * "value" make a data point, the value turned into its text form. A push for another device (named by anything
 * but this device's id), or with neither, is undefined.
 */
export function readTuyaDevicePush(push: unknown, equipId: string | undefined): TuyaDevicePush | undefined {
  const json = fieldOf(fieldOf(fieldOf(push, "payload"), "data"), "json");
  if (!isPushFor(push, equipId)) return undefined;
  const status = fieldOf(fieldOf(json, "payload"), "status");
  if (typeof status === "number" && Number.isInteger(status)) {
    const networkStatus = status === 1 ? LumoDeviceNetworkStatus.online : LumoDeviceNetworkStatus.offline;
    return { kind: "online", networkStatus };
  }
  const point = pushedDataPoint(push);
  if (!point) return undefined;
  return { kind: "dataPoint", command: new LumoTuyaCommand(point.code, tuyaValueText(point.value)) };
}

/**
 * One panel's following of its device on the push connection: `follow` subscribes to the serial number and
 * registers the one handler, `close` removes that handler and closes the connection, so no push of a later panel
 * reaches this one.
 */
export class TuyaDevicePushes {
  private _key: string | undefined;

  constructor(private readonly socket: () => TuyaPushSocket) {}

  get isFollowing(): boolean {
    return this._key !== undefined;
  }

  /** Follows `sn`, handing each push for `equipId` to `onPush`; an earlier follow's handler is removed first. */
  follow(sn: string, equipId: string | undefined, onPush: (push: TuyaDevicePush) => void): void {
    const socket = this.socket();
    this.removeHandler(socket);
    try {
      socket.startSocketFor(sn);
    } catch (error) {
      log.shout(`no push connection for ${sn}: ${String(error)}`);
      return;
    }
    this._key = socket.regiserOnDataHandler((push: unknown) => {
      const read = readTuyaDevicePush(push, equipId);
      if (read) onPush(read);
    });
  }

  /** Removes the handler and closes the connection. */
  close(): void {
    const socket = this.socket();
    this.removeHandler(socket);
    socket.destory();
  }

  /** Removes the handler only; the connection stays for whoever opens the next subscription. */
  unfollow(): void {
    this.removeHandler(this.socket());
  }

  private removeHandler(socket: TuyaPushSocket): void {
    if (this._key === undefined) return;
    socket.removeHandlerWith(this._key);
    this._key = undefined;
  }
}
