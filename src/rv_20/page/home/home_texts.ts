import { RobovacMapError } from "../../../robovac_map_kit/robovac_map_kit";
import { R, type Rv20Asset } from "../../assets/rv_20_assets";
import {
  CleanDepth,
  CleanMode,
  CleanModeExt,
  DeviceState,
  SelectedMode,
  WaterPump,
  WaterPumpExt,
  WindPower,
  WindPowerExt,
  WorkingState,
} from "../../logic/device/enums";

/** The home page's words and the rules of what it shows, apart from the views. */

export const MODE_TITLES: Readonly<Record<SelectedMode, string>> = {
  [SelectedMode.Global]: "全局清扫",
  [SelectedMode.Area]: "选区清扫",
  [SelectedMode.Point]: "定点清扫",
  [SelectedMode.TempArea]: "划区清扫",
  [SelectedMode.Done]: "清扫完成",
};

/** The mode sheet's entries, in their order, with the description of each. */
export const MODE_ENTRIES: readonly { readonly mode: SelectedMode; readonly description: string }[] = [
  { mode: SelectedMode.Global, description: "对全屋进行清扫，路径为先沿边再S型，完成后自动回充" },
  { mode: SelectedMode.Area, description: "按指定的房间和清扫顺序，依次完成房间清扫" },
  { mode: SelectedMode.Point, description: "以定点标记为中心，在1.5mx1.5m的范围内局部清扫" },
  { mode: SelectedMode.TempArea, description: "任意指定多个矩形清扫区域，依次完成局部清扫" },
];

export interface CleaningParams {
  readonly cleanMode: CleanMode;
  readonly windPower: WindPower;
  readonly waterPump: WaterPump;
  readonly cleanDepth: CleanDepth;
}

/** "扫拖 | 标准 | 中 | 2次": suction unless only mopping, water unless only sweeping, the passes when two. */
export function adjustmentParamsStr({ cleanMode, windPower, waterPump, cleanDepth }: CleaningParams): string {
  const parts = [CleanModeExt.label(cleanMode)];
  if (cleanMode !== CleanMode.MopOnly) parts.push(WindPowerExt.label(windPower));
  if (cleanMode !== CleanMode.SweepOnly) parts.push(WaterPumpExt.label(waterPump));
  if (cleanDepth === CleanDepth.Two) parts.push("2次");
  return parts.join(" | ");
}

/** The states in which the control card shows what the run has done so far. */
const WITH_PROGRESS: ReadonlySet<DeviceState> = new Set([
  DeviceState.Cleaning,
  DeviceState.Pause,
  DeviceState.Recharging,
  DeviceState.BreakRecharging,
]);

export function showsProgress(state: DeviceState): boolean {
  return WITH_PROGRESS.has(state);
}

/** Whole minutes, toward zero: 119 s is "1 min". */
export function cleanRunTimeStr(seconds: number): string {
  return `${Math.trunc(seconds / 60)} min`;
}

export function progressText(area: number, seconds: number): string {
  return `已清扫 ${area} ㎡，耗时 ${cleanRunTimeStr(seconds)}`;
}

export const MAIN_PAUSE = "暂 停";
export const MAIN_RESUME = "继 续";
export const MAIN_STOP = "停 止";
export const MAIN_START = "启 动";

export function mainBtnText(state: DeviceState): string {
  switch (state) {
    case DeviceState.Cleaning:
      return MAIN_PAUSE;
    case DeviceState.Pause:
      return MAIN_RESUME;
    case DeviceState.Recharging:
    case DeviceState.BreakRecharging:
      return MAIN_STOP;
    default:
      return MAIN_START;
  }
}

/** The icon goes by the text. */
export function mainBtnIcon(text: string): Rv20Asset {
  if (text === MAIN_PAUSE) return R.icon_pause_white;
  if (text === MAIN_STOP) return R.icon_stop;
  return R.icon_play_white;
}

/** The main button, "调节" and "模式". */
export function modeBtnDisabled(state: DeviceState): boolean {
  return state === DeviceState.Connecting;
}

/** "回充". */
export function chargeBtnDisabled(state: DeviceState): boolean {
  return state === DeviceState.Connecting || state === DeviceState.Recharging;
}

/** Whether the robot is charging, for the battery glyph. */
export function isCharging(state: DeviceState): boolean {
  return state === DeviceState.Charging || state === DeviceState.BreakCharging;
}

const RESTING_FOR_PLANS: ReadonlySet<DeviceState> = new Set([
  DeviceState.Standby,
  DeviceState.FullCharge,
  DeviceState.Sleep,
]);

/** The whole-house hint that no cleaning is planned; only while none is. */
export function showsSchedulePill(mode: SelectedMode, state: DeviceState, hasNextPlan: boolean): boolean {
  return mode === SelectedMode.Global && RESTING_FOR_PLANS.has(state) && !hasNextPlan;
}

/** The "添加区域" panel; also while connecting, as that is no working state. */
export function showsZoneControls(mode: SelectedMode, state: DeviceState): boolean {
  return mode === SelectedMode.TempArea && !WorkingState.isWorking(state);
}

export function showsSpotHint(mode: SelectedMode, state: DeviceState): boolean {
  return mode === SelectedMode.Point && (state === DeviceState.Standby || state === DeviceState.FullCharge);
}

/** The toast of a spot or zone the map refuses; none for a refusal the page passes over in silence. */
export function mapCheckToast(error: unknown, mode: SelectedMode): string | undefined {
  const zones = mode === SelectedMode.TempArea;
  switch (error) {
    case RobovacMapError.insideObstacle:
      return "障碍物上不可定点";
    case RobovacMapError.insideUnknownArea:
      return zones ? "未探索区域不可划区" : "未探索区域不可定点";
    case RobovacMapError.insideForbiddenArea:
      return zones ? "禁区内不可划区" : "禁区内不可定点";
    default:
      return undefined;
  }
}

export const SUCTION_CAPTIONS: Readonly<Record<WindPower, string>> = {
  [WindPower.Off]: "适合日常清扫",
  [WindPower.Level1]: "适合较干净的地面",
  [WindPower.Level2]: "适合日常清扫",
  [WindPower.Level3]: "适合尘絮较多的地面",
  [WindPower.Level4]: "清扫效果最好，但噪音最大",
};

export const WATER_CAPTIONS: Readonly<Record<WaterPump, string>> = {
  [WaterPump.Off]: "满水时可拖地约200㎡",
  [WaterPump.Level1]: "满水时可拖地约150㎡",
  [WaterPump.Level2]: "满水时可拖地约200㎡",
  [WaterPump.Level3]: "满水时可拖地约250㎡",
};
