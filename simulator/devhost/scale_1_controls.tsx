import { type CSSProperties, useState } from "react";
import { type SimulatedScale1, simulatedScale1Of, type Weighing } from "../host/devices/scale_1";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

const WEIGHINGS: readonly { label: string; weighing: Weighing }[] = [
  {
    label: "称重 65.0 kg（先请求成员）",
    weighing: { weightGrams: 65_000, impedance: 500, heartRate: 72, askMembers: true },
  },
  { label: "称重 52.0 kg", weighing: { weightGrams: 52_000, impedance: 560, heartRate: 80 } },
  { label: "称重中途断开", weighing: { weightGrams: 65_000, impedance: 500, heartRate: 72, dropAfterProgress: 2 } },
];

const OUTCOME_TEXT = { done: "称重完成", cut: "称重中途断开", "not connected": "体脂秤未连接" } as const;

/** Buttons that drive the simulated first scale on the host's radio, when the bound device is one. */
export function Scale1Controls({ host }: { host: () => SimulatedHost | null }) {
  const [status, setStatus] = useState("");
  const [calcFails, setCalcFails] = useState(false);

  const withScale = (run: (scale: SimulatedScale1) => string | Promise<string>) => {
    const current = host();
    const scale = current && simulatedScale1Of(current);
    if (!scale) {
      setStatus("没有模拟体脂秤：启动配置的设备须为体脂秤（productId 24）");
      return;
    }
    void Promise.resolve(run(scale)).then(setStatus);
  };

  return (
    <>
      <span style={styles.label}>模拟体脂秤</span>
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
      <button
        type="button"
        style={styles.button}
        onClick={() =>
          withScale((scale) => (scale.result(65_000, 500, 72).delivered ? "已发结果帧" : OUTCOME_TEXT["not connected"]))
        }
      >
        只发结果帧
      </button>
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
        体脂秤断开连接
      </button>
      <button
        type="button"
        style={styles.button}
        aria-pressed={calcFails}
        onClick={() =>
          withScale(() => {
            const next = !calcFails;
            const current = host();
            if (next) current?.fail("scale1", "calc");
            else current?.clearSwitch("scale1", "calc");
            setCalcFails(next);
            return next ? "体脂计算将失败" : "体脂计算恢复";
          })
        }
      >
        体脂计算失败
      </button>
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
