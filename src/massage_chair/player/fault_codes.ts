/*
 * Turns the fault numbers a chair reports into `FaultCode` values and supplies the Chinese texts
 * shown for them. A table built once at load holds one entry per listed fault;
 * `covertRawValues2FaultCodes` picks out the known numbers, and `FaultTexts` looks a fault up
 * through `textOf`. Storing and looking up both key by `toString()`, so a fault finds its entry
 * only while that string is stable and differs from fault to fault. The texts keep their "<br/>"
 * marks, which the drawing side has to split.
 */
import { FaultCode } from "../enum/fault_code";
import type { EquipState } from "../model/equip_state";

interface FaultText {
  readonly code: string;
  readonly title: string;
  readonly reason: string;
  /** Empty for the faults without a remedy block. */
  readonly solution: string;
}

/**
 * Shared by faults 04 and 15: an edit here changes both.
 */
const SENSOR_CABLE = "1.背架信号对插线接触不良<br/>2.行程计数传感器损坏";
const SENSOR_CABLE_FIX = "1.检查背架信号对插线是否插好<br/>2.更换行程计数传感器";
/**
 * Shared by faults 09 and 10, with the remedy below.
 */
const WIDTH_BOARD = "1.宽度检测板损坏<br/>2.宽度板连线异常<br/>3.揉捏电机损坏或皮带脱落";
const WIDTH_BOARD_FIX = "1.更换宽度检测板<br/>2.更换背架信号线<br/>3.更换电机";

/** The fault page's texts by `FaultCode.toString()`; "<br/>" breaks a line. */
const TEXTS: ReadonlyMap<string, FaultText> = new Map(
  (
    [
      [FaultCode.code_1, "01", "手控器检测到按键长按超过40S", "有按键卡键", "检查手控器按键"],
      [
        FaultCode.code_2,
        "02",
        "手控器与中心板超过4S未成功通讯",
        "手控器连线断线",
        "1.手控器与中心板连线对插头<br/>2.更换手控器连线",
      ],
      [
        FaultCode.code_3,
        "03",
        "上下限位传感器异常",
        "1.背架信号对插线接触不良<br/>2.上下限位传感器损坏<br/>3.行走电机损坏或断线",
        "1.检查背架信号对插线是否插好<br/>2.更换上下限位传感器",
      ],
      [FaultCode.code_4, "04", "机芯行走计数异常", SENSOR_CABLE, SENSOR_CABLE_FIX],
      [
        FaultCode.code_5,
        "05",
        "侧板按键与中心板通讯异常",
        "侧板按键连线断线",
        "1.检查侧板按键与中心板连线对插头<br/>2.更换侧板按键连线",
      ],
      [FaultCode.code_9, "09", "揉捏电机转动计数信号异常", WIDTH_BOARD, WIDTH_BOARD_FIX],
      [FaultCode.code_10, "10", "宽窄位信号异常", WIDTH_BOARD, WIDTH_BOARD_FIX],
      [
        FaultCode.code_13,
        "13",
        "上下限位传感器异常",
        "1.上下限位传感器损坏<br/>2.背架连线脱落",
        "1.更换上下限位传感器<br/>2.检查背架信号线连接",
      ],
      [
        FaultCode.code_14,
        "14",
        "上限位传感器信号异常",
        "1.上限位传感器损坏<br/>2.背架连线脱落<br/>3.行走电机损坏或断线",
        "1.更换上限位传感器板<br/>2.检查背架信号线连接<br/>3.更换行走电机或连线",
      ],
      [FaultCode.code_15, "15", "机芯行走计数异常", SENSOR_CABLE, SENSOR_CABLE_FIX],
      [
        FaultCode.code_16,
        "16",
        "上下限位传感器信号异常",
        "下(上)限位传感器损坏",
        "1.更换下(上)限位传感器板<br/>2.检查下(上)限位传感器线连接",
      ],
      [
        FaultCode.code_17,
        "17",
        "下限位传感器信号异常",
        "1.下限位传感器损坏<br/>2.背架连线脱落<br/>3.行走电机损坏或断线",
        "1.更换下限位传感器板<br/>2.检查背架线连接<br/>3.更换行走电机或连线",
      ],
      [
        FaultCode.code_18,
        "18",
        "上下限位传感器信号异常",
        "上(下)限位传感器损坏",
        "1.更换上(下)限位传感器板<br/>2.检查上(下)限位传感器线连接",
      ],
      [
        FaultCode.code_19,
        "19",
        "小腿推杆信号异常",
        "1.小腿推杆电机损坏<br/>2.小腿推杆电机连线脱落",
        "1.更换小腿推杆电机<br/>2.检查小腿推杆电机连线",
      ],
      [
        FaultCode.code_25,
        "25",
        "背部推杆信号异常",
        "1.背部推杆电机损坏<br/>2.背部推杆电机连线脱落",
        "1.更换背部推杆电机<br/>2.检查背部推杆电机连线",
      ],
      [FaultCode.code_27, "27", "揉捏电机堵转", "机芯揉捏电流过大，进入保护状态", ""],
      [FaultCode.code_28, "28", "敲击电机堵转", "机芯敲击电流过大，进入保护状态", ""],
      [FaultCode.code_29, "29", "行走电机堵转", "机芯行走电流过大，进入保护状态", ""],
      [
        FaultCode.code_30,
        "30",
        "机芯无法复位、无法开机或敲击手法运行异常",
        "1.机芯板烧坏<br/>2.机芯板通信不良",
        "1.更换机芯板<br/>2.检查背部推杆电机连线",
      ],
    ] as const
  ).map(([fault, code, title, reason, solution]) => [fault.toString(), { code, title, reason, solution }]),
);

const textOf = (fault: FaultCode): FaultText => {
  const text = TEXTS.get(fault.toString());
  // A `FaultCode` without a row in `TEXTS` still passes `covertRawValues2FaultCodes` and then
  // throws here, so a new member needs a row as well.
  if (!text) throw new Error(`no text for ${fault}`);
  return text;
};

/** The known faults of a state, in its order; numbers without a `FaultCode` are dropped. */
export function covertRawValues2FaultCodes(state: EquipState | null | undefined): FaultCode[] {
  // A null state gives an empty list, never null; a number listed twice yields its fault twice.
  const faults: FaultCode[] = [];
  for (const number of state?.faultCodes ?? []) {
    const fault = FaultCode.fromNumber(number);
    if (fault) faults.push(fault);
  }
  return faults;
}

/**
 * For fault 04 `getCodeDesc` gives "04" and `getShowTitle` gives "机芯行走计数异常  (故障代码04)". The last
 * two put a heading line before the text; for fault 27, whose solution is empty, `getSolution` is
 * the heading and its break alone, while `getCodeSolution` is "".
 */
export const FaultTexts = {
  getCodeTitle: (fault: FaultCode) => textOf(fault).title,
  getCodeDesc: (fault: FaultCode) => textOf(fault).code,
  getCodeReason: (fault: FaultCode) => textOf(fault).reason,
  getCodeSolution: (fault: FaultCode) => textOf(fault).solution,
  getShowTitle: (fault: FaultCode) => `${textOf(fault).title}  (故障代码${textOf(fault).code})`,
  getReason: (fault: FaultCode) => `可能的原因：<br/>${textOf(fault).reason}`,
  getSolution: (fault: FaultCode) => `故障处理方法：<br/>${textOf(fault).solution}`,
};
