import { AliIot, type AliIotParams, type ResponseAli } from "../../../ali_iot";
import { AppInitManager, type InitResult } from "../../../lumo_app_init_kit/src/app_init_manager";
import type { Equipment, Product } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { fieldOf, isJsonMap, type JsonMap } from "../../../lumo_base/base/extensions/json_read";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import type { ResponseVM } from "../../../lumo_network_kit";
import { LumoSocketManager, type PushInfo } from "../../../lumo_socket_kit";
import { Rv20Config } from "../../utils/rv20_config";
import { debugLog } from "../../utils/rv20_log";
import { observable } from "../../utils/rv20_observable";
import { Api, ApiResult, type StartCleanLists } from "../api/api";
import type { AreaData, AreaInfo } from "./area_info";
import { DeviceInfo } from "./device_info";
import { CleanDepth, type CleanMode, type WaterPump, type WindPower } from "./enums";
import { OTAInfo, OTAProgress } from "./ota_info";
import type { TimeTactics } from "./time_tactics";
import { UserBridgetHelper, type UserInfo } from "./user_bridget_helper";

/** Receives a command's outcome, once. */
export type Done = (result: ApiResult) => void;

/** The push connection as the device logic uses it (`LumoSocketManager` in the app). */
export interface PushConnection {
  readonly subscribedId: string | undefined;
  startSocketFor(id: string): void;
  regiserOnDataHandler(handler: (push: PushInfo) => void): string;
  removeHandlerWith(key: string): void;
}

/** What the device logic talks through; the app's singletons unless a test gives others. */
export interface DeviceLogicServices {
  /** The app shell's start-up completion with the start configuration. */
  startUp(): Promise<InitResult>;
  readonly pushes: PushConnection;
  /** The signed-in user; rejects when the host cannot tell. */
  userInfo(): Promise<UserInfo>;
  /** A request through the host's Alibaba Cloud IoT channel. */
  cloud(pid: string, url: string, params: AliIotParams): Promise<ResponseAli>;
}

const APP_SERVICES: DeviceLogicServices = {
  startUp: () => AppInitManager.shared.onCompletionCallback(),
  get pushes() {
    return LumoSocketManager.shared;
  },
  userInfo: () => UserBridgetHelper.instance.getUserInfo(),
  cloud: (pid, url, params) => AliIot.request(pid, url, params),
};

/** Every 60 s the server is told that the app is present. */
export const APP_STATE_PERIOD_MS = 60_000;
export const FIRMWARE_OFFER_PATH = "/living/ota/firmware/file/get";
export const FIRMWARE_CONFIRM_PATH = "/living/ota/confirm";
/** The cloud's success code. */
const CLOUD_OK = 200;
/** Ends every region list of a cleaning command. */
const REGION_END = -3;

const LOG = "DeviceLogic";

/** A command that could not run: no device in the start configuration. */
export class DeviceLogicError extends Error {
  override readonly name = "DeviceLogicError";
}

const succeeded = (envelope: ResponseVM | undefined) => envelope?.code === 0;

function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * The panel's one gateway to the bound robot: its last known properties, its pushes, the presence write and every
 * command and read. It initialises at its first operation (start configuration, presence timer, push handler),
 * once however many operations wait for it; deleting it from the registry stops the timer and the push handler.
 *
 * Every command reports exactly once to its `done`, a failure for every way it can fail (no device, an error, no
 * reply, another code, a reply it cannot read); on a failure no observable changes.
 */
export class DeviceLogic {
  equipment: Equipment | undefined;
  product: Product | undefined;
  /** A new record on every change; only `setWind` and `setWater` store into the current one. */
  readonly deviceInfo = observable(new DeviceInfo());
  readonly otaInfo = observable<OTAInfo | undefined>(undefined);
  readonly otaProgress = observable(new OTAProgress(0, 0, 0));
  readonly isOnline = observable(true);
  readonly eventCode = observable(0);
  readonly faultCode = observable(0);
  appStateTimer: ReturnType<typeof setInterval> | undefined;

