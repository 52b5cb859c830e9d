import {
  buildMapFrame,
  buildPathText,
  type MapFrameFixture,
  wallsAround,
} from "../../../src/robovac_map_kit/testing/map_frame_fixture";
import { AreaData, AreaInfo } from "../../../src/rv_20/logic/device/area_info";
import { DeviceInfo } from "../../../src/rv_20/logic/device/device_info";
import { ActiveType, AreaMode } from "../../../src/rv_20/logic/device/enums";
import { TimeTactics } from "../../../src/rv_20/logic/device/time_tactics";
import { robotProperties } from "../../../src/rv_20/testing/robot_fixture";
import type { DeviceRecord } from "../app_state";
import { badParams, type Envelope, fail, ok } from "../envelope";
import { isObject, type Json, type JsonObject } from "../json";
import { type PushInfoLike, type RobotSubtype, robotPush } from "../push_info";
import { type Point, RobotGrid, route, sweepRect } from "./robot_grid";
import { simulatedFlat } from "./robot_map_fixtures";

/** One map the robot keeps: its cells, rooms (`autoAreaValue`) and the user's areas (`value`). */
export interface RobotMap {
  readonly fileName: string;
  mapName: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly grid: RobotGrid;
  rooms: JsonObject[];
  areas: JsonObject[];
}

type RunKind = "global" | "rooms" | "zones" | "spot";

/** How long the robot takes to load a map the server made default, unless told otherwise. */
export const MAP_SWITCH_DELAY_MS = 1500;

export interface MapSwitch {
  /** 0: the new map is pushed before the request is answered. */
  delayMs: number;
  /** "withhold": no push follows; "foreign": the robot ends on another stored map and pushes that. */
  mode: "push" | "withhold" | "foreign";
}

interface CleanRun {
  readonly kind: RunKind;
  /** The points still to drive. */
  plan: Point[];
  /** The start point and every point driven since. */
  readonly driven: Point[];
  readonly beginTime: number;
  /** A room run's rooms in the order they are cleaned. */
  readonly rooms?: readonly number[];
}

const RUN_TYPES: Readonly<Record<RunKind, string>> = {
  global: "全局清扫",
  rooms: "选区清扫",
  zones: "划区清扫",
  spot: "定点清扫",
};
const SUB_MODES: Readonly<Record<RunKind, number>> = { global: 1, rooms: 6, zones: 2, spot: 4 };

/** Work modes of the property `workMode`. */
const MODE = { standby: 0, clean: 2, charge: 3, pause: 10, recharge: 13, full: 14, rechargePause: 15 } as const;
/** Points driven per tick, and the robot time a tick stands for. */
const STEPS_PER_TICK = 4;
const SECONDS_PER_TICK = 30;
/** Below this a start is refused with event 6097, a run breaks off to charge, and an upgrade is refused. */
const LOW_BATTERY = 20;
const BREAK_BATTERY = 15;
const RESUME_BATTERY = 80;
const NEW_FIRMWARE = "1.4.0";
/** The robot's upgrade events. */
const OTA_EVENT = { downloadStarted: 6139, installStarted: 6140, finished: 6141, failed: 6142 } as const;

/**
 * How an upgrade ends: "finished" with the events 6139, 6140 and 6141 as it downloads, installs and ends; "failed"
 * with 6139 and, after the download, 6142; "silent" as "finished" but without any event (a lost push).
 */
export const UPGRADE_ENDINGS = ["finished", "failed", "silent"] as const;
export type UpgradeEnding = (typeof UPGRADE_ENDINGS)[number];

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isIntIn = (value: unknown, low: number, high: number): value is number =>
  isInt(value) && value >= low && value <= high;
const isIntList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isInt);

function reads(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}

/**
 * A two-room flat the robot also mapped once, offered as a candidate map: 9 m by 7 m in 180 x 140 cells of 5 cm, the
 * size of a real flat, as the robot's own map is.
 */
