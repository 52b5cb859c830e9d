import { type CSSProperties, useState } from "react";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  row: { display: "flex", flexWrap: "wrap", gap: 4 },
  button: { padding: "4px 8px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/** What a button asks of the simulated app server's control API (under the dev proxy) and what it says then. */
export interface TuyaControl {
  readonly label: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly done: string;
}

/** Sends a control request about `equipId` through the dev proxy to the simulated app server. */
export async function postTuyaControl(equipId: string, path: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await fetch(`/__app/__control/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ equipId, ...body }),
    });
    const answer: unknown = await response.json();
    return typeof answer === "object" && answer !== null && (answer as Record<string, unknown>).code === 0;
  } catch {
    return false;
  }
}

export interface TuyaControlsProps {
  readonly title: string;
  readonly controls: readonly TuyaControl[];
  readonly post: (path: string, body: Record<string, unknown>) => Promise<boolean>;
}

/** A row of buttons that drive one simulated Tuya device on the app server, and what the last one did. */
export function TuyaControls({ title, controls, post }: TuyaControlsProps) {
  const [status, setStatus] = useState("");
  return (
    <>
      <span style={styles.label}>{title}</span>
      <div style={styles.row}>
        {controls.map((control) => (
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
