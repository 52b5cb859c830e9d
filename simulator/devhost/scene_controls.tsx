import { type CSSProperties, useEffect, useRef, useState } from "react";
import { acceptedRunsOf, SCENE_RUN_REPORTS, type SceneRunReport, sceneRunRelayOf } from "../host/handlers/scene_runs";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  row: { display: "flex", flexWrap: "wrap", gap: 4 },
  button: { padding: "4px 8px", cursor: "pointer" },
  picked: { padding: "4px 8px", cursor: "pointer", fontWeight: 700, outline: "2px solid #2f6fb8" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/** How often the dev host asks the app server for runs it accepted. */
export const RUN_POLL_MS = 300;

const REPORT_LABELS: Readonly<Record<SceneRunReport, string>> = {
  SUCCESS: "执行成功",
  FAILED: "执行失败",
  wrongFamily: "家庭 id 不符",
  silent: "不回报",
};

/** The runs the app server accepted since the last ask, through the dev proxy. */
async function takeRuns(): Promise<unknown> {
  const response = await fetch("/__app/__control/scenes/runs/take", { method: "POST" });
  return response.json();
}

/**
 * While a quick command page is open: hands every run the app server accepted to the host, which reports its
 * outcome with "SmartSceneExecution" as the buttons say.
 */
export function SceneControls({
  host,
  take = takeRuns,
}: {
  host: () => SimulatedHost | null;
  take?: () => Promise<unknown>;
}) {
  const [report, setReport] = useState<SceneRunReport>("SUCCESS");
  const reportRef = useRef(report);
  const [status, setStatus] = useState("");
  // The page hands a new getter at every render; the polling keeps running across them.
  const hostRef = useRef(host);
  hostRef.current = host;
  const takeRef = useRef(take);
  takeRef.current = take;

  useEffect(() => {
    let busy = false;
    const timer = setInterval(() => {
      const current = hostRef.current();
      if (busy || !current) return;
      busy = true;
      void takeRef
        .current()
        .then((answer) => {
          const runs = acceptedRunsOf(answer);
          if (runs.length === 0) return;
          const relay = sceneRunRelayOf(current);
          relay.report = reportRef.current;
          const sent = relay.relay(runs);
          const last = runs.at(-1);
          setStatus(`运行 ${last?.logId}：${sent > 0 ? REPORT_LABELS[relay.report] : "未回报"}`);
        })
        .catch(() => setStatus("模拟服务器无应答"))
        .finally(() => {
          busy = false;
        });
    }, RUN_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  const pick = (next: SceneRunReport) => {
    reportRef.current = next;
    setReport(next);
  };

  return (
    <>
      <span style={styles.label}>模拟一键执行</span>
      <div style={styles.row}>
        {SCENE_RUN_REPORTS.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={option === report}
            style={option === report ? styles.picked : styles.button}
            onClick={() => pick(option)}
          >
            {REPORT_LABELS[option]}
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
