import type { MeasureData } from "../../model/measure_data";
import type { UserInfo } from "../../model/user_info";
import { WeightUnit, WeightUnitHelper } from "../../model/weight_unit";
import { fixedText, oneDecimal } from "../../utils/number_text";

/** The scale's name where it has none of its own. */
export const DEFAULT_PRODUCT_NAME = "智能体脂称";
export const CONNECTED_TEXT = "已连接";
export const STEP_ON_TEXT = "请光脚上秤";
export const BLUETOOTH_OFF_TEXT = "请开启手机蓝牙";
export const SET_TARGET_TEXT = "目标设置";
export const NO_VALUE_TEXT = "——";

/** The title's second line: the link, else whether the phone's Bluetooth is on. */
export function statusText(isConnect: boolean, bleOpen: boolean): string {
  if (isConnect) return CONNECTED_TEXT;
  return bleOpen ? STEP_ON_TEXT : BLUETOOTH_OFF_TEXT;
}

export function deviceNameText(deviceName: string | undefined): string {
  return deviceName === undefined || deviceName === "" ? DEFAULT_PRODUCT_NAME : deviceName;
}

/** The weight in the unit with one decimal: 65 430 g is "65.4" kg, "144.2" lb, "10.3" st. */
export function weightText(data: MeasureData, unit: WeightUnit): string {
  return oneDecimal(data.weightWithUnit(unit).value);
}

/** The bone mass in the unit with one decimal and the unit: "2.5 kg", "5.5 lb", "0.4 st". */
export function boneText(data: MeasureData, unit: WeightUnit): string {
  return `${oneDecimal(data.boneWithUnit(unit).value)} ${unit}`;
}

/** "目标：65kg", "目标：143lb", "目标：10.2st" (whole kg and lb); "目标设置" without a member or a target value. */
export function targetWeightText(member: UserInfo | undefined, unit: WeightUnit): string {
  const target = member?.targetWeight?.target;
  if (target === undefined) return SET_TARGET_TEXT;
  const value = WeightUnitHelper.fromG(target, unit);
  return `目标：${fixedText(value, unit === WeightUnit.st ? 1 : 0)}${unit}`;
}

/** "目标：20%"; "目标设置" without a member or a target value. */
export function targetBfrText(member: UserInfo | undefined): string {
  const target = member?.targetBfr?.target;
  return target === undefined ? SET_TARGET_TEXT : `目标：${target}%`;
}
