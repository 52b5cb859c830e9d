import { R, type Rv20Asset } from "../../assets/rv_20_assets";

/**
 * A device enumeration as the robot writes it: each member's value is its integer wire value. `table` is for the
 * strict readers (a value outside it fails the reading); `byValue` is for pushes and falls back to the default.
 */
export class WireEnum<T extends number> {
  readonly table: ReadonlyMap<unknown, T>;

  constructor(
    /** In declaration order. */
    readonly members: readonly T[],
    readonly fallback: T,
    private readonly labels: readonly string[] = [],
  ) {
    this.table = new Map(members.map((member) => [member, member]));
  }

  /** The first member with that wire value, else the fallback. */
  byValue(value: number): T {
    return this.table.get(value) ?? this.fallback;
  }

  /** The word the pages show for a member; empty for an enumeration without words. */
  label(member: T): string {
    return this.labels[this.members.indexOf(member)] ?? "";
  }
}

export enum WorkMode {
  Standby = 0,
  Clean = 2,
  Charge = 3,
  Pause = 10,
  Fault = 11,
  Sleep = 12,
  Recharge = 13,
  FullCharge = 14,
  RechargePause = 15,
  OFF = 16,
  RemoteCtrl = 17,
  DustCollecting = 30,
}

export const WorkModeExt = new WireEnum<WorkMode>(
  [
    WorkMode.Standby,
    WorkMode.Clean,
    WorkMode.Charge,
    WorkMode.Pause,
    WorkMode.Fault,
    WorkMode.Sleep,
    WorkMode.Recharge,
    WorkMode.FullCharge,
    WorkMode.RechargePause,
    WorkMode.OFF,
    WorkMode.RemoteCtrl,
    WorkMode.DustCollecting,
  ],
  WorkMode.Standby,
);

export enum SubMode {
  Done = 0,
  Global = 1,
  Area = 2,
  CurrentPoint = 3,
  SpecifyPoint = 4,
  SmartGlobal = 5,
  SmartArea = 6,
}

export const SubModeExt = new WireEnum<SubMode>(
  [
    SubMode.Done,
    SubMode.Global,
    SubMode.Area,
    SubMode.CurrentPoint,
    SubMode.SpecifyPoint,
    SubMode.SmartGlobal,
    SubMode.SmartArea,
  ],
  SubMode.Done,
);

export enum PauseSwitch {
  Continue = 0,
  Pause = 1,
  Stop = 2,
}

export const PauseSwitchExt = new WireEnum<PauseSwitch>(
  [PauseSwitch.Continue, PauseSwitch.Pause, PauseSwitch.Stop],
  PauseSwitch.Continue,
);

export enum CleanMode {
  SweepOnly = 0,
  MopOnly = 1,
  SweepMop = 2,
}

export const CleanModeExt = new WireEnum<CleanMode>(
  [CleanMode.SweepOnly, CleanMode.MopOnly, CleanMode.SweepMop],
  CleanMode.SweepOnly,
  ["仅扫地", "仅拖地", "扫拖"],
);

export enum WindPower {
  Off = 0,
  Level1 = 1,
  Level2 = 2,
  Level3 = 3,
  Level4 = 4,
}

export const WindPowerExt = new WireEnum<WindPower>(
  [WindPower.Off, WindPower.Level1, WindPower.Level2, WindPower.Level3, WindPower.Level4],
  WindPower.Level1,
  ["关闭", "安静", "标准", "强力", "超强"],
);

export enum WaterPump {
  Off = 0,
  Level1 = 1,
  Level2 = 2,
  Level3 = 3,
}

export const WaterPumpExt = new WireEnum<WaterPump>(
  [WaterPump.Off, WaterPump.Level1, WaterPump.Level2, WaterPump.Level3],
  WaterPump.Level1,
  ["关闭", "小", "中", "大"],
);

/** The number of passes. */
export enum CleanDepth {
  One = 0,
  Two = 1,
}