function studioFrame() {
  const outer = { x: 8, y: 8, width: 164, height: 124 };
  return buildMapFrame({
    width: 180,
    height: 140,
    resolution: 0.05,
    xmin: -4.5,
    ymin: -3.5,
    mapId: 8,
    autoAreaId: 1,
    pathId: 1,
    floor: [outer],
    rooms: [
      { id: 1, cells: { x: 9, y: 9, width: 95, height: 122 }, name: "起居室" },
      { id: 2, cells: { x: 105, y: 9, width: 66, height: 122 } },
    ],
    walls: [...wallsAround(outer), { x: 104, y: 9, width: 1, height: 90 }],
    dock: { at: [-3000, -3000], phi: 0 },
  });
}

function mapOf(frame: MapFrameFixture, fileName: string, mapName: string, time: number): RobotMap {
  const info = frame.areaInfoArray;
  return {
    fileName,
    mapName,
    time,
    grid: RobotGrid.of(frame.devMapSend, frame.grid),
    rooms: structuredClone(info.autoAreaValue as JsonObject[]),
    areas: structuredClone(info.value as JsonObject[]),
  };
}

/** The stored form of a map: the frame with its areas, its rooms and the positions a run cleaned. */
function storedFrame(map: RobotMap, posArray: readonly Point[] = []): JsonObject {
  return {
    ...map.grid.toJson(),
    area: structuredClone(map.areas),
    autoAreaValue: map.rooms.map((room) => ({ id: room.id ?? null, name: room.name ?? null, tag: room.tag ?? null })),
    posArray: posArray.map(([x, y]) => [x, y]),
  };
}

function pathLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    length += Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  return length;
}

/**
 * A robot vacuum as the app server relays it: its properties, maps, cleaning records and upgrade, changed by the
 * panel's commands and by `tick`, which drives the robot along its route. Every change goes out as a push of
 * subtype 1 with the changed keys; online status, events and faults as subtypes 0 and 2.
 */
export class SimulatedRobot {
  private properties: JsonObject;
  private stored: RobotMap[];
  private current: RobotMap;
  private candidates: RobotMap[];
  private readonly records: { record: JsonObject; frame: JsonObject }[] = [];
  private readonly selected = new Map<number, number[]>();
  private ota = { code: 0, progress: 0, curMode: 0 };
  private upgradeEnding: UpgradeEnding = "finished";
  private run: CleanRun | undefined;
  private homeRoute: Point[] = [];
  /** Where the robot drove on its way to the dock since the run ended: its current path meanwhile. */
  private homeTrail: Point[] = [];
  private position: Point;
  private readonly changed = new Set<string>();
  private writeControl: { delayMs: number; failCode: number | undefined } = { delayMs: 0, failCode: undefined };
  /** Where pushes go; the state attaches the push server. */
  pusher: ((info: PushInfoLike) => void) | undefined;
  /** How the robot answers a new default map: pushed after a delay, withheld, or another map pushed instead. */
  mapSwitch: MapSwitch = { delayMs: MAP_SWITCH_DELAY_MS, mode: "push" };
  private switching: { map: RobotMap; timer?: ReturnType<typeof setTimeout> } | undefined;

  constructor(readonly device: DeviceRecord) {
    const now = Date.now();
    const flat = simulatedFlat();
    this.current = mapOf(flat, "map_7.json", "我的家", now - 7 * 86_400_000);
    this.stored = [this.current];
    this.candidates = [mapOf(studioFrame(), "map_8.json", "", now - 30 * 86_400_000)];
    this.properties = robotProperties(flat) as JsonObject;
    this.position = this.current.grid.frame.dock ?? [0, 0];
    this.seedRecords(now);
  }

  get equipId(): string {
    return this.device.equipId;
  }

  get isOnline(): boolean {
    return this.device.status === 1;
  }

  /** A copy of one property, for tests. */
  property(key: string): Json | undefined {
    return structuredClone(this.properties[key]);
  }

  // --- reads

  readProperties(): Envelope {
    return ok(structuredClone(this.properties));
  }

  status(): Envelope {
    return ok({ status: this.device.status });
  }

  storedMaps(): Envelope {
    return ok({ list: this.stored.map((map) => this.mapItem(map)) });
  }

  candidateMaps(): Envelope {
    return ok({ list: this.candidates.map((map) => this.mapItem(map)) });
  }

