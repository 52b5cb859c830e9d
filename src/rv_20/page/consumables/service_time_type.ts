import { BridgeTalkImpl } from "../../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import type { Done } from "../../logic/device/device_logic";
import type { SettingLogic } from "../../logic/setting/setting_logic";

/** The robot's consumable parts, in the order of the page's tabs. */
export enum _ServiceTimeType {
  mainBrush = "mainBrush",
  sideBrush = "sideBrush",
  hepaFilter = "hepaFilter",
  mop = "mop",
}

export const SERVICE_TIME_TYPES: readonly _ServiceTimeType[] = [
  _ServiceTimeType.mainBrush,
  _ServiceTimeType.sideBrush,
  _ServiceTimeType.hepaFilter,
  _ServiceTimeType.mop,
];

type Counter = "mainBrushTime" | "sideBrushTime" | "filterTime";

interface Part {
  readonly label: string;
  /** Hours of work the part lasts; none for the mop, which has no counter. */
  readonly lifeHours: number | undefined;
  readonly counter: Counter | undefined;
  readonly orderUrlKey: string;
  readonly description: string;
}

const PARTS: Readonly<Record<_ServiceTimeType, Part>> = {
  mainBrush: {
    label: "主刷",
    lifeHours: 360,
    counter: "mainBrushTime",
    orderUrlKey: "mainBrushOrderUrl",
    description:
      "主刷为主要清扫部件，在工作时与风机配合，通过高速运转将垃圾卷入尘盒。在清扫过程中主刷会有磨损，过度损耗将会影响清扫效果。",
  },
  sideBrush: {
    label: "边刷",
    lifeHours: 180,
    counter: "sideBrushTime",
    orderUrlKey: "sideBrushOrderUrl",
    description: "边刷主要用于清理边角，将垃圾送入主刷。在清扫过程中边刷会有磨损，过度损耗将会影响清扫效果。",
  },
  hepaFilter: {
    label: "滤网",
    lifeHours: 180,
    counter: "filterTime",
    orderUrlKey: "filterOrderUrl",
    description:
      "滤网采用H11等级滤材，用于防止灰尘从尘盒中漏出。建议使用清水（不要使用任何洗涤剂）清洗，并在晾晒干透后再次使用，避免滤网堵塞。请勿使用刷子，避免损坏防水涂层。",
  },
  mop: {
    label: "拖布",
    lifeHours: undefined,
    counter: undefined,
    orderUrlKey: "mopOrderUrl",
    description:
      "拖布由吸水性强，摩擦力大的超细纤维制成。随着工作时间和清洗次数的增加，拖布的纤维会有磨损和脱落，过度损耗将会影响拖地效果。",
  },
};

/** What the page shows of a timed part: worked hours, the share of its life left and the hours left. */
export interface ServiceFigures {
  readonly workedHours: number;
  readonly remainingPercent: number;
  readonly remainingHours: number;
}

/** The rules of each part, read from the settings logic's counters whenever asked. */
export const _InfoStuff = {
  label(type: _ServiceTimeType): string {
    return PARTS[type].label;
  },

  description(type: _ServiceTimeType): string {
    return PARTS[type].description;
  },

  /** Whether the part has a counter, and so figures and a reset. */
  isTimed(type: _ServiceTimeType): boolean {
    return PARTS[type].counter !== undefined;
  },

  /** Worked hours; the mop's are 0. */
  usedTime(type: _ServiceTimeType, setting: SettingLogic): number {
    const counter = PARTS[type].counter;
    return counter === undefined ? 0 : setting[counter].value / 60;
  },

  /** Whether the part has reached its life; the mop never does. */
  isGone(type: _ServiceTimeType, setting: SettingLogic): boolean {
    const life = PARTS[type].lifeHours;
    return life !== undefined && _InfoStuff.usedTime(type, setting) >= life;
  },

  /** The figures of a timed part at `workedHours`; none for the mop. */
  figures(type: _ServiceTimeType, workedHours: number): ServiceFigures | undefined {
    const life = PARTS[type].lifeHours;
    if (life === undefined) return undefined;
    const remainingHours = Math.max(0, Math.trunc(life - workedHours));
    return {
      workedHours: Math.trunc(workedHours),
      remainingPercent: Math.floor((remainingHours / life) * 100),
      remainingHours,
    };
  },

  /** Sets the part's counter on the robot back to 0; the mop has none to reset. */
  reset(type: _ServiceTimeType, setting: SettingLogic, done: Done): void {
    switch (PARTS[type].counter) {
      case "mainBrushTime":
        setting.resetMainBrushTime(done);
        break;
      case "sideBrushTime":
        setting.resetSideBrushTime(done);
        break;
      case "filterTime":
        setting.resetFilterTime(done);
        break;
      default:
        break;
    }
  },

  /** Lets the host open the product's shop page for the part, when the product names a web link for it. */
  goPurchcase(type: _ServiceTimeType, setting: SettingLogic): void {
    const value = setting.deviceLogic.product?.config[PARTS[type].orderUrlKey];
    const url = typeof value === "string" ? value : undefined;
    LumoLoggerConfig.lumoLog(`打开购买链接: ${url ?? "null"}`);
    if (url === undefined || url === "") return;
    BridgeExecutorRouter.routerShowWebView(new BridgeTalkImpl(), url);
  },
};

/** Whether any timed part has reached its life: the red dot of the settings entry and of the home page's button. */
export function consumablesHaveRedDot(setting: SettingLogic): boolean {
  return SERVICE_TIME_TYPES.some((type) => _InfoStuff.isGone(type, setting));
}

export const TAB_WIDTH = 58;
export const INDICATOR_WIDTH = 22;

/** The left offset of the bar under tab `position` (counted from 1) on a screen `screenWidth` wide. */
export function indicatorOffset(position: number, screenWidth: number): number {
  const gap = (screenWidth - 4 * TAB_WIDTH) / 5;
  return position * (TAB_WIDTH + gap) - TAB_WIDTH / 2 - INDICATOR_WIDTH / 2;
}
