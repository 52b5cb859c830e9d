import { type CSSProperties, useState } from "react";
import type { BlePeripheral } from "../host/ble";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/** What the controls drive of a simulated scale on the host's radio. */
export interface ControlledScale<W> {
  readonly peripheral: BlePeripheral;
  weigh(weighing: W): Promise<"done" | "cut" | "not connected">;
}

export const OUTCOME_TEXT = { done: "称重完成", cut: "称重中途断开", "not connected": "体脂秤未连接" } as const;

/** One scale's buttons: its weighings, its other frames, and the names of its shared buttons. */
export interface ScaleControlsSetup<S extends ControlledScale<W>, W> {
  readonly title: string;
  /** The scale bound on the host, if the bound device is one. */
  readonly scaleOf: (host: SimulatedHost) => S | undefined;
  /** Said when the bound device is not this scale. */
  readonly noScale: string;
  readonly weighings: readonly { readonly label: string; readonly weighing: W }[];
  /** Buttons that send one frame; each says what it did. */
  readonly frames: readonly { readonly label: string; readonly send: (scale: S) => string }[];
  readonly dropLabel: string;
  readonly calcFailLabel: string;
  /** The host whose "calc" path the calculation button makes fail. */
  readonly calcHost: string;
}

/** Buttons that drive a simulated scale on the host's radio, when the bound device is one, and what the last did. */
export function ScaleControls<S extends ControlledScale<W>, W>({
  setup,
  host,
}: {
  setup: ScaleControlsSetup<S, W>;
  host: () => SimulatedHost | null;
}) {
  const [status, setStatus] = useState("");
  const [calcFails, setCalcFails] = useState(false);

  const withScale = (run: (scale: S, current: SimulatedHost) => string | Promise<string>) => {
    const current = host();
    const scale = current && setup.scaleOf(current);
    if (!current || !scale) {
      setStatus(setup.noScale);
      return;
    }
    void Promise.resolve(run(scale, current)).then(setStatus);
  };

  const button = (label: string, run: (scale: S, current: SimulatedHost) => string | Promise<string>) => (
    <button key={label} type="button" style={styles.button} onClick={() => withScale(run)}>
      {label}
    </button>
  );

  return (
    <>
      <span style={styles.label}>{setup.title}</span>
      {setup.weighings.map(({ label, weighing }) =>
        button(label, async (scale) => {
          setStatus("称重中…");
          return OUTCOME_TEXT[await scale.weigh(weighing)];
        }),
      )}
      {setup.frames.map(({ label, send }) => button(label, send))}
      {button(setup.dropLabel, (scale) => {
        scale.peripheral.dropLink();
        return "体脂秤已断开";
      })}
      <button
        type="button"
        style={styles.button}
        aria-pressed={calcFails}
        onClick={() =>
          withScale((_scale, current) => {
            const next = !calcFails;
            if (next) current.fail(setup.calcHost, "calc");
            else current.clearSwitch(setup.calcHost, "calc");
            setCalcFails(next);
            return next ? "体脂计算将失败" : "体脂计算恢复";
          })
        }
      >
        {setup.calcFailLabel}
      </button>
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