  selectedAreas(mapId: number): Envelope {
    return ok({ list: [...(this.selected.get(mapId) ?? [])] });
  }

  cleanStats(): Envelope {
    const list = this.records.map(({ record }) => structuredClone(record));
    const sum = (key: string) => list.reduce((total, record) => total + (record[key] as number), 0);
    return ok({
      totalCleanArea: sum("area"),
      totalCleanCount: list.length,
      totalCleanTime: sum("time"),
      cleanRecordList: list.reverse(),
    });
  }

  cleanRecordMap(fileName: string): Envelope {
    const found = this.records.find(({ record }) => record.fileName === fileName);
    return found ? ok(structuredClone(found.frame)) : badParams();
  }

  otaProgress(): Envelope {
    return ok({ ...this.ota });
  }

  // --- commands

  /** Checks every key before it applies any: one key the robot does not take refuses the whole write. */
  writeProperties(properties: unknown): Envelope {
    if (!isObject(properties) || Object.keys(properties).length === 0) return badParams();
    const writes: (() => void)[] = [];
    for (const [key, value] of Object.entries(properties)) {
      const write = this.propertyWrite(key, value);
      if (!write) return badParams();
      writes.push(write);
    }
    for (const write of writes) write();
    this.flush();
    return ok(null);
  }

  private propertyWrite(key: string, value: unknown): (() => void) | undefined {
    const set = (v: Json) => () => this.change({ [key]: v });
    switch (key) {
      case "appState":
      case "quiet":
      case "autoBoost":
        return isIntIn(value, 0, 1) ? set(value) : undefined;
      case "vol":
        return isIntIn(value, 0, 100) ? set(value) : undefined;
      case "mainBrushTime":
      case "sideBrushTime":
      case "filterTime":
        return value === 0 ? set(0) : undefined;
      case "findRobot":
        return value === 1 ? () => {} : undefined;
      case "workMode":
        return value === MODE.recharge ? () => this.recharge() : undefined;
      case "pauseSwitch":
        return value === 1 ? () => this.pause() : undefined;
      case "windPower":
        return isIntIn(value, 0, 4) ? () => this.setLevels(value, this.properties.water as number) : undefined;
      case "water":
        return isIntIn(value, 0, 3) ? () => this.setLevels(this.properties.windPower as number, value) : undefined;
      case "timeTactics":
        return Array.isArray(value) && value.every((plan) => reads(() => TimeTactics.fromJson(plan)))
          ? set(structuredClone(value as Json[]))
          : undefined;
      case "areaInfoArray":
        if (!reads(() => AreaData.fromJson(value)) || !isObject(value)) return undefined;
        if (value.mapId !== this.current.grid.frame.mapId) return undefined;
        return () => {
          this.current.rooms = structuredClone(value.autoAreaValue as JsonObject[]);
          this.current.areas = structuredClone(value.value as JsonObject[]);
          this.change({ areaInfoArray: this.areaInfoArray() });
        };
      default:
        return undefined;
    }
  }

  /** Suction and water; the clean mode follows what is on. */
  private setLevels(windPower: number, water: number): void {
    const cleanMode = windPower > 0 && water > 0 ? 2 : windPower > 0 ? 0 : water > 0 ? 1 : this.properties.cleanMode;
    this.change({ windPower, water, cleanMode: cleanMode ?? null });
  }

