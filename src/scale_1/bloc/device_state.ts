import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { MeasureRecord } from "../model/measure_record";
import type { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import type { FieldsOf } from "../utils/fields_of";
import { sameValue } from "../utils/same_value";
import { LoadingState } from "./loading_state";
import { MeasureStep } from "./measure_step";

/** A state's fields as its constructor takes them. */
export type DeviceStateFields = FieldsOf<DeviceState>;

/** What `copyWith` may change: a value that is not given, or null, keeps the field. */
export type DeviceStateChanges = { readonly [K in keyof DeviceStateFields]?: DeviceStateFields[K] | null };

const INITIAL: DeviceStateFields = {
  equipment: undefined,
  product: undefined,
  deviceName: undefined,
  guideURL: undefined,
  homeState: LoadingState.loading,
  isConnect: false,
  bleOpen: false,
  step: MeasureStep.init,
  curUser: undefined,
  userList: undefined,
  lastData: undefined,
  weightUnit: WeightUnit.kg,
};

/**
 * Members are the same when their profiles are equal and they are the same member: `UserInfo` equality leaves the
 * id out, and two look-alike members must not pass for one, or a switch between them would be dropped.
 */
export function sameMember(a: UserInfo | undefined, b: UserInfo | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.userId === b.userId && a.equals(b);
}

function sameMembers(a: readonly UserInfo[] | undefined, b: readonly UserInfo[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((member, i) => sameMember(member, b[i]));
}

/** The first scale's whole state, one immutable copy per change. */
export class DeviceState {
  /** The bound scale. */
  declare readonly equipment: Equipment | undefined;
  declare readonly product: Product | undefined;
  /** The scale's display name, later the name the user gave it. */
  declare readonly deviceName: string | undefined;
  /** The instruction page with the scale's id. */
  declare readonly guideURL: string | undefined;
  /** The home page's record area. */
  declare readonly homeState: LoadingState;
  /** The Bluetooth link to the scale is up. */
  declare readonly isConnect: boolean;
  /** The phone's Bluetooth is on. */
  declare readonly bleOpen: boolean;
  /** The last weighing step the scale reported. */
  declare readonly step: MeasureStep;
  /** The member the weighing belongs to. */
  declare readonly curUser: UserInfo | undefined;
  /** The scale's members in server order. */
  declare readonly userList: readonly UserInfo[] | undefined;
  /** The current member's latest stored result. */
  declare readonly lastData: MeasureRecord | undefined;
  /** How weights are shown, and what the scale is told. */
  declare readonly weightUnit: WeightUnit;

  constructor(fields: Partial<DeviceStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
  }

  copyWith(changes: DeviceStateChanges = {}): DeviceState {
    return new DeviceState({
      equipment: changes.equipment ?? this.equipment,
      product: changes.product ?? this.product,
      deviceName: changes.deviceName ?? this.deviceName,
      guideURL: changes.guideURL ?? this.guideURL,
      homeState: changes.homeState ?? this.homeState,
      isConnect: changes.isConnect ?? this.isConnect,
      bleOpen: changes.bleOpen ?? this.bleOpen,
      step: changes.step ?? this.step,
      curUser: changes.curUser ?? this.curUser,
      userList: changes.userList ?? this.userList,
      lastData: changes.lastData ?? this.lastData,
      weightUnit: changes.weightUnit ?? this.weightUnit,
    });
  }

  /** The same state without a latest record: the only way to clear it. */
  nullMeasure(): DeviceState {
    return new DeviceState({ ...this, homeState: LoadingState.empty, lastData: undefined });
  }

  equals(other: DeviceState | undefined): boolean {
    return (
      other !== undefined &&
      sameValue(this.equipment, other.equipment) &&
      sameValue(this.product, other.product) &&
      this.deviceName === other.deviceName &&
      this.guideURL === other.guideURL &&
      this.homeState === other.homeState &&
      this.isConnect === other.isConnect &&
      this.bleOpen === other.bleOpen &&
      this.step === other.step &&
      sameMember(this.curUser, other.curUser) &&
      sameMembers(this.userList, other.userList) &&
      sameValue(this.lastData, other.lastData) &&
      this.weightUnit === other.weightUnit
    );
  }
}
