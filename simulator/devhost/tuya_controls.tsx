import { type CSSProperties, useState } from "react";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  row: { display: "flex", gap: 6 },
  input: { flex: 1, minWidth: 0 },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/** Posts to the simulated app server's control API through the dev server's proxy; the answer as text. */
async function control(path: string, body: Record<string, unknown>): Promise<string> {
  try {
    const answer = await fetch(`/__app/__control/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    const envelope: unknown = await answer.json();
    const code = typeof envelope === "object" && envelope !== null ? Reflect.get(envelope, "code") : undefined;
    return code === 0 ? "已完成" : `失败（code ${String(code)}）`;
  } catch (error) {
    return `失败：${String(error)}`;
  }
}

/** A value typed as JSON (true, 26, "auto"), or the text itself when it is none. */
function typedValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Buttons for the bound Tuya device on the simulated app server: on- and offline (with its push), a data point it
 * reports of its own, and whether (and how late) it confirms commands by a push.
 */
export function TuyaControls({ equipId }: { equipId: string }) {
  const [status, setStatus] = useState("");
  const [code, setCode] = useState("switch");
  const [value, setValue] = useState("true");
  const run = (what: string, path: string, body: Record<string, unknown>) =>
    void control(path, body).then((outcome) => setStatus(`${what}：${outcome}`));
  return (
    <>
      <span style={styles.label}>模拟涂鸦设备 {equipId}</span>
      <button
        type="button"
        style={styles.button}
        onClick={() => run("设备离线", "tuya/online", { equipId, status: 0 })}
      >
        设备离线
      </button>
      <button
        type="button"
        style={styles.button}
        onClick={() => run("设备在线", "tuya/online", { equipId, status: 1 })}
      >
        设备在线
      </button>
      <div style={styles.row}>
        <input aria-label="数据点" style={styles.input} value={code} onChange={(e) => setCode(e.target.value)} />
        <input aria-label="数据点的值" style={styles.input} value={value} onChange={(e) => setValue(e.target.value)} />
      </div>
      <button
        type="button"
        style={styles.button}
        onClick={() => run(`上报 ${code}`, "tuya/report", { equipId, code, value: typedValue(value) })}
      >
        设备上报数据点
      </button>
      <button type="button" style={styles.button} onClick={() => run("确认回传开", "command-echo", { on: true })}>
        命令确认回传：开
      </button>
      <button type="button" style={styles.button} onClick={() => run("确认回传关", "command-echo", { on: false })}>
        命令确认回传：关
      </button>
      <button
        type="button"
        style={styles.button}
        onClick={() => run("回传延迟 300 ms", "command-echo", { on: true, delayMs: 300 })}
      >
        命令确认回传延迟 300 ms
      </button>
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