  /**
   * "start-clean" params: startMode 0 or 2 (the whole house, once or twice) or 3 (the rooms of segmentId, else the
   * zones and spots of extraAreas), on the current map. Too little battery answers with event 6097 instead.
   */
  start(params: unknown): Envelope {
    if (!isObject(params)) return badParams();
    const { startMode, mapId, pathType, regionId, extraAreas, segmentId } = params;
    if (![0, 2, 3].includes(startMode as number) || !isInt(mapId) || pathType !== "normal") return badParams();
    if (regionId !== undefined && !isIntList(regionId)) return badParams();
    if (segmentId !== undefined && !isIntList(segmentId)) return badParams();
    if (
      extraAreas !== undefined &&
      !(Array.isArray(extraAreas) && extraAreas.every((a) => reads(() => AreaInfo.fromJson(a))))
    ) {
      return badParams();
    }
    const grid = this.current.grid;
    if (mapId !== grid.frame.mapId) return badParams();
    let kind: RunKind = "global";
    let plan: Point[];
    if (startMode === 3 && segmentId !== undefined && segmentId.length > 0) {
      const rooms = grid.roomValues();
      if (!segmentId.every((id) => rooms.has(id))) return badParams();
      kind = "rooms";
      plan = segmentId.flatMap((id) => grid.sweepRoom(id));
    } else if (startMode === 3) {
      const areas = (extraAreas ?? []).map((area) => AreaInfo.fromJson(area));
      if (areas.length === 0) return badParams();
      kind = areas.every((area) => area.mode === "point") ? "spot" : "zones";
      plan = areas.flatMap((area) => {
        const [from, , to] = area.vertexs;
        const [x0, y0] = from ?? [];
        const [x1, y1] = to ?? [];
        if (x0 === undefined || y0 === undefined || x1 === undefined || y1 === undefined) return [];
        return sweepRect([x0, y0], [x1, y1]);
      });
    } else {
      const order = [...grid.roomValues()].sort((a, b) => a - b);
      plan = order.flatMap((id) => grid.sweepRoom(id));
      if (startMode === 2) plan = [...plan, ...plan];
    }
    if ((this.properties.batteryState as number) < LOW_BATTERY) {
      this.emit(2, { eventType: 1, eventCode: 6097 });
      return ok(null);
    }
    if (this.run) this.finishRun(false);
    if (kind === "rooms") this.selected.set(mapId, [...(segmentId ?? [])]);
    this.run = {
      kind,
      plan: route(this.position, plan),
      driven: [this.position],
      beginTime: Date.now(),
      ...(kind === "rooms" ? { rooms: [...(segmentId ?? [])] } : {}),
    };
    this.homeRoute = [];
    this.homeTrail = [];
    this.publishMap();
    this.change({
      workMode: MODE.clean,
      subMode: SUB_MODES[kind],
      pauseSwitch: 0,
      cleanLowBatteryPause: 0,
      cleanRunTime: 0,
      cleanAreas: 0,
      hisPath: "",
      curPath: "",
    });
    this.flush();
    return ok(null);
  }

  /** Ends the run where the robot stands. */
  stop(): Envelope {
    if (this.run) this.finishRun(false);
    this.homeRoute = [];
    this.homeTrail = [];
    this.change({ workMode: MODE.standby, pauseSwitch: 2, subMode: 0 });
    this.flush();
    return ok(null);
  }

  resume(): Envelope {
    const mode = this.properties.workMode;
    if (mode === MODE.pause) this.change({ workMode: MODE.clean, pauseSwitch: 0 });
    if (mode === MODE.rechargePause) this.change({ workMode: MODE.recharge, pauseSwitch: 0 });
    this.flush();
    return ok(null);
  }

  private pause(): void {
    const mode = this.properties.workMode;
    if (mode === MODE.clean) this.change({ workMode: MODE.pause, pauseSwitch: 1 });
    if (mode === MODE.recharge) this.change({ workMode: MODE.rechargePause, pauseSwitch: 1 });
  }

  /** Back to the dock; a run under way ends there. */
  private recharge(): void {
    const mode = this.properties.workMode;
    if (mode === MODE.charge || mode === MODE.full) return;
    if (this.run) this.finishRun(false);
    this.goHome();
  }

  // --- maps

  /** The map the server names as default: the one the robot is loading, else the one it has. */
  private get defaultMap(): RobotMap {
    return this.switching?.map ?? this.current;
  }

  addMap(fileName: unknown): Envelope {
    const index = this.candidates.findIndex((map) => map.fileName === fileName);
    if (index < 0) return badParams();
    const [map] = this.candidates.splice(index, 1);
    this.stored.push(map!);
    return ok(null);
  }

  /** Deleting the default map (not while cleaning) makes the robot load the first map left, or start a blank one. */
  deleteMap(mapId: unknown): Envelope {
    const map = this.stored.find((m) => m.grid.frame.mapId === mapId);
    if (!map) return badParams();
    const wasDefault = map === this.defaultMap;
    if (wasDefault && this.run) return badParams();
    this.stored = this.stored.filter((m) => m !== map);
    if (wasDefault) this.switchTo(this.stored[0] ?? this.blankMap());
    return ok(null);
  }

