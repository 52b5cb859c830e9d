import { R, type SvgAsset } from "../../assets/r";
import { MoxibustionMode } from "../../logic/control/control_model";

/** One mode button: its title, its pictures while not selected and while selected or pressed, and its mode. */
export class MoxibustionModeConfig {
  constructor(
    readonly name: string,
    readonly defaultIcon: SvgAsset,
    readonly selectedIcon: SvgAsset,
    readonly mode: MoxibustionMode,
  ) {}

  /** Where `randomCloseTips` draws its index; tests replace it. */
  static random: () => number = Math.random;

  private static _config14: readonly MoxibustionModeConfig[] | undefined;
  private static _config25: readonly MoxibustionModeConfig[] | undefined;

  /** The second model's buttons for 25, the first model's for any other product; the same list on every call. */
  static getConfigsByProduct(product: number): readonly MoxibustionModeConfig[] {
    if (product === 25) {
      MoxibustionModeConfig._config25 ??= Object.freeze([CUSTOM(), COMFORT(), INDIRECT(), HOT()]);
      return MoxibustionModeConfig._config25;
    }
    MoxibustionModeConfig._config14 ??= Object.freeze([CUSTOM(), COMFORT(), WARM(), INDIRECT(), HOT()]);
    return MoxibustionModeConfig._config14;
  }

  /** The explanation under the mode row; nothing for a mode the model lacks. */
  static tipsOfMode(product: number, mode: MoxibustionMode): string | undefined {
    return (product === 25 ? _tips25 : _tips14).get(mode);
  }

  /** One of the model's closing tips, at an index drawn uniformly at each call. */
  static randomCloseTips(product: number): string {
    const tips = product === 25 ? _closeTips25 : _closeTips14;
    const index = Math.min(tips.length - 1, Math.max(0, Math.floor(MoxibustionModeConfig.random() * tips.length)));
    return tips[index] ?? tips[0] ?? "";
  }
}

const CUSTOM = () => new MoxibustionModeConfig("自由灸", R.zyj_default, R.zyj_select, MoxibustionMode.Custom);
const COMFORT = () => new MoxibustionModeConfig("舒适灸", R.ssj_default, R.ssj_select, MoxibustionMode.Comfort);
const WARM = () => new MoxibustionModeConfig("温灸", R.wj_default, R.wj_select, MoxibustionMode.Warm);
const INDIRECT = () => new MoxibustionModeConfig("隔物灸", R.gwj_default, R.gwj_select, MoxibustionMode.Indirect);
const HOT = () => new MoxibustionModeConfig("热灸", R.rj_default, R.rj_select, MoxibustionMode.Hot);

const CUSTOM_TIP = "支持自由调节温度和时间，为设备启动默认模式";

const _tips14: ReadonlyMap<MoxibustionMode, string> = new Map([
  [MoxibustionMode.Custom, CUSTOM_TIP],
  [MoxibustionMode.Comfort, "温度在100~120℃间智能调节，加热相对均衡"],
  [MoxibustionMode.Warm, "以较低温恒温加热，适合温度敏感人群"],
  [MoxibustionMode.Indirect, "以较高温恒温加热，建议利用仓门放置姜片等材料"],
  [MoxibustionMode.Hot, "温度在130~170℃间智能调节，注意避免烫伤"],
]);

const _tips25: ReadonlyMap<MoxibustionMode, string> = new Map([
  [MoxibustionMode.Custom, CUSTOM_TIP],
  [MoxibustionMode.Comfort, "温度在110℃以下智能调节，加热相对均衡"],
  [MoxibustionMode.Indirect, "温度在150℃以下智能调节，建议利用仓门放置姜片等材料"],
  [MoxibustionMode.Hot, "温度在180℃以下智能调节，注意避免烫伤"],
]);

const _closeTips14: readonly string[] = [
  "开启加热仓门更换加热物时，请小心操作，避免烫伤",
  "使用适配器供电时，最高加热温度为150℃左右",
  "使用过程中可开启按键锁，避免误触按键",
  "建议每使用120分钟，更换加热物",
  "艾饼起绒或无加热物香味时，建议更换",
  "适合加热熏灸的材料（如艾柱、艾条、老姜等）均可用于隔物灸",
  "可使用弹性绑带将设备固定于肩、颈、腰、腿",
  "设备显示“CL”表示已开启按键锁，可长按“+”键解锁",
  "本产品仅用于中医养护，不可代替医疗器械和药品使用",
];

const _closeTips25: readonly string[] = [
  "开启加热仓门更换加热物时，请小心操作，避免烫伤",
  "充电过程中，无法开机进行艾灸",
  "使用过程中可开启按键锁，避免误触按键",
  "建议每使用120分钟，更换加热物",
  "艾片无加热物香味时，建议更换",
  "适合加热熏灸的材料（如艾柱、艾条、老姜等）均可用于隔物灸",
  "可使用弹性绑带将设备固定于肩、颈、腰、腿",
  "本产品仅用于中医养护，不可代替医疗器械和药品使用",
];

/** Every closing tip of a model, in order; for tests and the power page's layout. */
export function closeTipsOf(product: number): readonly string[] {
  return product === 25 ? _closeTips25 : _closeTips14;
}