  private initialising: Promise<Equipment> | undefined;
  private pushKey: string | undefined;
  private disposed = false;

  constructor(private readonly services: DeviceLogicServices = APP_SERVICES) {}

  // --- initialisation

  /** The bound device, once the start configuration has come; the first call sets the controller up. */
  private _checkEquipment(): Promise<Equipment> {
    if (this.equipment) return Promise.resolve(this.equipment);
    this.initialising ??= this._initDevice();
    return this.initialising;
  }

  private async _initDevice(): Promise<Equipment> {
    const { initializerConfig } = await this.services.startUp();
    const equipment = initializerConfig.equipment;
    if (!equipment) throw new DeviceLogicError("the start configuration names no device");
    this.equipment = equipment;
    this.product = initializerConfig.product;
    if (!this.disposed) {
      this.appStateTimer = setInterval(() => void this.updateAppState(), APP_STATE_PERIOD_MS);
      this._initSocket(equipment.sn);
    }
    return equipment;
  }

  /** Without a serial number there is no push connection: changes are learnt only by reading. */
  private _initSocket(sn: string | undefined): void {
    if (sn === undefined || sn === "") return;
    const pushes = this.services.pushes;
    try {
      pushes.startSocketFor(sn);
    } catch (error) {
      debugLog(LOG, `push connection not opened: ${textForm(error)}`);
    }
    this.pushKey = pushes.regiserOnDataHandler((push) => this._onPush(push));
  }

  /** Stops the presence timer and the push handler; run when the registry deletes the controller. */
  dispose(): void {
    this.disposed = true;
    if (this.appStateTimer !== undefined) clearInterval(this.appStateTimer);
    this.appStateTimer = undefined;
    if (this.pushKey !== undefined) this.services.pushes.removeHandlerWith(this.pushKey);
    this.pushKey = undefined;
  }

  /** Runs one command after the initialisation and reports its outcome once; any failure becomes a failure. */
  private async run(
    name: string,
    done: Done | undefined,
    command: (equipment: Equipment) => Promise<ApiResult>,
  ): Promise<void> {
    let result: ApiResult;
    try {
      result = await command(await this._checkEquipment());
    } catch (error) {
      debugLog(LOG, `${name} failed: ${textForm(error)}`);
      result = ApiResult.failure();
    }
    done?.(result);
  }

  // --- pushes

  /**
   * Online state, changed properties, events and faults. A push counts only while the connection is subscribed to
   * this robot's serial number, and never when it names another device; anything malformed is dropped.
   */
  private _onPush(push: PushInfo): void {
    debugLog(LOG, push.toString());
    const equipment = this.equipment;
    if (this.disposed || !equipment || this.services.pushes.subscribedId !== equipment.sn) return;
    const json = fieldOf(push.payload.data, "json");
    if (!isJsonMap(json)) return;
    const named = json.equipId;
    if (named !== undefined && named !== null && textForm(named) !== equipment.id) return;
    const { subtype, payload } = json;
    if (!isInt(subtype) || !isJsonMap(payload)) return;
    if (subtype === 0) {
      const status = payload.status;
      if (isInt(status)) this.isOnline.value = status === 1;
    } else if (subtype === 1) {
      try {
        this._updateDeviceInfo(payload);
      } catch (error) {
        debugLog(LOG, `push dropped: ${textForm(error)}`);
      }
    } else if (subtype === 2) {
      const { eventType, eventCode } = payload;
      if (!isInt(eventType) || !isInt(eventCode)) return;
      if (eventType === 1) this.eventCode.value = eventCode;
      else if (eventType === 2) this.faultCode.value = eventCode;
    }
  }

  /** Publishes a copy with the changes; a change that does not read leaves the published record as it was. */
  private _updateDeviceInfo(changes: JsonMap): void {
    const next = DeviceInfo.clone(this.deviceInfo.value);
    next.update(changes);
    this.deviceInfo.value = next;
  }