/** The active type of an area: normal, cleaned with two passes, or forbidden. */
export enum ActiveType {
  Normal = "normal",
  Depth = "depth",
  Forbid = "forbid",
}

export enum AreaMode {
  Default = "default",
  Area = "area",
  Point = "point",
  CurPoint = "curpoint",
  AutoLayer = "autolayer",
}

export enum ForbidType {
  All = "all",
  Sweep = "sweep",
  Mop = "mop",
}

export const ACTIVE_TYPES: ReadonlyMap<unknown, ActiveType> = new Map(Object.values(ActiveType).map((v) => [v, v]));
export const AREA_MODES: ReadonlyMap<unknown, AreaMode> = new Map(Object.values(AreaMode).map((v) => [v, v]));
export const FORBID_TYPES: ReadonlyMap<unknown, ForbidType> = new Map(Object.values(ForbidType).map((v) => [v, v]));

export const CleanDepthExt = Object.assign(
  new WireEnum<CleanDepth>([CleanDepth.One, CleanDepth.Two], CleanDepth.One, ["1次", "2次"]),
  {
    /** The active type of an area or spot cleaned with that many passes. */
    active(depth: CleanDepth): ActiveType {
      return depth === CleanDepth.Two ? ActiveType.Depth : ActiveType.Normal;
    },
  },
);

/** What the home page shows of the robot; each member's value is its index. */
export enum DeviceState {
  Connecting = 0,
  Standby = 1,
  Cleaning = 2,
  Pause = 3,
  Charging = 4,
  BreakCharging = 5,
  FullCharge = 6,
  Recharging = 7,
  BreakRecharging = 8,
  OFF = 9,
  Offline = 10,
  Sleep = 11,
  OTAUpgrading = 12,
  DustCollecting = 13,
}

const STATUS_TEXTS: readonly string[] = [
  "连接设备中...",
  "待机中...",
  "清扫中...",
  "暂停清扫",
  "充电中...",
  "断点充电中...",
  "充电完成",
  "回充中...",
  "断点回充中...",
  "关机",
  "离线",
  "休眠中...",
  "固件正在升级中...",
  "集尘中...",
];

export const DeviceStateExt = {
  /** The home page's status line, taken by the member's index. */
  text(state: DeviceState): string {
    return STATUS_TEXTS[state] ?? "";
  },
};

const WORKING: ReadonlySet<DeviceState> = new Set([
  DeviceState.Cleaning,
  DeviceState.Pause,
  DeviceState.Recharging,
  DeviceState.BreakCharging,
  DeviceState.BreakRecharging,
  DeviceState.DustCollecting,
]);
const NON_WORKING: ReadonlySet<DeviceState> = new Set([
  DeviceState.Charging,
  DeviceState.FullCharge,
  DeviceState.Standby,
  DeviceState.Sleep,
  DeviceState.Offline,
  DeviceState.OFF,
]);

/** Two groupings of the display states; `Connecting` and `OTAUpgrading` are in neither. */
export const WorkingState = {
  isWorking(state: DeviceState): boolean {
    return WORKING.has(state);
  },
  isNonWorking(state: DeviceState): boolean {
    return NON_WORKING.has(state);
  },
};

/** The cleaning mode chosen on the home page. */
export enum SelectedMode {
  Global = 0,
  Area = 1,
  Point = 2,
  TempArea = 3,
  Done = 4,
}

let modeImages: ReadonlyMap<SelectedMode, Rv20Asset> | undefined;

export const SelectedModeExt = {
  /** The mode's picture, 160 by 185; `Done` has none. */
  image(mode: SelectedMode): Rv20Asset | undefined {
    modeImages ??= new Map([
      [SelectedMode.Global, R.global_mode_example],
      [SelectedMode.Area, R.area_mode_example],
      [SelectedMode.Point, R.point_mode_example],
      [SelectedMode.TempArea, R.tempArea_mode_example],
    ]);
    return modeImages.get(mode);
  },
};