  renameMap(mapId: unknown, mapName: unknown): Envelope {
    const map = this.stored.find((m) => m.grid.frame.mapId === mapId);
    if (!map || typeof mapName !== "string" || mapName.trim() === "" || mapName.length > 20) return badParams();
    map.mapName = mapName;
    return ok(null);
  }

  /** The stored map of that file becomes the default; not while cleaning. The robot then loads it (`mapSwitch`). */
  useMap(fileName: unknown): Envelope {
    const map = this.stored.find((m) => m.fileName === fileName);
    if (!map || this.run) return badParams();
    this.switchTo(map);
    return ok(null);
  }

  /**
   * The robot loads `map` as the server made it default: after the delay of `mapSwitch` it has it and pushes it (at
   * once without a delay), never when the push is withheld, or it ends on another stored map when told to push a
   * foreign one.
   */
  private switchTo(map: RobotMap): void {
    if (this.switching?.timer !== undefined) clearTimeout(this.switching.timer);
    const switching: { map: RobotMap; timer?: ReturnType<typeof setTimeout> } = { map };
    this.switching = switching;
    const { delayMs, mode } = this.mapSwitch;
    const land = () => {
      if (this.switching !== switching) return;
      this.switching = undefined;
      const target =
        mode === "foreign"
          ? (this.stored.find((m) => m !== map && m !== this.current) ?? this.stored.find((m) => m !== map))
          : map;
      if (!target) return;
      this.current = target;
      this.position = target.grid.frame.dock ?? [0, 0];
      this.publishMap();
      this.flush();
    };
    if (mode === "withhold") return;
    if (delayMs <= 0) land();
    else switching.timer = setTimeout(land, delayMs);
  }

  /** A robot without a map: one unexplored cell under a new map id. */
  private blankMap(): RobotMap {
    const mapId = Math.max(0, ...this.stored.map((m) => m.grid.frame.mapId), this.current.grid.frame.mapId) + 1;
    const frame = buildMapFrame({ width: 1, height: 1, mapId, autoAreaId: 1, pathId: 1 });
    return mapOf(frame, `map_${mapId}.json`, "", Date.now());
  }

  /**
   * The robot maps a new home, `frame`'s, and stands on its dock there (benchmarks and tests of large maps); its
   * other maps are gone, and the map and last run's path are pushed.
   */
  mapNewHome(frame: MapFrameFixture, mapName = "新家"): void {
    this.keepMaps([{ frame, name: mapName }], { hisPath: frame.hisPath, curPath: null });
  }

  /**
   * The robot keeps these maps instead of its own, the first as its current map, which it pushes with the property
   * changes of `patch`.
   */
  keepMaps(homes: readonly { frame: MapFrameFixture; name: string }[], patch: JsonObject = {}): void {
    const [first] = homes;
    if (!first) return;
    if (this.run) this.finishRun(false);
    if (this.switching?.timer !== undefined) clearTimeout(this.switching.timer);
    this.switching = undefined;
    const now = Date.now();
    this.stored = homes.map(({ frame, name }, i) =>
      mapOf(frame, `map_${frame.description.mapId ?? i + 1}.json`, name, now - i * 86_400_000),
    );
    this.current = this.stored[0]!;
    this.position = this.current.grid.frame.dock ?? [0, 0];
    this.change(patch);
    this.publishMap();
    this.flush();
  }

  /** Ends what is still timed: a map the robot is loading is not pushed any more. */
  dispose(): void {
    if (this.switching?.timer !== undefined) clearTimeout(this.switching.timer);
    this.switching = undefined;
  }

