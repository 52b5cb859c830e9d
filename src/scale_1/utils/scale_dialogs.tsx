import type { CSSProperties, ReactElement } from "react";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { OWN_CARD_WELCOME_LOOK, showWelcome } from "../../lumo_business_component/welcome_dialog";
import {
  type Argb,
  argbToCss,
  FontWeight,
  LumoDialog,
  LumoDialogActionConfig,
  LumoDialogActionType,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { R, type SvgAsset } from "../assets/r";
import type { DataRange } from "../model/data";
import type { WeightUnit } from "../model/weight_unit";
import { DEFAULT_PRODUCT_NAME } from "../page/home/home_texts";
import { levelColor } from "./level_colors";
import { oneDecimal } from "./number_text";
import { RangeUtils } from "./range_utils";

export const WELCOME_LINES = [
  "•  每台设备支持多个帐号绑定，家庭成员可共同使用",
  "•  每个帐号可添加多个成员，便于管理家中无手机用户的测量数据",
] as const;
export const WELCOME_WARNING = "注意：体内装有心脏起博器等医疗器具者，禁止使用本秤";
export const CREATE_MAIN_USER_ERROR_TITLE = "用户信息创建失败";
export const CREATE_MAIN_USER_ERROR_MESSAGE = "由于网络异常，请点击重试";
export const DATA_ERROR_TITLE = "数据获取失败";
export const DATA_ERROR_MESSAGE = "由于网络异常，数据获取失败，请重试或稍后再使用";
export const RETRY_NOW = "立即重试";
export const EXIT = "退出";
export const LESS_THAN_7_TITLE = "由于年龄未满7岁，该指标无等级判定标准";
export const LESS_THAN_18_TITLE = "由于年龄未满18岁，该指标无等级判定标准";
export const BMI_DESC_TITLE = "BMI说明";
export const BMI_DESC_MESSAGE = "BMI是身体质量指数\nBMI = 体重（kg）/身高（m）的平方\n";
export const HR_LEGEND_TITLE = "心率图表图例";
export const BFR_LEGEND_TITLE = "体脂率图表图例";
export const BMI_LEGEND_TITLE = "BMI图表图例";
export const WEIGHT_LEGEND_TITLE = "体重图表图例";
export const LEGEND_NOTE = "注意：图表中指标等级区间的划分，计算依据最近一次测量时的年龄和身高信息";
export const LEGEND_OK = "我知道了";

const DARK_BLUE = 0xff022047;
const GREY = 0xff4f637e;
const BRAND_BLUE = 0xff303ab2;
const LINE_WIDTH = 300;

const styles = {
  legend: { boxSizing: "border-box", padding: "20px 20px 25px", display: "flex", flexDirection: "column" },
  legendRow: { display: "flex", alignItems: "center", gap: 16 },
  legendRows: { display: "flex", flexDirection: "column", gap: 8 },
} satisfies Record<string, CSSProperties>;

/** One row of a legend: its text as drawn and the colour of its bar. */
export interface LegendRow {
  readonly text: string;
  readonly color: Argb;
}

/**
 * The rows of a legend for bands in the order given, bounds with one decimal: the first row says where its band
 * starts ("28.0 ≤ 高"), the last where its band ends ("偏低 < 18.5"), every other row both. A single band takes the
 * first form.
 */
export function legendRows(ranges: readonly DataRange[]): LegendRow[] {
  return ranges.map((range, index) => {
    const from = `${oneDecimal(range.min)} ≤ ${range.desc}`;
    const text =
      index === 0
        ? from
        : index === ranges.length - 1
          ? `${range.desc} < ${oneDecimal(range.max)}`
          : `${from} < ${oneDecimal(range.max)}`;
    return { text, color: levelColor(range.level) };
  });
}

/** Highest level first, in place. */
function byLevelDown(ranges: DataRange[]): DataRange[] {
  return ranges.sort((a, b) => b.level - a.level);
}

function LegendContent({ title, rows }: { title: string; rows: readonly LegendRow[] }): ReactElement {
  return (
    <div data-legend-view="" style={styles.legend}>
      <LumoText data={title} style={new LumoTextStyle(18, DARK_BLUE, FontWeight.w700)} />
      <div style={{ height: 20 }} />
      <div style={styles.legendRows}>
        {rows.map((row) => (
          <div key={row.text} data-legend-row="" style={styles.legendRow}>
            <div data-legend-bar="" style={{ width: 7, height: 24, flexShrink: 0, background: argbToCss(row.color) }} />
            <LumoText data={row.text} style={LumoTextStyle.regular(14, DARK_BLUE)} />
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <LumoText data={LEGEND_NOTE} style={LumoTextStyle.regular(14, GREY)} />
    </div>
  );
}

/** A notice on the global context; without one the tap that asked for it does nothing. */
function noticeOnGlobalContext(title: string): void {
  const context = LumoUIKit.globalContext;
  if (!context) {
    LumoLogger.llog(`scale_1: no screen for the notice "${title}"`);
    return;
  }
  void LumoDialog.notice(context, title);
}

function productNameOf(config: InitializerConfig): string {
  const name = config.product?.name;
  return name === undefined || name === "" ? DEFAULT_PRODUCT_NAME : name;
}

/**
 * How a scale's welcome card differs: the first scale's has the product's picture beside the title, in a card with
 * 20 of inner space and even gaps; another scale's may have no picture, its own insets and the gaps after the
 * title, each line, the warning.
 */
export interface ScaleWelcome {
  readonly icon?: SvgAsset | undefined;
  /** Top, right, bottom, left. */
  readonly insets: readonly [number, number, number, number];
  /** Before the first line, the second line, the warning and the button. */
  readonly gaps: readonly [number, number, number, number];
}

const FIRST_SCALE_WELCOME: ScaleWelcome = {
  get icon() {
    return R.svg.icon_product;
  },
  insets: OWN_CARD_WELCOME_LOOK.insets,
  gaps: OWN_CARD_WELCOME_LOOK.gaps,
};

/**
 * A network failure with retry and exit: "立即重试" closes the dialog, then retries; "退出" is handed the dialog's
 * context and closes it itself.
 */
function showNetworkFailure(
  context: BuildContext,
  title: string,
  message: string,
  onExit: (dialog: BuildContext) => void,
  onRetry: () => void,
): void {
  void LumoDialog.confirm(context, RETRY_NOW, onRetry, title, { cancelText: EXIT, message, onCancel: onExit });
}

/** The first scale's own dialogs. */
export class DialogUtils {
  /** The members could not be loaded. */
  static showDataError(context: BuildContext, onExit: (dialog: BuildContext) => void, onRetry: () => void): void {
    showNetworkFailure(context, DATA_ERROR_TITLE, DATA_ERROR_MESSAGE, onExit, onRetry);
  }

  /** The main member could not be created on the app server. */
  static showCreateMainUserError(context: BuildContext, onExit: (dialog: BuildContext) => void, onRetry: () => void) {
    showNetworkFailure(context, CREATE_MAIN_USER_ERROR_TITLE, CREATE_MAIN_USER_ERROR_MESSAGE, onExit, onRetry);
  }

  /**
   * The first-visit welcome on the global context: only "立即体验" closes it (no back, no tap outside), then
   * `onDone` runs. Without a global context nothing is shown and `onDone` does not run.
   */
  static showWelcome(config: InitializerConfig, onDone: () => void, look: ScaleWelcome = FIRST_SCALE_WELCOME): void {
    const { icon, insets, gaps } = look;
    showWelcome({
      productName: productNameOf(config),
      nameLineBreak: true,
      icon,
      lines: WELCOME_LINES,
      warning: WELCOME_WARNING,
      look: { ...OWN_CARD_WELCOME_LOOK, width: LINE_WIDTH + insets[1] + insets[3], insets, gaps },
      onDone,
    });
  }

  /** BMI has no grading standard below a real age of 7. */
  static lessThan7(): void {
    noticeOnGlobalContext(LESS_THAN_7_TITLE);
  }

  /** Body fat has no grading standard below a real age of 18. */
  static lessThan18(): void {
    noticeOnGlobalContext(LESS_THAN_18_TITLE);
  }

  static showBmiDesc(context: BuildContext): void {
    void LumoDialog.notice(context, BMI_DESC_TITLE, { message: BMI_DESC_MESSAGE });
  }

  static showHrRanges(): void {
    DialogUtils._showTrendDescDialog(HR_LEGEND_TITLE, byLevelDown(RangeUtils.buildHrRanges()));
  }

  static showBfrRange(age: number, sex: number): void {
    DialogUtils._showTrendDescDialog(BFR_LEGEND_TITLE, byLevelDown(RangeUtils.buildBfrRanges(sex, age)));
  }

  static showBmiRange(age: number, sex: number): void {
    DialogUtils._showTrendDescDialog(BMI_LEGEND_TITLE, byLevelDown(RangeUtils.buildBmiRanges(age, sex)));
  }

  static showWeightRange(age: number, sex: number, height: number, unit: WeightUnit): void {
    const ranges = RangeUtils.buildWeightWithUnitRanges(age, sex, height, unit);
    DialogUtils._showTrendDescDialog(WEIGHT_LEGEND_TITLE, byLevelDown(ranges));
  }

  /**
   * A legend of `ranges` in their order on the global context, under a key of its own: a legend is never held back
   * as the duplicate of one already up. Without a global context nothing is shown.
   */
  static _showTrendDescDialog(title: string, ranges: readonly DataRange[]): void {
    const rows = legendRows(ranges);
    const context = LumoUIKit.globalContext;
    if (!context) return;
    const ok = new LumoDialogActionConfig({
      text: LEGEND_OK,
      style: new LumoTextStyle(18, BRAND_BLUE, FontWeight.w700),
      type: LumoDialogActionType.normal,
      onTap: () => LumoUIKit.globalContext?.navigator.pop(),
    });
    void LumoDialog.customWidget(context, [ok], [<LegendContent key="legend" title={title} rows={rows} />], {
      uniqueKey: crypto.randomUUID(),
    });
  }
}