  // --- property writes

  private async write(equipment: Equipment, properties: JsonMap): Promise<ApiResult> {
    return succeeded(await Api.setDeviceProperty(equipment.id, properties)) ? ApiResult.success() : ApiResult.failure();
  }

  private _modifyProperty(properties: JsonMap, done?: Done): Promise<void> {
    return this.run(`write ${Object.keys(properties).join(", ")}`, done, (equipment) =>
      this.write(equipment, properties),
    );
  }

  /** The presence write: silent, its outcome ignored. */
  async updateAppState(): Promise<void> {
    try {
      const equipment = await this._checkEquipment();
      await Api.setDevicePropertySilent(equipment.id, { appState: 1 });
    } catch {
      // Nothing is shown or reported for presence.
    }
  }

  recharge(done?: Done): Promise<void> {
    return this._modifyProperty({ workMode: 13 }, done);
  }

  pause(done?: Done): Promise<void> {
    return this._modifyProperty({ pauseSwitch: 1 }, done);
  }

  findRobot(): Promise<void> {
    return this._modifyProperty({ findRobot: 1 });
  }

  /** On success the level goes into the current record in place, without a notification. */
  setWind(power: WindPower, done: Done): Promise<void> {
    return this.run("setWind", done, async (equipment) => {
      const result = await this.write(equipment, { windPower: power });
      if (result.isSuccess) this.deviceInfo.value.windPower = power;
      return result;
    });
  }

  setWater(pump: WaterPump, done: Done): Promise<void> {
    return this.run("setWater", done, async (equipment) => {
      const result = await this.write(equipment, { water: pump });
      if (result.isSuccess) this.deviceInfo.value.water = pump;
      return result;
    });
  }

  setVol(vol: number, done?: Done): Promise<void> {
    return this._modifyProperty({ vol }, done);
  }

  setQuiet(quiet: number, done?: Done): Promise<void> {
    return this._modifyProperty({ quiet }, done);
  }

  setAutoBoost(on: boolean, done?: Done): Promise<void> {
    return this._modifyProperty({ autoBoost: on ? 1 : 0 }, done);
  }

  resetMainBrushTime(done?: Done): Promise<void> {
    return this._modifyProperty({ mainBrushTime: 0 }, done);
  }

  resetSideBrushTime(done?: Done): Promise<void> {
    return this._modifyProperty({ sideBrushTime: 0 }, done);
  }

  resetFilterTime(done?: Done): Promise<void> {
    return this._modifyProperty({ filterTime: 0 }, done);
  }

  setTimeTactics(plans: readonly TimeTactics[], done?: Done): Promise<void> {
    return this._modifyProperty({ timeTactics: plans.map((plan) => plan.toJson()) }, done);
  }

  setTimeTacticsAsync(plans: readonly TimeTactics[]): Promise<ApiResult> {
    return new Promise((resolve) => void this.setTimeTactics(plans, resolve));
  }

  setArea(data: AreaData, done?: Done): Promise<void> {
    return this._modifyProperty({ areaInfoArray: data.toJson() }, done);
  }

  // --- cleaning

  /** A start that succeeded clears the previous run's history path before it reports. */
  private async start(
    equipment: Equipment,
    startMode: number,
    mapId: number,
    lists: StartCleanLists = {},
  ): Promise<ApiResult> {
    if (!succeeded(await Api.startClean(equipment.id, startMode, mapId, lists))) return ApiResult.failure();
    this._updateDeviceInfo({ hisPath: "" });
    return ApiResult.success();
  }

  /** The whole house; `mode` travels with the robot's own settings and is not sent. */
  startGlobalClean(mapId: number, depth: CleanDepth, _mode: CleanMode, done: Done): Promise<void> {
    return this.run("startGlobalClean", done, (equipment) =>
      this.start(equipment, depth === CleanDepth.Two ? 2 : 0, mapId),
    );
  }

