/*
 * Holds the texts of the detector's information and confirmation dialogs and opens them through
 * `LumoDialog`. Text-only notices go straight to it, pictures go through `imageDialog`, and the
 * clear-chart dialog gets its wording from `clearChartTexts`. No state is kept, and the dialogs'
 * results are dropped with `void`, so a caller hears back only through `onConfirm`.
 * `dialogs_on_demand.ts` loads this module with a dynamic import; a static import from code that
 * loads at startup would bring it into the first load.
 */
import { LumoDialog, LumoDialogActionConfig } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { R } from "../assets/air_detector_assets";
import { Type } from "../logic/chart_state";

export const GOT_IT = "我知道了";
export const CANT_CLEAR_TITLE = "抱歉，共享设备无法使用此功能";
export const CLEAR_CONFIRM = "确认清空";
export const DATA_DESC_TITLE = "检测数据说明";
export const DATA_DESC_MESSAGE =
  "APP中的检测数据更新频率默认为5分钟/次，仅当发生甲醛向更高浓度等级越级或触发温湿度预警值时，数据立即更新";
export const HCHO_WARN_TITLE = "预警功能说明";
/**
 * The 0.081 mg/m³ named here is a reading of 81 in the state's thousandths, the first whole value
 * that `hchoLevelOf` puts at level 2, "中". Changing that band's limit means changing this text
 * too.
 */
export const HCHO_WARN_MESSAGE =
  "甲醛预警值默认为0.081mg/m³，不支持自定义设置，达到或超过该值，设备和APP端均以警示色提示。若授权APP消息通知权限，可收到消息提醒推送。\n\n温、湿度可自定义预警上/下限值。当温、湿度≥上限值时，显示红色；温度≤下限值时，显示绿色；湿度≤下限值时，显示黄色。";
export const HUM_LEGEND_TITLE = "湿度图表图例";
export const TEMP_LEGEND_TITLE = "温度图表图例";
export const HCHO_LEVEL_TITLE = "甲醛浓度等级说明";
export const HCHO_LEVEL_SUBTITLE = "（单位：mg/m³）";
export const HCHO_LEVEL_MESSAGE = "甲醛为无色有刺激性气体，属于一类致癌物。长期处于高浓度甲醛环境下，将严重危害健康";
/**
 * The first example, from "优" to "良", is the step from level 0 to level 1, as when a reading goes
 * from 50 to 51.
 */
export const LOG_DESC_TITLE = "设备日志说明";
export const LOG_DESC_MESSAGE =
  "设备日志仅记录以下特殊情况产生的实时日志：\n1、甲醛向更高浓度等级越级，如：从“优”变“良”\n2、温/湿度在短时间内发生快速变化，如：温度变化超过±1℃或湿度变化超过±3%\n3、温/湿度触发已设置的预警数值\n\n建议开启APP的消息通知权限，以便及时接收针对以上情况的系统推送\n";

/** The quantity's word in the clear-chart dialog. */
export function quantityWord(type: Type): string {
  // Humidity is the fall-through, so a further `Type` member would also be called "湿度" until it
  // gets a line of its own.
  if (type === Type.hcho) return "甲醛";
  if (type === Type.temp) return "温度";
  return "湿度";
}

/**
 * Kept apart from the dialog so that the wording can be checked without drawing anything. For
 * `Type.hcho` the title becomes "确认清空甲醛统计图表".
 */
export function clearChartTexts(type: Type): { title: string; message: string } {
  const word = quantityWord(type);
  return { title: `确认清空${word}统计图表`, message: `确认后，将清空${word}历史数据，且不可恢复` };
}

/** A legend or level picture with its one "我知道了", which only closes it. */
function imageDialog(context: BuildContext, image: string, title: string, width: number, height: number, more = {}) {
  // `more` is spread last, so it can add a subtitle or message and would also override
  // `imageSize`.
  void LumoDialog.image(context, [LumoDialogActionConfig.normal(undefined, GOT_IT)], image, title, {
    imageSize: { width, height },
    ...more,
  });
}

/** The air detector's information and confirmation dialogs, none of which a first frame shows. */
export class DialogUtils {
  static showCantClearDialog(context: BuildContext): void {
    void LumoDialog.notice(context, CANT_CLEAR_TITLE);
  }

  /**
   * Nothing is cleared here; the clearing is whatever the caller passes as `onConfirm`.
   */
  static showClearChartDialog(context: BuildContext, type: Type, onConfirm: () => void): void {
    const { title, message } = clearChartTexts(type);
    void LumoDialog.confirm(context, CLEAR_CONFIRM, onConfirm, title, { message });
  }

  static showDataDetecDescDialog(context: BuildContext): void {
    void LumoDialog.notice(context, DATA_DESC_TITLE, { message: DATA_DESC_MESSAGE });
  }

  static showHchoWarnDialog(context: BuildContext): void {
    // The one notice here that sets its alignment; the others leave it to `LumoDialog`.
    void LumoDialog.notice(context, HCHO_WARN_TITLE, { message: HCHO_WARN_MESSAGE, messageTextAlign: "left" });
  }

  static showHumDescDialog(context: BuildContext): void {
    imageDialog(context, R.image.pic_humidity.url, HUM_LEGEND_TITLE, 250, 69);
  }

  static showTempDescDialog(context: BuildContext): void {
    imageDialog(context, R.image.pic_temperature.url, TEMP_LEGEND_TITLE, 250, 69);
  }

  /**
   * Uses the `more` argument to put the unit and a health note with the picture, which the two
   * legends do without.
   */
  static showHchoLevelDialog(context: BuildContext): void {
    imageDialog(context, R.image.level_hoch.url, HCHO_LEVEL_TITLE, 250, 126, {
      subTitle: HCHO_LEVEL_SUBTITLE,
      message: HCHO_LEVEL_MESSAGE,
    });
  }

  static showLogDescDialog(context: BuildContext): void {
    void LumoDialog.notice(context, LOG_DESC_TITLE, { message: LOG_DESC_MESSAGE });
  }
}
