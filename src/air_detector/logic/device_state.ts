import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";

/** The HCHO levels: "优" up to 50, "良" up to 80, "中" up to 120, "差" above (thousandths of mg/m³). */
export const HCHO_LEVELS = [
  { upTo: 50, text: "优", color: 0xff3ed3a3 },
  { upTo: 80, text: "良", color: 0xffffca65 },
  { upTo: 120, text: "中", color: 0xffff8d8d },
  { upTo: Number.POSITIVE_INFINITY, text: "差", color: 0xffff5d5d },
] as const;

/** The level (0 to 3) of an HCHO reading; an absent reading is level 0. */
export function hchoLevelOf(hcho: number | undefined): 0 | 1 | 2 | 3 {
  if (hcho === undefined) return 0;
  const level = HCHO_LEVELS.findIndex((band) => hcho <= band.upTo);
  return (level < 0 ? 3 : level) as 0 | 1 | 2 | 3;
}

export interface DeviceStateFields {
  readonly equipment: Equipment | undefined;
  readonly product: Product | undefined;
  readonly deviceName: string | undefined;
  readonly guideURL: string | undefined;
  readonly networkStatus: LumoDeviceNetworkStatus;
  /** Thousandths of mg/m³ (85 is 0.085 mg/m³). */
  readonly hcho: number | undefined;
  /** Tenths of °C (215 is 21.5 °C). */
  readonly temperature: number | undefined;
  /** Whole °C; absent: no lower limit. */
  readonly temperatureMin: number | undefined;
  readonly temperatureMax: number | undefined;
  /** Tenths of % (455 is 45.5 %). */
  readonly humidity: number | undefined;
  /** Whole %; absent: no limit. */
  readonly humidityMin: number | undefined;
  readonly humidityMax: number | undefined;
  readonly lightOn: boolean;
  /** Minutes; 0 is off. */
  readonly delayLightOff: number;
  /** true: the device's main value is the time; false: the HCHO concentration. */
  readonly screenMode: boolean;
  /** No lower bound. */
  readonly unreadCnt: number;
  readonly hardwareVersion: string | undefined;
}

const DEFAULTS: DeviceStateFields = {
  equipment: undefined,
  product: undefined,
  deviceName: undefined,
  guideURL: undefined,
  networkStatus: LumoDeviceNetworkStatus.unknown,
  hcho: undefined,
  temperature: undefined,
  temperatureMin: undefined,
  temperatureMax: undefined,
  humidity: undefined,
  humidityMin: undefined,
  humidityMax: undefined,
  lightOn: false,
  delayLightOff: 0,
  screenMode: false,
  unreadCnt: 0,
  hardwareVersion: "",
};

/** Equality runs over the fields in this order. */
const EQUALITY_ORDER: readonly (keyof DeviceStateFields)[] = [
  "equipment",
  "product",
  "deviceName",
  "guideURL",
  "networkStatus",
  "hcho",
  "temperature",
  "temperatureMax",
  "temperatureMin",
  "humidity",
  "humidityMax",
  "humidityMin",
  "lightOn",
  "delayLightOff",
  "screenMode",
  "unreadCnt",
  "hardwareVersion",
];

/** The air detector panel's state; a new copy for every change, never changed once published. */
export class DeviceState implements DeviceStateFields {
  declare readonly equipment: Equipment | undefined;
  declare readonly product: Product | undefined;
  declare readonly deviceName: string | undefined;
  declare readonly guideURL: string | undefined;
  declare readonly networkStatus: LumoDeviceNetworkStatus;
  declare readonly hcho: number | undefined;
  declare readonly temperature: number | undefined;
  declare readonly temperatureMin: number | undefined;
  declare readonly temperatureMax: number | undefined;
  declare readonly humidity: number | undefined;
  declare readonly humidityMin: number | undefined;
  declare readonly humidityMax: number | undefined;
  declare readonly lightOn: boolean;
  declare readonly delayLightOff: number;
  declare readonly screenMode: boolean;
  declare readonly unreadCnt: number;
  declare readonly hardwareVersion: string | undefined;

  constructor(fields: Partial<DeviceStateFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
  }

  copy(): DeviceState {
    return new DeviceState(this);
  }

  /** A copy with the given fields; a field given as undefined is cleared, one not given is kept. */
  copyWith(changes: Partial<DeviceStateFields>): DeviceState {
    return new DeviceState({ ...this, ...changes });
  }

  equals(other: DeviceState): boolean {
    return EQUALITY_ORDER.every((key) => {
      const a = this[key];
      const b = other[key];
      return a instanceof LumoDeviceNetworkStatus && b instanceof LumoDeviceNetworkStatus ? a.equals(b) : a === b;
    });
  }

  get isOnline(): boolean {
    return this.networkStatus.equals(LumoDeviceNetworkStatus.online);
  }

  get isOffline(): boolean {
    return this.networkStatus.equals(LumoDeviceNetworkStatus.offline);
  }

  get hchoLevel(): 0 | 1 | 2 | 3 {
    return hchoLevelOf(this.hcho);
  }

  get hchoStr(): string {
    return HCHO_LEVELS[this.hchoLevel].text;
  }

  get hchoColor(): number {
    return HCHO_LEVELS[this.hchoLevel].color;
  }
}
