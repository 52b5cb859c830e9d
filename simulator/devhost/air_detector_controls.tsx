import { type CSSProperties, useState } from "react";
import { AIR_DETECTOR_START_CONFIG } from "../host/devices/tuya_devices";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  row: { display: "flex", flexWrap: "wrap", gap: 4 },
  button: { padding: "4px 8px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/** The controls show while the bound device is an air detector. */
export const AIR_DETECTOR_PRODUCT_ID = 19;

/** The fixtures' detector, which the route "/19" binds. */
const EQUIP_ID = AIR_DETECTOR_START_CONFIG.equipment?.id ?? "1900001";

/** What a button asks of the simulated app server's control API (under the dev proxy) and what it says then. */
interface Control {
  readonly label: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly done: string;
}

const CONTROLS: readonly Control[] = [
  { label: "离线", path: "tuya/online", body: { status: 0 }, done: "检测仪已离线" },
  { label: "上线", path: "tuya/online", body: { status: 1 }, done: "检测仪已上线" },
  {
    label: "甲醛 0.085",
    path: "tuya/report",
    body: { code: "ch2o_value", value: 85 },
    done: "已上报甲醛 0.085mg/m³",
  },
  { label: "温度 25.5℃", path: "tuya/report", body: { code: "temp_current", value: 255 }, done: "已上报温度 25.5℃" },
  { label: "夜灯开", path: "tuya/report", body: { code: "light_power", value: true }, done: "已上报夜灯开" },
  { label: "甲醛越级告警", path: "ad20/alarm", body: { type: 3, value: 130 }, done: "已告警：甲醛 0.130mg/m³" },
  { label: "温度上限告警", path: "ad20/alarm", body: { type: 4, value: 320 }, done: "已告警：温度 32.0℃" },
];

/** Sends a control request through the dev proxy to the simulated app server. */
export async function postControl(path: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await fetch(`/__app/__control/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ equipId: EQUIP_ID, ...body }),
    });
    const answer: unknown = await response.json();
    return typeof answer === "object" && answer !== null && (answer as Record<string, unknown>).code === 0;
  } catch {
    return false;
  }
}

/** Buttons that drive the simulated air detector on the app server: on- and offline, its reports, its alarms. */
export function AirDetectorControls({ post = postControl }: { post?: typeof postControl }) {
  const [status, setStatus] = useState("");
  return (
    <>
      <span style={styles.label}>模拟空气检测仪</span>
      <div style={styles.row}>
        {CONTROLS.map((control) => (
          <button
            key={control.label}
            type="button"
            style={styles.button}
            onClick={() =>
              void post(control.path, control.body).then((ok) => setStatus(ok ? control.done : "模拟服务器未接受"))
            }
          >
            {control.label}
          </button>
        ))}
      </div>
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
