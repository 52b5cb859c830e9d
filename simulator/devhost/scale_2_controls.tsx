/*
 * Describes the second simulated scale to the shared ScaleControls component, with its weighings
 * and a set of single frames that can be sent without a weighing. Component and setup meet in the
 * scale lookup: each send runs only after ScaleControls has found this scale on the host.
 */
import { type SimulatedScale2, simulatedScale2Of, type Weighing2 } from "../host/devices/scale_2";
import type { SimulatedHost } from "../host/simulated_host";
import { OUTCOME_TEXT, ScaleControls, type ScaleControlsSetup } from "./scale_controls";

/**
 * Turns the boolean of a send method into the status text; false borrows the wording of a refused
 * weighing, so both kinds of button report it alike.
 */
const sent = (delivered: boolean) => (delivered ? "已发送" : OUTCOME_TEXT["not connected"]);

const SCALE_2: ScaleControlsSetup<SimulatedScale2, Weighing2> = {
  title: "模拟体脂秤（二代）",
  scaleOf: simulatedScale2Of,
  noScale: "没有模拟体脂秤二代：启动配置的设备须为体脂秤二代（productId 29）",
  weighings: [
    { label: "二代：称重 70.2 kg", weighing: { weightGrams: 70_200, impedance: 500 } },
    { label: "二代：称重 27.8 kg（无阻抗）", weighing: { weightGrams: 27_800, impedance: 0 } },
    { label: "二代：称重途中断开", weighing: { weightGrams: 65_500, impedance: 500, dropAfterWeights: 2 } },
  ],
  frames: [
    { label: "二代：发 0 g 体重帧", send: (scale) => sent(scale.sendWeight(0)) },
    { label: "二代：只发阻抗帧", send: (scale) => sent(scale.sendImpedance(500)) },
    { label: "二代：发 19 字节帧", send: (scale) => sent(scale.sendShort()) },
    { label: "二代：发未知类型帧", send: (scale) => sent(scale.sendUnknownType()) },
    { label: "二代：从其他特征值发体重", send: (scale) => sent(scale.sendOnOtherCharacteristic(65_500)) },
  ],
  dropLabel: "二代：断开连接",
  calcFailLabel: "二代：体脂计算失败",
  calcHost: "scale2",
};

/** Buttons that drive the simulated second scale on the host's radio, when the bound device is one. */
export function Scale2Controls({ host }: { host: () => SimulatedHost | null }) {
  return <ScaleControls setup={SCALE_2} host={host} />;
}
