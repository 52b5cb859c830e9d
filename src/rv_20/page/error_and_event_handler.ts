/*
 * Turns a fault or event code into the title and advice shown to the user, and opens that pair as
 * a notice. One map, filled when the module loads, serves the listing, the lookup and the dialog,
 * so they can't disagree about which codes are known. A code outside it yields undefined or no
 * dialog instead of an error, so callers may pass on whatever code arrives. The dialog goes
 * through the `ui` handed in, and nothing is kept between calls.
 */
import type { LumoPanelUi } from "../../lumo_ui_kit/panel_ui";

/** A fault's or an event's headline and what the user should do. */
export class ErrorAndEventInfo {
  /**
   * `readonly` is checked by the compiler only; the table's entries are also frozen at run time by
   * `entry`.
   */
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/**
 * The same object goes to each caller that asks for its code, so it is frozen; both fields are
 * strings, so the shallow freeze covers it whole.
 */
const entry = (title: string, message: string) => Object.freeze(new ErrorAndEventInfo(title, message));

/** The robot's fault and event codes; -999 is the panel's own code for mopping asked for without a mop. */
const TABLE: ReadonlyMap<number, ErrorAndEventInfo> = new Map([
  [-999, entry("拖布未安装", "请正确安装拖布后，重新启动清扫任务")],
  [-2101, entry("电量不足，开始回充", "主机电量过低，无法继续清扫，开始断点回充。充电完成后，将自动回到中断位置续扫")],
  [-2102, entry("电量不足，即将关机", "主机电量过低，请立即充电")],
  [-2201, entry("主轮异常", "请检查轮子是否被异物卡住，或移动到原地附近重新启动")],
  [-2302, entry("碰撞传感器异常", "碰撞缓冲器可能被异物卡住，请检查并清理后重新启动")],
  [-2304, entry("斜坡启动失败", "请将主机放置到水平地面后重新启动。")],
  [-2305, entry("激光雷达异常", "雷达扫描超时，请检查雷达是否被遮挡")],
  [-2306, entry("激光雷达异常", "请检查激光雷达是否被卡住或缠绕")],
  [-2309, entry("沿墙传感器异常", "检查右侧的沿墙传感器是否被遮挡，并擦拭清理传感器")],
  [-2401, entry("滚刷异常", "请检查滚刷是否被异物卡住，请取下并清理滚刷")],
  [-2402, entry("边刷异常", "请检查边刷是否被异物卡住")],
  [-2404, entry("激光雷达保护罩异常", "请检查激光雷达保护罩是否被卡住")],
  [-2405, entry("尘盒已满", "请及时清理尘盒，以免影响清扫效果")],
  [-2406, entry("二合一尘盒水箱未安装", "请先正确安装尘盒和水箱，再启动清扫")],
  [-2407, entry("二合一尘盒水箱已取出", "请在清理完成后，及时装回主机中")],
  [-2501, entry("主机被困", "主机被障碍物困住，无法正常工作。请清除障碍物后重新启动")],
  [-2601, entry("主机悬空", "请放置到地面启动。悬崖传感器太脏，也可能导致该故障，请擦拭悬崖传感器排除故障")],
  [-2603, entry("水量不足", "水箱水量不足，影响拖地效果，请加水")],
  [
    -2605,
    entry("导航失败", "可能由于主机被障碍物困住，或设置了虚拟墙、禁区，导致无法到达指定位置。请清除障碍物后重新启动"),
  ],
  [-2606, entry("禁区内启动失败", "检测到当前主机在禁区内，无法启动清扫，请移动到新位置启动")],
  [-2607, entry("悬崖传感器异常", "请检查并擦拭悬崖传感器后，移动到新位置重新启动")],
  [
    -2701,
    entry(
      "电池异常",
      "请打开电池仓，检查电池是否正常连接，并尝试重启机器。也可能由于电池温度过高或过低，请等待电池温度恢复正常（0~40℃/32~104°F）后再使用",
    ),
  ],
  [-2702, entry("滚刷异常", "请取下滚刷，清理滚刷、滚刷连接处、滚刷盖和吸尘口，再尝试重新启动机器")],
  [-2703, entry("主轮异常", "请检查轮子是否卡入异物，并尝试重启机器")],
  [-2704, entry("边刷异常", "请检查边刷是否卡入异物，并尝试重启机器")],
  [-2705, entry("风机异常", "请检查风机口是否卡入异物，并在清理尘盒和滤网后，尝试重启机器")],
  [-2706, entry("激光传感器异常", "请检查激光传感器是否有异物，请清理后尝试重新启动机器")],
  [-2707, entry("水泵异常", "请清理水箱、水箱和机器上的水泵接口、机器底部的出水口，检查拖布组件，再尝试重新启动机器")],
  [-5058, entry("回充失败", "由于无法找到充电座或有障碍物阻挡，导致主机无法自动回充。请将主机手动放回充电座")],
  [
    6052,
    entry(
      "地图匹配失败，开始重新建图",
      "由于无法匹配默认地图，本次清扫将创建一张新地图，并在清扫完成后，设置为默认地图",
    ),
  ],
  [6097, entry("无法启动清扫", "电量过低，无法启动，请充满电后再试")],
  [
    6126,
    entry("地图匹配失败，任务终止", "请确认当前的清扫环境，并将正确的地图设置为默认地图，或通过“全局清扫”重新创建地图"),
  ],
  [6127, entry("定位失败，停止回充", "当前环境与地图不匹配，无法正常回充，请将主机手动放回集尘座")],
  [6133, entry("集尘袋已满", "请注意清理，并更换集尘袋")],
  [6134, entry("集尘袋未安装", "请安装集尘袋后，再开始集尘")],
  [6135, entry("集尘座风机异常", "请检查集尘座内是否有异物卡住风机")],
  [6151, entry("地图匹配失败，预约任务终止", "当前默认地图与预约清扫任务设置的地图不一致，无法执行预约任务")],
]);

/** The panel's one table of fault and event texts. */
export class ErrorAndEventHandler {
  /** Every code of the table. */
  static get codes(): number[] {
    // A new array in table order on each read: sorting or cutting it leaves the table as it is.
    return [...TABLE.keys()];
  }

  static errorInfo(code: number): ErrorAndEventInfo | undefined {
    // The sign is part of the key: -2305 finds the lidar fault, 2305 finds nothing.
    return TABLE.get(code);
  }

  /** The notice ("我知道了") on `ui` for a known code; nothing for any other. */
  static showEventDialog(code: number, ui: Pick<LumoPanelUi, "notice">): void {
    const info = TABLE.get(code);
    if (info) ui.notice(info.title, { message: info.message });
  }
}
