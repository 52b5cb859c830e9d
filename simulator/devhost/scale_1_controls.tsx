/*
 * Describes the first simulated scale to the shared ScaleControls component, which looks up the
 * bound scale at each tap and shows the noScale text when there is none.
 */
import { type SimulatedScale1, simulatedScale1Of, type Weighing } from "../host/devices/scale_1";
import type { SimulatedHost } from "../host/simulated_host";
import { OUTCOME_TEXT, ScaleControls, type ScaleControlsSetup } from "./scale_controls";

const SCALE_1: ScaleControlsSetup<SimulatedScale1, Weighing> = {
  title: "模拟体脂秤",
  scaleOf: simulatedScale1Of,
  noScale: "没有模拟体脂秤：启动配置的设备须为体脂秤（productId 24）",
  weighings: [
    {
      label: "称重 65.0 kg（先请求成员）",
      weighing: { weightGrams: 65_000, impedance: 500, heartRate: 72, askMembers: true },
    },
    { label: "称重 52.0 kg", weighing: { weightGrams: 52_000, impedance: 560, heartRate: 80 } },
    { label: "称重中途断开", weighing: { weightGrams: 65_000, impedance: 500, heartRate: 72, dropAfterProgress: 2 } },
  ],
  frames: [
    {
      label: "只发结果帧",
      // Sends one result frame outside a weighing, with the 65,000 g, 500 and 72 of the first
      // weighing button. The text follows the frame's delivered flag, so an undelivered frame
      // reads like a refused weighing.
      send: (scale) => (scale.result(65_000, 500, 72).delivered ? "已发结果帧" : OUTCOME_TEXT["not connected"]),
    },
  ],
  dropLabel: "体脂秤断开连接",
  calcFailLabel: "体脂计算失败",
  calcHost: "scale1",
};

/** Buttons that drive the simulated first scale on the host's radio, when the bound device is one. */
export function Scale1Controls({ host }: { host: () => SimulatedHost | null }) {
  return <ScaleControls setup={SCALE_1} host={host} />;
}
