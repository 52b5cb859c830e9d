import { type Observable, Subject } from "rxjs";
import { BaseException } from "../../../lumo_base/base/base_exception";
import { type BridgeResult, BridgeTalkImpl } from "../../../lumo_base/base/bridge/bridge_talk_manager";
import { asError, type HelperEvent } from "../../../lumo_base/base/bridge/helper/helper_event";
import { readBool, readInt } from "../../../lumo_base/base/bridge/helper/read";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { HTTPMethod, isJsonMap, LumoRequest } from "../../../lumo_network_kit";
import { hostTextures } from "../bhr_on_demand";
import { BHRSNAndFirmwareRevisionUpdatedEvent, BHRStatusUpdatedEvent } from "../bloc/bhr_event";

export const BHR_HOST = "bhr";
export const FIRMWARE_PATH = "equip/firmware";

/** What the status stream carries: a record, or the failure of one reply (the listening goes on). */
export type BHRStatusItem = HelperEvent<BHRStatusUpdatedEvent>;

const DECIMAL = /^-?\d+$/;
/** The gears are reported 0 to 3. */
const SUCTION_GEAR_MAX = 3;

/**
 * Reads one status reply's "s": seven decimal integers (battery, charging, work mode, suction gear, powered off,
 * staying too long, used too long). Undefined for a record the panel does not take (battery 3 or less, a work mode
 * outside 0 to 2) or that is out of range (battery above 100, gear outside 0 to 3); throws for a reply that is not a
 * record.
 */
export function parseStatusRecord(result: BridgeResult): BHRStatusUpdatedEvent | undefined {
  const text = result.s;
  if (typeof text !== "string") throw new BaseException(undefined, '"s" is not text');
  const pieces = text.split(",");
  if (pieces.length < 7) throw new BaseException(undefined, `"${text}" has ${pieces.length} items, not 7`);
  const items = pieces.map((piece) => {
    if (!DECIMAL.test(piece)) throw new BaseException(undefined, `"${piece}" is not a decimal integer`);
    return Number(piece);
  });
  const [battery = 0, charging = 0, workMode = 0, gear = 0, powerOff = 0, staying = 0, using = 0] = items;
  if (!(battery > 3 && workMode >= 0 && workMode <= 2)) return undefined;
  // A battery above full or a gear the device does not have is a broken record, not a reading.
  if (battery > 100 || gear < 0 || gear > SUCTION_GEAR_MAX) {
    LumoLogger.llog(`❌ status record out of range: battery ${battery}, gear ${gear}`);
    return undefined;
  }
  return new BHRStatusUpdatedEvent({
    battery,
    isCharging: charging === 1,
    workMode,
    suctionGear: gear,
    isAutoPowerOff: powerOff === 1,
    isStayingTooLong: staying === 1,
    isUsingTooLong: using === 1,
  });
}

/** Reads the serial-number reply; both values must be texts. */
export function parseSNAndFirmware(result: BridgeResult): BHRSNAndFirmwareRevisionUpdatedEvent {
  const { deviceSN, firmwareRevision } = result;
  if (typeof deviceSN !== "string") throw new BaseException(undefined, '"deviceSN" is not text');
  if (typeof firmwareRevision !== "string") throw new BaseException(undefined, '"firmwareRevision" is not text');
  return new BHRSNAndFirmwareRevisionUpdatedEvent(deviceSN, firmwareRevision);
}

/**
 * The blackhead remover's way to its device, through the host ("bhr": the camera texture, photos, status records,
 * serial number and firmware revision; "permission"/"camera"), and to the firmware record of the app server. Its
 * page key lives as long as the module: the host keeps answering the status listening on it.
 */
export class BHRRouter extends BridgeTalkImpl {
  private _statusController: Subject<BHRStatusItem> | undefined;

  private ask(host: string, path: string, params?: Record<string, unknown>): Promise<BridgeResult> {
    return new Promise((resolve, reject) => {
      this.talkWithNative(host, path, {
        paramsMap: params,
        onSuccess: resolve,
        onFail: (_code, exception) => reject(exception),
      });
    });
  }

  /** The id of the texture that shows the device camera live (480 × 640, upright). */
  async initCamera(): Promise<number> {
    // The host sends the texture's frames as soon as it has one: the module must be listening before it asks.
    (await hostTextures()).startListening();
    return readInt(await this.ask(BHR_HOST, "initCamera"), "textureId");
  }

  /** Resolves once the host has stored a photo of the device camera in the equipment's photo folder. */
  async takePhoto(): Promise<void> {
    await this.ask(BHR_HOST, "takePhoto");
  }

  /** The device's status records as the host relays them; a new listening replaces the stream of the last. */
  startListenDeviceInfoStatus(): Observable<BHRStatusItem> {
    const controller = new Subject<BHRStatusItem>();
    this._statusController = controller;
    this.talkWithNative(BHR_HOST, "status", {
      listen: true,
      paramsMap: { enable: true },
      onSuccess: (result) => this.statusReply(result),
      onFail: (_code, exception) => this._statusController?.next({ ok: false, error: exception }),
    });
    return controller.asObservable();
  }

  stopListenDeviceStatus(): void {
    this._statusController?.complete();
    this._statusController = undefined;
    this.talkWithNative(BHR_HOST, "status", { paramsMap: { enable: false } });
  }

  async getDeviceSNAndFirewareRevision(): Promise<BHRSNAndFirmwareRevisionUpdatedEvent> {
    const result = await this.ask(BHR_HOST, "snAndFireware");
    try {
      return parseSNAndFirmware(result);
    } catch (error) {
      LumoLogger.llog(`❌ snAndFireware error: ${asError(error).message}`);
      throw error;
    }
  }

  /** Whether the phone's camera may be used; the host asks the user when it needs to. */
  async requestCameraPemission(): Promise<boolean> {
    return readBool(await this.ask("permission", "camera"), "success");
  }

  /** The revision the app server holds for the equipment; "" when it holds none. */
  async requestFirmwareRevision(equipId: string): Promise<string> {
    const response = await new LumoRequest(FIRMWARE_PATH, {
      method: HTTPMethod.get,
      params: new Map([["equipId", equipId]]),
      isSilencingError: true,
    }).aiAppRequest();
    if (!response) throw new Error("no reply");
    const result = isJsonMap(response.result) ? response.result : {};
    const version = result.firmwareVersion;
    if (typeof version !== "string") throw new Error("no firmwareVersion");
    return version;
  }

  /** Whether the app server took the revision. */
  async storeFirmwareRevision(equipId: string, firmwareVersion: string): Promise<boolean> {
    const response = await new LumoRequest(FIRMWARE_PATH, {
      method: HTTPMethod.post,
      params: new Map([
        ["equipId", equipId],
        ["firmwareVersion", firmwareVersion],
      ]),
      isSilencingError: true,
    }).aiAppRequest();
    return response?.code === 0;
  }

  private statusReply(result: BridgeResult): void {
    if (Object.keys(result).length === 0) {
      LumoLogger.llog("❌ status empty return");
      return;
    }
    try {
      const record = parseStatusRecord(result);
      if (record) this._statusController?.next({ ok: true, value: record });
    } catch (error) {
      LumoLogger.llog(`❌ status error: ${asError(error).message}`);
      this._statusController?.next({ ok: false, error: asError(error) });
    }
  }
}