  /** "auto-partition" params {autoAreaId, mapId, operate, extra}: split a room along a line, or merge two. */
  partition(params: unknown): Envelope {
    if (!isObject(params) || typeof params.extra !== "string") return badParams();
    const grid = this.current.grid;
    const { autoAreaId, mapId, operate } = params;
    if (mapId !== grid.frame.mapId || autoAreaId !== grid.frame.autoAreaId || this.run) return badParams();
    let extra: unknown;
    try {
      extra = JSON.parse(params.extra);
    } catch {
      return badParams();
    }
    if (!isObject(extra)) return badParams();
    const rooms = grid.roomValues();
    if (operate === "split") {
      const { pixel, p1, p2 } = extra;
      if (
        !isInt(pixel) ||
        !rooms.has(pixel) ||
        !isIntList(p1) ||
        !isIntList(p2) ||
        p1.length !== 2 ||
        p2.length !== 2
      ) {
        return badParams();
      }
      const added = grid.split(pixel, [p1[0]!, p1[1]!], [p2[0]!, p2[1]!]);
      if (added === undefined) return badParams();
      const source = this.current.rooms.find((room) => room.id === pixel);
      const level = (value: unknown) => (isInt(value) ? value : undefined);
      const room = new AreaInfo({
        id: added,
        active: ActiveType.Normal,
        mode: AreaMode.AutoLayer,
        fanLevel: level(source?.fanLevel),
        waterPump: level(source?.waterPump),
      });
      this.current.rooms.push(room.toJson() as JsonObject);
    } else if (operate === "merge") {
      const { pixel1, pixel2 } = extra;
      if (!isInt(pixel1) || !isInt(pixel2) || pixel1 === pixel2 || !rooms.has(pixel1) || !rooms.has(pixel2)) {
        return badParams();
      }
      if (!grid.neighbours(pixel1, pixel2)) return badParams();
      grid.merge(pixel1, pixel2);
      this.current.rooms = this.current.rooms.filter((room) => room.id !== pixel2);
    } else {
      return badParams();
    }
    grid.frame.autoAreaId += 1;
    this.publishMap();
    this.flush();
    return ok(null);
  }

  // --- control

  setOnline(status: number): void {
    this.device.status = status;
    this.emit(0, { status });
  }

  /**
   * The robot changes properties of its own (its battery runs down, it is picked up and switched off): only keys
   * it has, and a record that still reads; the changes are pushed as it reports them.
   */
  report(properties: unknown): Envelope {
    if (!isObject(properties) || Object.keys(properties).length === 0) return badParams();
    if (!Object.keys(properties).every((key) => Object.hasOwn(this.properties, key))) return badParams();
    const next = { ...this.properties, ...(properties as JsonObject) };
    if (!reads(() => DeviceInfo.fromJson(next))) return badParams();
    this.change(properties as JsonObject);
    this.flush();
    return ok(null);
  }

  /** eventType 1 an event, 2 a fault. */
  sendEvent(eventType: number, eventCode: number): void {
    this.emit(2, { eventType, eventCode });
  }

  /**
   * An upgrade that the progress read then follows, ending as `ending` says; refused (progress code 1, nothing
   * runs) on a low battery or when told to refuse.
   */
  startUpgrade({ ending = "finished", refuse = false }: { ending?: UpgradeEnding; refuse?: boolean } = {}): void {
    if (refuse || (this.properties.batteryState as number) < LOW_BATTERY) {
      this.ota = { code: 1, progress: 0, curMode: 0 };
      return;
    }
    this.ota = { code: 0, progress: 0, curMode: 1 };
    this.upgradeEnding = ending;
    this.upgradeEvent(OTA_EVENT.downloadStarted);
  }

  /** The upgrade's events go out unless the upgrade was told to end without them. */
  private upgradeEvent(code: number): void {
    if (this.upgradeEnding !== "silent") this.emit(2, { eventType: 1, eventCode: code });
  }

  /** One step of the robot's time: driving, cleaning, charging and the upgrade move on, and the changes are pushed. */
  tick(count = 1): void {
    for (let i = 0; i < count; i++) {
      const mode = this.properties.workMode;
      if (mode === MODE.clean) this.cleanStep();
      else if (mode === MODE.recharge) this.homeStep();
      else if (mode === MODE.charge) this.chargeStep();
      this.upgradeStep();
      this.flush();
    }
  }

