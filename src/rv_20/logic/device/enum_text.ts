import {
  ActiveType,
  AreaMode,
  CleanDepth,
  CleanMode,
  DeviceState,
  ForbidType,
  PauseSwitch,
  SelectedMode,
  SubMode,
  WaterPump,
  WindPower,
  WorkMode,
} from "./enums";
import { WorkNoisy } from "./time_tactics";

/** The panel's enumerations whose members print as "Enum.member". */
const ENUMS = {
  ActiveType,
  AreaMode,
  CleanMode,
  ForbidType,
  PauseSwitch,
  SubMode,
  WorkMode,
  WorkNoisy,
  CleanDepth,
  DeviceState,
  SelectedMode,
  WaterPump,
  WindPower,
} as const;

type Enums = typeof ENUMS;
export type Rv20EnumName = keyof Enums;

/**
 * The text form of a member: the enumeration's name, a point and the member's name ("DeviceState.Cleaning"). A
 * value outside the enumeration prints as itself after the point.
 */
export function rv20EnumText<K extends Rv20EnumName>(name: K, member: Enums[K][keyof Enums[K]]): string {
  const table: Readonly<Record<string, unknown>> = ENUMS[name];
  // Numeric enumerations also map their values back to names; only the names are members.
  const key = Object.keys(table).find((k) => Number.isNaN(Number(k)) && table[k] === member);
  return `${name}.${key ?? String(member)}`;
}
