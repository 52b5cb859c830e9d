import { type CSSProperties, useState } from "react";
import { type SimulatedScale2, simulatedScale2Of, type Weighing2 } from "../host/devices/scale_2";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

const WEIGHINGS: readonly { label: string; weighing: Weighing2 }[] = [
  { label: "二代：称重 70.2 kg", weighing: { weightGrams: 70_200, impedance: 500 } },
  { label: "二代：称重 27.8 kg（无阻抗）", weighing: { weightGrams: 27_800, impedance: 0 } },
  { label: "二代：称重途中断开", weighing: { weightGrams: 65_500, impedance: 500, dropAfterWeights: 2 } },
];

const OUTCOME_TEXT = { done: "称重完成", cut: "称重中途断开", "not connected": "体脂秤未连接" } as const;

const FRAMES: readonly { label: string; send: (scale: SimulatedScale2) => boolean }[] = [
  { label: "二代：发 0 g 体重帧", send: (scale) => scale.sendWeight(0) },
  { label: "二代：只发阻抗帧", send: (scale) => scale.sendImpedance(500) },
  { label: "二代：发 19 字节帧", send: (scale) => scale.sendShort() },
  { label: "二代：发未知类型帧", send: (scale) => scale.sendUnknownType() },
  { label: "二代：从其他特征值发体重", send: (scale) => scale.sendOnOtherCharacteristic(65_500) },
];

/** Buttons that drive the simulated second scale on the host's radio, when the bound device is one. */
export function Scale2Controls({ host }: { host: () => SimulatedHost | null }) {
  const [status, setStatus] = useState("");
  const [calcFails, setCalcFails] = useState(false);

  const withScale = (run: (scale: SimulatedScale2) => string | Promise<string>) => {
    const current = host();
    const scale = current && simulatedScale2Of(current);
    if (!scale) {
      setStatus("没有模拟体脂秤二代：启动配置的设备须为体脂秤二代（productId 29）");
      return;
    }
    void Promise.resolve(run(scale)).then(setStatus);
  };

  return (
    <>
      <span style={styles.label}>模拟体脂秤（二代）</span>
      {WEIGHINGS.map(({ label, weighing }) => (
        <button
          key={label}
          type="button"
          style={styles.button}
          onClick={() =>
            withScale(async (scale) => {
              setStatus("称重中…");
              return OUTCOME_TEXT[await scale.weigh(weighing)];
            })
          }
        >
          {label}
        </button>
      ))}
      {FRAMES.map(({ label, send }) => (
        <button
          key={label}
          type="button"
          style={styles.button}
          onClick={() => withScale((scale) => (send(scale) ? "已发送" : OUTCOME_TEXT["not connected"]))}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        style={styles.button}
        onClick={() =>
          withScale((scale) => {
            scale.peripheral.dropLink();
            return "体脂秤已断开";
          })
        }
      >
        二代：断开连接
      </button>
      <button
        type="button"
        style={styles.button}
        aria-pressed={calcFails}
        onClick={() =>
          withScale(() => {
            const next = !calcFails;
            const current = host();
            if (next) current?.fail("scale2", "calc");
            else current?.clearSwitch("scale2", "calc");
            setCalcFails(next);
            return next ? "体脂计算将失败" : "体脂计算恢复";
          })
        }
      >
        二代：体脂计算失败
      </button>
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