  private cleanStep(): void {
    const run = this.run;
    if (!run) return;
    this.drive(run.plan.splice(0, STEPS_PER_TICK));
    const battery = Math.max(0, (this.properties.batteryState as number) - 1);
    this.change({
      cleanRunTime: (this.properties.cleanRunTime as number) + SECONDS_PER_TICK,
      cleanAreas: Math.floor((pathLength(run.driven) / 1000) * 0.3),
      batteryState: battery,
    });
    if (run.plan.length === 0) {
      this.finishRun(false);
      this.goHome();
    } else if (battery <= BREAK_BATTERY) {
      this.change({ cleanLowBatteryPause: 1 });
      this.emit(2, { eventType: 2, eventCode: -2101 });
      this.goHome();
    }
  }

  private homeStep(): void {
    this.drive(this.homeRoute.splice(0, STEPS_PER_TICK));
    if (this.homeRoute.length > 0) return;
    this.change({ workMode: MODE.charge });
    if (!this.run) {
      this.homeTrail = [];
      this.change({ curPath: "" });
    }
  }

  private chargeStep(): void {
    const battery = Math.min(100, (this.properties.batteryState as number) + 5);
    this.change({ batteryState: battery });
    if (this.run && this.properties.cleanLowBatteryPause === 1 && battery >= RESUME_BATTERY) {
      const back = this.run.driven.at(-1) ?? this.position;
      this.run.plan = [...route(this.position, [back]), ...this.run.plan];
      this.change({ workMode: MODE.clean, cleanLowBatteryPause: 0 });
    } else if (battery === 100) {
      this.change({ workMode: MODE.full });
    }
  }

  private upgradeStep(): void {
    if (this.ota.curMode === 1) {
      this.ota.progress += 25;
      if (this.ota.progress < 100) return;
      if (this.upgradeEnding === "failed") {
        this.ota = { code: 0, progress: 0, curMode: 0 };
        this.emit(2, { eventType: 1, eventCode: OTA_EVENT.failed });
        return;
      }
      this.ota = { code: 0, progress: 0, curMode: 3 };
      this.upgradeEvent(OTA_EVENT.installStarted);
    } else if (this.ota.curMode === 3) {
      this.ota.progress += 50;
      if (this.ota.progress < 100) return;
      this.ota = { code: 0, progress: 100, curMode: 0 };
      this.change({ mcuVersion: NEW_FIRMWARE });
      this.upgradeEvent(OTA_EVENT.finished);
    }
  }

  /**
   * The robot moves through `points`. A run's trail is its current path; after the run, the way back to the dock is,
   * until the robot is docked.
   */
  private drive(points: readonly Point[]): void {
    if (points.length === 0) return;
    const from = this.position;
    this.position = points.at(-1)!;
    const run = this.run;
    if (run) {
      run.driven.push(...points);
      this.change({ curPath: this.pathText(run.driven) });
      return;
    }
    if (this.properties.workMode !== MODE.recharge) return;
    if (this.homeTrail.length === 0) this.homeTrail.push(from);
    this.homeTrail.push(...points);
    this.change({ curPath: this.pathText(this.homeTrail) });
  }

  private goHome(): void {
    const dock = this.current.grid.frame.dock;
    if (!dock) {
      this.change({ workMode: MODE.standby });
      return;
    }
    this.homeRoute = route(this.position, [dock]);
    this.change({ workMode: MODE.recharge, pauseSwitch: 0 });
  }

