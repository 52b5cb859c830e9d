import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoDeviceNetworkStatus } from "../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { ButtonState } from "./button_state";

export interface DeviceStateFields {
  readonly equipment: Equipment | undefined;
  readonly product: Product | undefined;
  readonly deviceName: string | undefined;
  readonly guideURL: string | undefined;
  readonly networkStatus: LumoDeviceNetworkStatus;
  /** Until the first status query has completed or failed. */
  readonly loading: boolean;
  /** Data point "switch". */
  readonly power: boolean;
  readonly auto: ButtonState;
  readonly sleep: ButtonState;
  readonly manual: ButtonState;
  /** Data point "lock". */
  readonly babyLock: ButtonState;
  /** Data point "fan_speed_enum", 1 to 4. */
  readonly windSpeed: number;
  /** Data point "pm25", µg/m³. */
  readonly pm25: number | undefined;
  readonly currentPage: number;
}

const INITIAL: DeviceStateFields = {
  equipment: undefined,
  product: undefined,
  deviceName: undefined,
  guideURL: undefined,
  networkStatus: LumoDeviceNetworkStatus.online,
  loading: true,
  power: true,
  auto: ButtonState.OFF,
  sleep: ButtonState.OFF,
  manual: ButtonState.OFF,
  babyLock: ButtonState.OFF,
  windSpeed: 1,
  pm25: undefined,
  currentPage: 0,
};

/** The PM2.5 levels: inclusive upper bound, word and colour (ARGB). */
export const PM25_LEVELS: readonly { readonly upTo: number; readonly text: string; readonly color: number }[] = [
  { upTo: 35, text: "优", color: 0xff6ddfba },
  { upTo: 75, text: "良", color: 0xffffca65 },
  { upTo: 150, text: "中", color: 0xffff8d8d },
  { upTo: Number.POSITIVE_INFINITY, text: "差", color: 0xffff5d5d },
];

const WHITE = 0xffffffff;

/** The air purifier's state: every change is a new copy; equal copies are not published. */
export class DeviceState implements DeviceStateFields {
  readonly equipment: Equipment | undefined;
  readonly product: Product | undefined;
  readonly deviceName: string | undefined;
  readonly guideURL: string | undefined;
  readonly networkStatus: LumoDeviceNetworkStatus;
  readonly loading: boolean;
  readonly power: boolean;
  readonly auto: ButtonState;
  readonly sleep: ButtonState;
  readonly manual: ButtonState;
  readonly babyLock: ButtonState;
  readonly windSpeed: number;
  readonly pm25: number | undefined;
  readonly currentPage: number;

  constructor(fields: Partial<DeviceStateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.equipment = all.equipment;
    this.product = all.product;
    this.deviceName = all.deviceName;
    this.guideURL = all.guideURL;
    this.networkStatus = all.networkStatus;
    this.loading = all.loading;
    this.power = all.power;
    this.auto = all.auto;
    this.sleep = all.sleep;
    this.manual = all.manual;
    this.babyLock = all.babyLock;
    this.windSpeed = all.windSpeed;
    this.pm25 = all.pm25;
    this.currentPage = all.currentPage;
  }

  /** A copy with the given fields; an absent argument keeps the current value, so a set field cannot be cleared. */
  copyWith(changes: Partial<DeviceStateFields>): DeviceState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new DeviceState({ ...this, ...kept });
  }

  get isOnline(): boolean {
    return this.networkStatus.equals(LumoDeviceNetworkStatus.online);
  }

  private get level() {
    return this.pm25 === undefined ? undefined : PM25_LEVELS.find((level) => this.pm25! <= level.upTo);
  }

  /** The PM2.5 level's word: "无" without a reading. */
  get pm25Str(): string {
    return this.level?.text ?? "无";
  }

  /** The PM2.5 level's colour: white without a reading. */
  get pm25Color(): number {
    return this.level?.color ?? WHITE;
  }

  equals(other: DeviceState): boolean {
    return (
      this.equipment === other.equipment &&
      this.product === other.product &&
      this.deviceName === other.deviceName &&
      this.guideURL === other.guideURL &&
      this.networkStatus.equals(other.networkStatus) &&
      this.loading === other.loading &&
      this.power === other.power &&
      this.auto === other.auto &&
      this.sleep === other.sleep &&
      this.manual === other.manual &&
      this.babyLock === other.babyLock &&
      this.windSpeed === other.windSpeed &&
      this.pm25 === other.pm25 &&
      this.currentPage === other.currentPage
    );
  }
}
