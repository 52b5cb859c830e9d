/*
 * Renders a row of script buttons for each instrument model and shows how the last script went. A
 * click looks up the simulated instrument of that model on the current host, runs the script on it
 * and puts the model number before the returned sentence. Scripts that send a frame get a boolean
 * back from the instrument and turn false into the not-linked message; the others change the
 * instrument and report the new state.
 */
import { type CSSProperties, useState } from "react";
import {
  type MalformedKind,
  MOXIBUSTION_MODELS,
  type MoxibustionModel,
  type SimulatedMoxibustion,
  simulatedMoxibustionOf,
} from "../host/devices/moxibustion_instrument";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  row: { display: "flex", flexWrap: "wrap", gap: 4 },
  button: { padding: "4px 8px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

const MALFORMED: readonly { kind: MalformedKind; label: string }[] = [
  { kind: "short", label: "12 字节" },
  { kind: "badHead", label: "帧头错" },
  { kind: "badTail", label: "帧尾错" },
  { kind: "badSum", label: "校验和错" },
  { kind: "unknownType", label: "未知类型" },
  { kind: "unknownMode", label: "未知模式" },
];

const NOT_LINKED = "艾灸仪未连接或未开启通知";

interface Script {
  readonly label: string;
  /**
   * Limits a script to one model's row; when it is left out, the script appears in every row.
   */
  readonly only?: MoxibustionModel;
  readonly run: (instrument: SimulatedMoxibustion) => string;
}

const SCRIPTS: readonly Script[] = [
  {
    label: "静默（看门狗）",
    run: (instrument) => {
      // The toggle goes through `setSilent`, and the next line reads the value back, so the
      // message tells the state after the click.
      instrument.setSilent(!instrument.silent);
      return instrument.silent ? "艾灸仪已静默" : "艾灸仪恢复发送";
    },
  },
  { label: "充电", only: 25, run: (i) => (i.startCharging() ? "艾灸仪充电中" : NOT_LINKED) },
  { label: "低电量 3%", run: (i) => (i.setBattery(3) ? "已报电量 3%" : NOT_LINKED) },
  {
    label: "断开连接",
    run: (instrument) => {
      instrument.peripheral.dropLink();
      return "艾灸仪已断开";
    },
  },
  {
    label: "拒绝下一次写入",
    run: (instrument) => {
      instrument.peripheral.refuseNextWrites(1);
      return "下一次写入将失败";
    },
  },
  ...MALFORMED.map(
    ({ kind, label }): Script => ({
      label: `畸形帧：${label}`,
      // `kind` and `label` come from the same `MALFORMED` entry, so the button, the frame sent and
      // the message cannot drift apart.
      run: (i) => (i.sendMalformed(kind) ? `已发畸形帧（${label}）` : NOT_LINKED),
    }),
  ),
];

/** Buttons that drive the simulated moxibustion instruments on the host's radio, when the bound device is one. */
export function MoxibustionControls({ host }: { host: () => SimulatedHost | null }) {
  const [status, setStatus] = useState("");

  // The lookup needs the model as well as the host: a row whose model is not the bound one finds
  // no instrument, and its click ends in the message below without running the script.
  const run = (model: MoxibustionModel, script: Script) => {
    const current = host();
    const instrument = current && simulatedMoxibustionOf(current, model);
    if (!instrument) {
      setStatus("没有模拟艾灸仪：启动配置的设备须为艾灸仪（productId 14 或 25）");
      return;
    }
    setStatus(`${model}：${script.run(instrument)}`);
  };

  return (
    <>
      {MOXIBUSTION_MODELS.map((model) => (
        <div key={model}>
          <span style={styles.label}>模拟艾灸仪 {model}</span>
          <div style={styles.row}>
            {SCRIPTS.filter((script) => script.only === undefined || script.only === model).map((script) => (
              <button
                key={script.label}
                type="button"
                aria-label={`艾灸仪 ${model} ${script.label}`}
                style={styles.button}
                onClick={() => run(model, script)}
              >
                {script.label}
              </button>
            ))}
          </div>
        </div>
      ))}
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
