import { accountBySession, DEFAULT_ACCOUNT, type SimAccount, sessionOfCookieHeader } from "../accounts";
import { SimulatedDetector } from "./ad20/simulated_detector";
import { BundleShelf } from "./bundles";
import type { ErrorDetails } from "./envelope";
import { EquipUserStore } from "./equip_users";
import { FamilyEnv } from "./family_env";
import { FamilyModel } from "./family_model";
import type { Fixtures } from "./fixtures";
import { isInteger, isJsonObject, isObject, type Json, type JsonObject } from "./json";
import { DeviceDataStore } from "./massage_chair";
import { ShadowStore } from "./moxibustion_shadows";
import { onlineStatusPush, type Pusher, tuyaDataPointPush } from "./push_info";
import { SimulatedRobot } from "./rv20/simulated_robot";
import { SceneStore } from "./scenes/scene_store";
import { APPLIANCE_MODELS } from "./tuya/appliances";
import type { DataPointReport, SimulatedTuyaAppliance } from "./tuya/simulated_tuya_appliance";
import { TuyaTimerStore } from "./tuya_timers";

/** One request as the server received it; kept for tests and the dev host page. */
export interface ReceivedRequest {
  readonly method: string;
  /** The path without the query, e.g. "/ai-app/product/list". */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** The parsed body: an object for JSON and form bodies, a `MultipartBody`, text, or undefined. */
  body: unknown;
  /** Set when the body could not be read; the request was answered with code -7. */
  bodyError?: string;
  readonly cookie: string | undefined;
  readonly userAgent: string | undefined;
  readonly contentType: string | undefined;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** A multipart body: text fields by name and what was uploaded, without the file bytes. */
export interface MultipartBody {
  readonly kind: "multipart";
  /** Every field name in the order sent, files included. */
  readonly fieldNames: readonly string[];
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly {
    readonly field: string;
    readonly filename: string;
    readonly type: string;
    readonly size: number;
  }[];
}

export interface ForcedError extends ErrorDetails {
  readonly code: number;
}

/** Fault switches of one path. */
export interface PathSwitches {
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer this error envelope instead of running the path. */
  error?: ForcedError;
  /** Never answer; the request is held until the server closes. */
  noAnswer?: boolean;
  /** Close the connection without an answer, as a dropped network would. */
  drop?: boolean;
}

/** The robot vacuum's product: each such device of the families is a simulated robot. */
const ROBOT_PRODUCT_ID = 27;
/** The air detector's product: each such device is a simulated detector. */
const DETECTOR_PRODUCT_ID = 19;

/** A device known to the server: every equipment of the families, with its online state and data points. */
export interface DeviceRecord {
  readonly equipId: string;
  readonly sn: string;
  readonly productId: number;
  /** The account's binding: 1 the owner, 3 may also clear histories, others (2: shared with the account) neither. */
  readonly bindType: number | undefined;
  /** 1 online, 0 offline, 2 and 3 further states. */
  status: number;
  /** Tuya data points in report order. */
  readonly dataPoints: Map<string, Json>;
}

/**
 * The key a switch is filed under: the path below the service prefix, without a leading "/" or a query, e.g.
 * "product/list" or "smart/home/101". A route's pattern ("smart/home/:familyId") works as a key as well.
 */
/** A product's second-level category id, when it has one. */
function categoryOf(product: JsonObject | undefined): number | undefined {
  const category = product?.categoryLv2;
  const id = isJsonObject(category) ? category.id : undefined;
  return isInteger(id) ? id : undefined;
}

export function switchKey(path: string): string {
  const bare = path.split("?")[0] ?? "";
  return bare.replace(/^\/+/, "").replace(/^ai-app\//, "");
}

/**
 * Everything the app server holds: its data (seeded from the fixtures, changed by requests), the fault switches
 * and the record of received requests. Tests drive it directly; the dev host page through "/__control/".
 */
export class AppServerState {
  /** Every request to a service path, oldest first. The same array stays in place across `reset`. */
  readonly received: ReceivedRequest[] = [];
  private readonly switchMap = new Map<string, PathSwitches>();
  private data!: {
    products: JsonObject[];
    families: FamilyModel;
    devices: Map<string, DeviceRecord>;
    robots: Map<string, SimulatedRobot>;
    detectors: Map<string, SimulatedDetector>;
    appliances: Map<string, SimulatedTuyaAppliance>;
  };
  private pusher: Pusher | undefined;
  private echo = true;
  private echoDelayMs = 0;
  /** The Tuya devices' cloud timers. */
  readonly tuyaTimers = new TuyaTimerStore();
  /** The products' script bundles. */
  readonly bundles = new BundleShelf();
  /** Each device's stored data text (the chair's favourites). */
  readonly deviceData = new DeviceDataStore();
  /** The scales' members and stored results. */
  readonly equipUsers: EquipUserStore;
  /** The moxibustion instruments' shadow records. */
  readonly shadows = new ShadowStore();
  /** The firmware revision each equipment last reported ("equip/firmware"); none held at the start. */
  readonly firmwareRevisions = new Map<string, string>();
  /** The families' automatic scenes, their switches and run logs. */
  readonly scenes = new SceneStore((familyId) =>
    this.families.devicesOf(familyId).map((link) => ({
      equipId: link.equipId,
      categoryLv2Id: categoryOf(this.products.find((p) => p.id === link.equipInfo.productId)),
    })),
  );
  /** The rooms' environment readings and the device chosen for each. */
  readonly familyEnv = new FamilyEnv(
    () => this.families,
    () => this.products,
  );

  constructor(private readonly fixtures: Fixtures) {
    this.equipUsers = new EquipUserStore(fixtures.equipUsers);
    this.seed();
  }

  // --- switches

  /** Waits `ms` before answering `path`; 0 removes the delay. */
  setDelay(path: string, ms: number): void {
    this.update(path, (s) => {
      s.delayMs = ms > 0 ? ms : undefined;
    });
  }

  /** Answers `path` with this error envelope; undefined removes the forced error. */
  setError(path: string, error: ForcedError | undefined): void {
    this.update(path, (s) => {
      s.error = error;
    });
  }

  /** Holds every request to `path` without an answer until the server closes. */
  setNoAnswer(path: string, on: boolean): void {
    this.update(path, (s) => {
      s.noAnswer = on || undefined;
    });
  }

  /** Closes every connection to `path` without an answer. */
  setDrop(path: string, on: boolean): void {
    this.update(path, (s) => {
      s.drop = on || undefined;
    });
  }

  /** The switches in force for a request, its concrete path first, then its route pattern. */
  switchesFor(path: string, pattern?: string): PathSwitches {
    const concrete = this.switchMap.get(switchKey(path));
    const general = pattern === undefined ? undefined : this.switchMap.get(switchKey(pattern));
    return { ...general, ...concrete };
  }

  /** A copy of every switch set, by key. */
  switches(): Record<string, PathSwitches> {
    return Object.fromEntries([...this.switchMap].map(([key, s]) => [key, { ...s }]));
  }

  /** Clears the switches and the record, puts the data back as seeded and turns the command echo on again. */
  reset(): void {
    this.switchMap.clear();
    this.received.length = 0;
    this.echo = true;
    this.echoDelayMs = 0;
    this.tuyaTimers.reset();
    this.bundles.reset();
    this.equipUsers.reset();
    this.shadows.reset();
    this.firmwareRevisions.clear();
    this.deviceData.reset();
    this.scenes.reset();
    this.familyEnv.reset();
    this.dispose();
    this.seed();
  }

  /** Stops the simulated devices' own time. */
  dispose(): void {
    for (const robot of this.data.robots.values()) robot.dispose();
    for (const appliance of this.data.appliances.values()) appliance.dispose();
  }

  clearReceived(): void {
    this.received.length = 0;
  }

  private update(path: string, change: (switches: PathSwitches) => void): void {
    const key = switchKey(path);
    const switches = { ...this.switchMap.get(key) };
    change(switches);
    for (const name of Object.keys(switches) as (keyof PathSwitches)[]) {
      if (switches[name] === undefined) delete switches[name];
    }
    if (Object.keys(switches).length === 0) this.switchMap.delete(key);
    else this.switchMap.set(key, switches);
  }

  // --- data

  get products(): readonly JsonObject[] {
    return this.data.products;
  }

  /** Families, members, invitations, rooms and where each device is, for every account. */
  get families(): FamilyModel {
    return this.data.families;
  }

  /**
   * The account a request is made by: the one whose session its login cookie carries, the start configuration's
   * account when it carries none, undefined for a session no account has.
   */
  callerOf(cookieHeader: string | undefined): SimAccount | undefined {
    const session = sessionOfCookieHeader(cookieHeader);
    return session === undefined ? DEFAULT_ACCOUNT : accountBySession(session);
  }

  /** The "family/info" result of an account. */
  familyInfo(pid: number = DEFAULT_ACCOUNT.pid): JsonObject {
    return this.data.families.summary(pid);
  }

  setSortInfo(text: string, pid: number = DEFAULT_ACCOUNT.pid): void {
    this.data.families.setSortInfo(pid, text);
  }

  /** The families of an account. */
  familyIds(pid: number = DEFAULT_ACCOUNT.pid): number[] {
    return this.data.families.familiesOf(pid).map((family) => family.id);
  }

  /** The scene templates of a family of the account; undefined for a family it is not in. */
  smartTemplates(familyId: number, pid: number = DEFAULT_ACCOUNT.pid): JsonObject | undefined {
    if (!this.familyIds(pid).includes(familyId)) return undefined;
    return structuredClone(this.fixtures.smart.families[String(familyId)] ?? this.fixtures.smart.default);
  }

  device(equipId: string): DeviceRecord | undefined {
    return this.data.devices.get(equipId);
  }

  deviceBySn(sn: string): DeviceRecord | undefined {
    for (const device of this.data.devices.values()) if (device.sn === sn) return device;
    return undefined;
  }

  setDeviceStatus(equipId: string, status: number): void {
    const device = this.requireDevice(equipId);
    device.status = status;
  }

  setDataPoint(equipId: string, code: string, value: Json): void {
    this.requireDevice(equipId).dataPoints.set(code, value);
  }

  /** Whether the device takes every one of these commands (a simulated appliance may refuse a value). */
  acceptsCommands(equipId: string, commands: readonly { code: string; value: Json }[]): boolean {
    const appliance = this.data.appliances.get(equipId);
    return !appliance || commands.every(({ code, value }) => appliance.accepts(code, value));
  }

  /**
   * Applies Tuya commands as the device would and, with the echo on and a push server attached, reports each new
   * value by a push to the device's serial number: the push that confirms the command, followed by what else a
   * simulated appliance changed. The status query reports values as texts, as the Tuya cloud does; the push
   * carries the value as sent.
   */
  applyCommands(equipId: string, commands: readonly { code: string; value: Json }[]): void {
    const device = this.requireDevice(equipId);
    const appliance = this.data.appliances.get(equipId);
    for (const { code, value } of commands) {
      device.dataPoints.set(code, textOf(value));
      const reports = [{ code, value }, ...this.takenBy(appliance, code, value)];
      const pusher = this.pusher;
      if (!this.echo || !pusher) continue;
      const push = () => {
        for (const report of reports) pusher(device.sn, tuyaDataPointPush(report.code, report.value, equipId));
      };
      if (this.echoDelayMs > 0) setTimeout(push, this.echoDelayMs);
      else push();
    }
  }

  /** What a simulated appliance changes besides a data point it took, stored at once. */
  private takenBy(appliance: SimulatedTuyaAppliance | undefined, code: string, value: Json): DataPointReport[] {
    const reports = appliance ? [...appliance.taken(code, value)] : [];
    const device = appliance?.device;
    for (const report of reports) device?.dataPoints.set(report.code, textOf(report.value));
    return reports;
  }

  /** Where command echoes go; the dev stack attaches the push server's `push`. */
  setPusher(pusher: Pusher | undefined): void {
    this.pusher = pusher;
  }

  /** With the echo off, commands are accepted but never confirmed by a push. */
  setCommandEcho(on: boolean): void {
    this.echo = on;
  }

  /** Confirming pushes come this late (0: at once). */
  setCommandEchoDelay(ms: number): void {
    this.echoDelayMs = Math.max(ms, 0);
  }

  get commandEcho(): boolean {
    return this.echo;
  }

  /** The robot vacuum with that equipment id; undefined for any other device. */
  robot(equipId: string): SimulatedRobot | undefined {
    return this.data.robots.get(equipId);
  }

  /** The air detector with that equipment id; undefined for any other device. */
  detector(equipId: string): SimulatedDetector | undefined {
    return this.data.detectors.get(equipId);
  }

  /** A device goes on- (1) or offline (any other status) and pushes it to its serial number. */
  setOnline(equipId: string, status: number): void {
    const device = this.requireDevice(equipId);
    device.status = status;
    this.pusher?.(device.sn, onlineStatusPush(status, equipId));
  }

  /**
   * A device reports a data point of its own: kept as text, as the status query gives it, and pushed as given,
   * followed by what else a simulated appliance changed with it.
   */
  reportDataPoint(equipId: string, code: string, value: Json): void {
    const device = this.requireDevice(equipId);
    device.dataPoints.set(code, textOf(value));
    const reports = [{ code, value }, ...this.takenBy(this.data.appliances.get(equipId), code, value)];
    for (const report of reports) this.pusher?.(device.sn, tuyaDataPointPush(report.code, report.value, equipId));
  }

  /** The simulated Tuya appliance with that equipment id (the purifier, the heater); undefined for any other device. */
  appliance(equipId: string): SimulatedTuyaAppliance | undefined {
    return this.data.appliances.get(equipId);
  }

  /** One step of every robot's time. */
  tickRobots(): void {
    for (const robot of this.data.robots.values()) robot.tick();
  }

  private requireDevice(equipId: string): DeviceRecord {
    const device = this.data.devices.get(equipId);
    if (!device) throw new Error(`no device ${equipId}`);
    return device;
  }

  private seed(): void {
    const familyList = this.fixtures.families.familyList;
    const devices = new Map<string, DeviceRecord>();
    for (const info of equipInfos(familyList)) {
      const seeded = this.fixtures.devices[info.equipId];
      devices.set(info.equipId, {
        ...info,
        status: seeded?.status ?? 1,
        dataPoints: new Map((seeded?.dataPoints ?? []).map(({ code, value }) => [code, structuredClone(value)])),
      });
    }
    const robots = new Map<string, SimulatedRobot>();
    for (const device of devices.values()) {
      if (device.productId !== ROBOT_PRODUCT_ID) continue;
      const robot = new SimulatedRobot(device);
      // Pushes go to the robot's serial number through whichever push server is attached when they happen.
      robot.pusher = (info) => this.pusher?.(device.sn, info);
      robots.set(device.equipId, robot);
    }
    const detectors = new Map<string, SimulatedDetector>();
    for (const device of devices.values()) {
      if (device.productId !== DETECTOR_PRODUCT_ID) continue;
      const detector = new SimulatedDetector(device);
      detector.pusher = (info) => this.pusher?.(device.sn, info);
      detectors.set(device.equipId, detector);
    }
    const appliances = new Map<string, SimulatedTuyaAppliance>();
    for (const device of devices.values()) {
      const model = APPLIANCE_MODELS[device.productId];
      if (!model) continue;
      const appliance = model(device);
      appliance.pusher = (info) => this.pusher?.(device.sn, info);
      appliances.set(device.equipId, appliance);
    }
    this.data = {
      products: structuredClone(this.fixtures.products).slice(),
      families: new FamilyModel(this.fixtures.families),
      devices,
      robots,
      detectors,
      appliances,
    };
  }
}

/** A data point as the status query gives it: texts as they are, anything else as its JSON text. */
function textOf(value: Json): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function* equipInfos(
  familyList: readonly JsonObject[],
): Generator<{ equipId: string; sn: string; productId: number; bindType: number | undefined }> {
  for (const family of familyList) {
    for (const room of Array.isArray(family.roomList) ? family.roomList : []) {
      if (!isObject(room) || !Array.isArray(room.familyEquipList)) continue;
      for (const entry of room.familyEquipList) {
        const info = isObject(entry) ? entry.equipInfo : undefined;
        if (!isObject(info)) continue;
        const { id, sn, productId, bindType } = info;
        if (typeof id === "string" && typeof sn === "string" && typeof productId === "number") {
          yield { equipId: id, sn, productId, bindType: typeof bindType === "number" ? bindType : undefined };
        }
      }
    }
  }
}