  /** Records the run; its trail becomes the history path. */
  private finishRun(failed: boolean): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    const fileName = `record_${this.records.length + 1}.json`;
    this.records.push({
      record: {
        type: `${RUN_TYPES[run.kind]}${failed ? "失败" : ""}`,
        area: this.properties.cleanAreas as number,
        time: Math.ceil((this.properties.cleanRunTime as number) / 60),
        beginTime: run.beginTime,
        fileName,
      },
      frame: storedFrame(this.current, run.driven),
    });
    this.change({ hisPath: this.pathText(run.driven), curPath: "", subMode: 0, cleanLowBatteryPause: 0 });
    if (run.rooms) this.publishMap();
  }

  private pathText(points: readonly Point[]): string {
    return points.length < 2 ? "" : buildPathText({ pathId: this.current.grid.frame.pathId, points });
  }

  // --- state and pushes

  private areaInfoArray(): JsonObject {
    const map = this.current;
    return {
      mapId: map.grid.frame.mapId,
      autoAreaValue: structuredClone(map.rooms),
      value: structuredClone(map.areas),
    };
  }

  /** The map frame; during a room run its area list names the rooms being cleaned, in their order. */
  private publishMap(): void {
    const frame = this.current.grid.toJson();
    const rooms = this.run?.rooms;
    if (rooms) frame.area = rooms.map((id, order) => this.cleanedRoom(id, order));
    this.change({ devMapSend: frame, areaInfoArray: this.areaInfoArray() });
  }

  /** A room of a room run as the frame lists it: the room's record, of mode "autolayer", with its place in the run. */
  private cleanedRoom(id: number, order: number): JsonObject {
    const room = this.current.rooms.find((r) => r.id === id);
    return {
      id,
      tag: typeof room?.tag === "string" ? room.tag : String(id),
      ...(typeof room?.name === "string" ? { name: room.name } : {}),
      active: ActiveType.Normal,
      mode: AreaMode.AutoLayer,
      vertexs: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      cleanOrder: order,
    };
  }

  private mapItem(map: RobotMap): JsonObject {
    return {
      mapId: map.grid.frame.mapId,
      mapName: map.mapName,
      defaultMap: map === this.defaultMap ? 1 : 0,
      fileName: map.fileName,
      mapData: storedFrame(map),
      time: map.time,
    };
  }

  private change(patch: JsonObject): void {
    for (const [key, value] of Object.entries(patch)) {
      if (JSON.stringify(this.properties[key]) === JSON.stringify(value)) continue;
      this.properties[key] = value;
      this.changed.add(key);
    }
  }

  /** Pushes the keys changed since the last push, as the robot reports them. */
  private flush(): void {
    if (this.changed.size === 0) return;
    const payload: JsonObject = {};
    for (const key of this.changed) payload[key] = structuredClone(this.properties[key] ?? null);
    this.changed.clear();
    this.emit(1, payload);
  }

  private emit(subtype: RobotSubtype, payload: JsonObject): void {
    this.pusher?.(robotPush(subtype, payload, this.equipId));
  }

  /**
   * Three runs the server keeps, oldest first: one at the end of last year, a failed room run yesterday afternoon and
   * a run earlier today, so every kind of day label shows.
   */
  private seedRecords(now: number): void {
    const rooms = this.current.grid;
    const today = new Date(now);
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    const runs: [RunKind, boolean, number[], number][] = [
      ["global", false, [1, 2, 3], new Date(today.getFullYear() - 1, 11, 30, 9, 0).getTime()],
      ["rooms", true, [2], midnight - 10 * 3_600_000],
      ["global", false, [1, 3], Math.max(midnight + 60_000, now - 2 * 3_600_000)],
    ];
    runs.forEach(([kind, failed, ids, beginTime], i) => {
      const points = route(
        rooms.frame.dock ?? [0, 0],
        ids.flatMap((id) => rooms.sweepRoom(id)),
      );
      this.records.push({
        record: {
          type: `${RUN_TYPES[kind]}${failed ? "失败" : ""}`,
          area: Math.floor((pathLength(points) / 1000) * 0.3),
          time: 10 + 5 * i,
          beginTime,
          fileName: `record_${i + 1}.json`,
        },
        frame: storedFrame(this.current, points),
      });
    });
  }

  // --- writes under test control

  /**
   * How the robot answers property writes from now on: each after `delayMs`, and refused with `failCode` when one
   * is given (reads are not touched); both cleared by a reset of the state.
   */
  setWriteControl(control: { delayMs?: number; failCode?: number }): void {
    this.writeControl = { delayMs: control.delayMs ?? 0, failCode: control.failCode };
  }

  /** A property write as the control says: late, refused, or as `writeProperties` answers. */
  async controlledWrite(properties: unknown): Promise<Envelope> {
    const { delayMs, failCode } = this.writeControl;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (failCode !== undefined) return fail(failCode);
    return this.writeProperties(properties);
  }
}