  /** Zones or spots drawn on the map, in list order. */
  startTempClean(mapId: number, areas: readonly AreaInfo[], _mode: CleanMode, done: Done): Promise<void> {
    return this.run("startTempClean", done, (equipment) =>
      this.start(equipment, 3, mapId, {
        regionId: [...areas.map((area) => area.id), REGION_END],
        extraAreas: areas,
      }),
    );
  }

  /** Writes the rooms' settings first; when that write fails, its failure is the outcome and nothing starts. */
  startAreaClean(
    mapId: number,
    roomIds: readonly number[],
    data: AreaData,
    _mode: CleanMode,
    done: Done,
  ): Promise<void> {
    return this.run("startAreaClean", done, async (equipment) => {
      const written = await this.write(equipment, { areaInfoArray: data.toJson() });
      if (!written.isSuccess) return written;
      return this.start(equipment, 3, mapId, { segmentId: roomIds, regionId: [...roomIds, REGION_END] });
    });
  }

  stop(done?: Done): Promise<void> {
    return this.run("stop", done, async (equipment) =>
      succeeded(await Api.stopClean(equipment.id)) ? ApiResult.success() : ApiResult.failure(),
    );
  }

  resume(done?: Done): Promise<void> {
    return this.run("resume", done, async (equipment) =>
      succeeded(await Api.resumeClean(equipment.id)) ? ApiResult.success() : ApiResult.failure(),
    );
  }

  // --- reads

  /**
   * The whole record, then the online state; both are published only when both were read, so a failure of either
   * leaves every observable as it was.
   */
  getProperties({ handler }: { handler?: Done } = {}): Promise<void> {
    return this.run("getProperties", handler, async (equipment) => {
      const envelope = await Api.getDeviceProperty(equipment.id);
      if (!succeeded(envelope) || envelope?.result === undefined) return ApiResult.failure();
      const info = DeviceInfo.fromJson(envelope.result);
      const online = await Api.deviceStatus(equipment.id);
      this.deviceInfo.value = info;
      this.isOnline.value = online;
      return ApiResult.success();
    });
  }

  getPropertiesAsync(): Promise<ApiResult> {
    return new Promise((resolve) => void this.getProperties({ handler: resolve }));
  }

  /** Success carries the new `OTAProgress`. */
  checkOTAProgress(done: Done): Promise<void> {
    return this.run("checkOTAProgress", done, async (equipment) => {
      const envelope = await Api.otaProgress(equipment.id);
      if (!succeeded(envelope) || envelope?.result === undefined) return ApiResult.failure();
      const progress = OTAProgress.fromJson(envelope.result);
      this.otaProgress.value = progress;
      return ApiResult.success(progress);
    });
  }

  /** The cloud's firmware offer for this robot, asked for the signed-in user. */
  requestOTAInfo(done?: Done): Promise<void> {
    return this.run("requestOTAInfo", done, async (equipment) => {
      const user = await this.services.userInfo();
      const reply = await this.services.cloud(user.userId, FIRMWARE_OFFER_PATH, {
        productKey: Rv20Config.cloudProductKey,
        deviceName: equipment.sn,
      });
      if (reply.code !== CLOUD_OK) return ApiResult.failure();
      this.otaInfo.value = OTAInfo.fromJson(reply.data);
      return ApiResult.success();
    });
  }

  confirmOTAUpgrade(done: Done): Promise<void> {
    return this.run("confirmOTAUpgrade", done, async (equipment) => {
      const user = await this.services.userInfo();
      const reply = await this.services.cloud(user.userId, FIRMWARE_CONFIRM_PATH, {
        devices: [{ productKey: Rv20Config.cloudProductKey, deviceName: equipment.sn }],
      });
      return reply.code === CLOUD_OK ? ApiResult.success() : ApiResult.failure();
    });
  }
}
