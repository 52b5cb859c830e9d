import { MoxibustionMode } from "./control_model";

/** The working time range of a serial number of the short form (the prefix and exactly six hex digits). */
const SHORT_RANGE_SN = /^(MXQ)[0-9a-fA-F]{6}$/;

/** Minutes of working time a serial number allows. */
export function timeRangeOf(sn: string): readonly [number, number] {
  return SHORT_RANGE_SN.test(sn) ? [5, 30] : [5, 60];
}

/** The device's values as last known; owned and changed in place by the control state holder. */
export class EquipData {
  isPowerOn = false;
  battery = 0;
  temperature = 0;
  remainingTime = 0;
  mode: MoxibustionMode = MoxibustionMode.Custom;
  targetTemperature = 100;
  workTime: number;
  isLightOn = true;
  isLocked = false;
  screenMode = true;
  isCharging = false;

  private constructor(workTime: number) {
    this.workTime = workTime;
  }

  /** The working time starts at 60 for "MXQP…", 20 for other "MXQ…" and 40 for any other serial number. */
  static withSn(sn: string): EquipData {
    return new EquipData(sn.startsWith("MXQP") ? 60 : sn.startsWith("MXQ") ? 20 : 40);
  }

  equals(other: EquipData): boolean {
    return (
      this.isPowerOn === other.isPowerOn &&
      this.battery === other.battery &&
      this.temperature === other.temperature &&
      this.remainingTime === other.remainingTime &&
      this.mode === other.mode &&
      this.targetTemperature === other.targetTemperature &&
      this.workTime === other.workTime &&
      this.isLightOn === other.isLightOn &&
      this.isLocked === other.isLocked &&
      this.screenMode === other.screenMode &&
      this.isCharging === other.isCharging
    );
  }
}

export interface ControlStateFields {
  readonly isConnected: boolean;
  readonly isPowerOn: boolean;
  readonly battery: number;
  readonly temperature: number;
  readonly remainingTime: number;
  readonly mode: MoxibustionMode;
  /** The preset mode's fixed value, or the set value in `Custom`. */
  readonly targetTemperature: number;
  readonly canIncreaseTemperature: boolean;
  readonly canDecreaseTemperature: boolean;
  readonly workTime: number;
  readonly canIncreaseTime: boolean;
  readonly canDecreaseTime: boolean;
  readonly isLightOn: boolean;
  readonly isLocked: boolean;
  readonly screenMode: boolean;
  readonly isCharging: boolean;
}

const FIELDS: readonly (keyof ControlStateFields)[] = [
  "isConnected",
  "isPowerOn",
  "battery",
  "temperature",
  "remainingTime",
  "mode",
  "targetTemperature",
  "canIncreaseTemperature",
  "canDecreaseTemperature",
  "workTime",
  "canIncreaseTime",
  "canDecreaseTime",
  "isLightOn",
  "isLocked",
  "screenMode",
  "isCharging",
];

/** What the panel shows of the instrument; equal when all 16 fields are. */
export class ControlState implements ControlStateFields {
  readonly isConnected: boolean;
  readonly isPowerOn: boolean;
  readonly battery: number;
  readonly temperature: number;
  readonly remainingTime: number;
  readonly mode: MoxibustionMode;
  readonly targetTemperature: number;
  readonly canIncreaseTemperature: boolean;
  readonly canDecreaseTemperature: boolean;
  readonly workTime: number;
  readonly canIncreaseTime: boolean;
  readonly canDecreaseTime: boolean;
  readonly isLightOn: boolean;
  readonly isLocked: boolean;
  readonly screenMode: boolean;
  readonly isCharging: boolean;

  constructor(fields: ControlStateFields) {
    this.isConnected = fields.isConnected;
    this.isPowerOn = fields.isPowerOn;
    this.battery = fields.battery;
    this.temperature = fields.temperature;
    this.remainingTime = fields.remainingTime;
    this.mode = fields.mode;
    this.targetTemperature = fields.targetTemperature;
    this.canIncreaseTemperature = fields.canIncreaseTemperature;
    this.canDecreaseTemperature = fields.canDecreaseTemperature;
    this.workTime = fields.workTime;
    this.canIncreaseTime = fields.canIncreaseTime;
    this.canDecreaseTime = fields.canDecreaseTime;
    this.isLightOn = fields.isLightOn;
    this.isLocked = fields.isLocked;
    this.screenMode = fields.screenMode;
    this.isCharging = fields.isCharging;
  }

  /** Before any device data. Taken as it stands rather than derived: its time-up flag is false. */
  static readonly initial = new ControlState({
    isConnected: false,
    isPowerOn: false,
    battery: 0,
    temperature: 0,
    remainingTime: 0,
    mode: MoxibustionMode.Custom,
    targetTemperature: 100,
    canIncreaseTemperature: true,
    canDecreaseTemperature: true,
    workTime: 40,
    canIncreaseTime: false,
    canDecreaseTime: true,
    isLightOn: true,
    isLocked: false,
    screenMode: true,
    isCharging: false,
  });

  /**
   * The state of `data`: a preset mode shows its fixed target and allows no steps; `Custom` shows the set values
   * and allows each step that stays within its range.
   */
  static derive(options: {
    readonly data: EquipData;
    readonly isConnected: boolean;
    readonly timeRange: readonly [number, number];
    readonly temperatureRange: readonly [number, number];
    readonly targetTemperatureMap: ReadonlyMap<MoxibustionMode, number>;
  }): ControlState {
    const { data, timeRange, temperatureRange } = options;
    const custom = data.mode === MoxibustionMode.Custom;
    return new ControlState({
      isConnected: options.isConnected,
      isPowerOn: data.isPowerOn,
      battery: data.battery,
      temperature: data.temperature,
      remainingTime: data.remainingTime,
      mode: data.mode,
      targetTemperature: options.targetTemperatureMap.get(data.mode) ?? data.targetTemperature,
      canIncreaseTemperature: custom && data.targetTemperature < temperatureRange[1],
      canDecreaseTemperature: custom && data.targetTemperature > temperatureRange[0],
      workTime: data.workTime,
      canIncreaseTime: custom && data.workTime < timeRange[1],
      canDecreaseTime: custom && data.workTime > timeRange[0],
      isLightOn: data.isLightOn,
      isLocked: data.isLocked,
      screenMode: data.screenMode,
      isCharging: data.isCharging,
    });
  }

  equals(other: ControlState): boolean {
    return FIELDS.every((field) => this[field] === other[field]);
  }

  toString(): string {
    return `ControlState(${FIELDS.map((field) => `${field}: ${String(this[field])}`).join(", ")})`;
  }
}
