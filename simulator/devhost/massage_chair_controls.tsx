/*
 * Renders the controls of the simulated massage chair: remote-control actions, faults, reply
 * overrides, silence, broken frames and a dropped link. Each button goes through `withChair`,
 * which finds the chair on the current host, runs the action on it and shows the sentence it
 * returns. The text fields and the reply choice are React state that an action reads when clicked,
 * while everything about the chair itself stays on the chair object. Input is validated inside the
 * action, so a bad value is reported in the status line and not sent to the chair.
 */
import { type CSSProperties, useState } from "react";
import {
  type BrokenFrame,
  type ReplySwitch,
  type SimulatedChair,
  simulatedChairOf,
} from "../host/devices/massage_chair";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  row: { display: "flex", gap: 6, alignItems: "center" },
  // Six broken-frame buttons do not fit the panel's width: they wrap to a second line, each text on one line.
  wrappingRow: { display: "flex", flexWrap: "wrap", gap: 6 },
  oneLine: { padding: "6px 10px", cursor: "pointer", whiteSpace: "nowrap" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

const NOT_CONNECTED = "按摩椅未连接";

/**
 * The order matters: the select stores an index into this list, and index 0 is treated as "no
 * override" when a reply is set.
 */
const REPLIES: readonly { label: string; reply: ReplySwitch }[] = [
  { label: "正常回复", reply: { kind: "delay", ms: 20 } },
  { label: "拒绝（255）", reply: { kind: "refuse" } },
  { label: "不回复", reply: { kind: "drop" } },
  { label: "延迟 800 ms", reply: { kind: "delay", ms: 800 } },
];

const BROKEN: readonly { label: string; kind: BrokenFrame }[] = [
  { label: "过短帧", kind: "short" },
  { label: "长度不符", kind: "badLength" },
  { label: "帧头错误", kind: "badHead" },
  { label: "校验和错误", kind: "badSum" },
  { label: "状态帧不足16字节", kind: "shortState" },
  { label: "其他特征值的帧", kind: "foreign" },
];

/** Buttons that drive the simulated massage chair on the host's radio, when the bound device is one. */
export function MassageChairControls({ host }: { host: () => SimulatedHost | null }) {
  const [status, setStatus] = useState("");
  // The fields hold raw text, not numbers, so a half-typed or empty value can stand until a button
  // checks it.
  const [code, setCode] = useState("1");
  const [reply, setReply] = useState(0);
  const [program, setProgram] = useState("12");
  const [faults, setFaults] = useState("9");

  // The host is asked for on each click, so the action runs on the chair bound at that moment. A
  // missing host and a missing chair end in the same message.
  const withChair = (run: (chair: SimulatedChair) => string) => {
    const current = host();
    const chair = current && simulatedChairOf(current);
    if (!chair) {
      setStatus("没有模拟按摩椅：启动配置的设备须为按摩椅（productId 13）");
      return;
    }
    setStatus(run(chair));
  };
  // Chooses only the message. `done` is an argument, so the action before it has already run on
  // the chair, linked or not.
  const linked = (chair: SimulatedChair, done: string) => (chair.peripheral.connected ? done : NOT_CONNECTED);
  const button = (label: string, run: (chair: SimulatedChair) => string, style: CSSProperties = styles.button) => (
    <button type="button" style={style} onClick={() => withChair(run)}>
      {label}
    </button>
  );

  return (
    <>
      <span style={styles.label}>模拟按摩椅</span>
      <div style={styles.row}>
        <input aria-label="遥控器程序" value={program} size={3} onChange={(e) => setProgram(e.target.value)} />
        {button("遥控器启动程序", (chair) => {
          const n = Number.parseInt(program, 10);
          // The pattern is tested first because `parseInt` would read "12abc" as 12 and give NaN
          // for an empty field; `startFromRemote` is then called only with a number made of
          // digits.
          if (!/^\d+$/.test(program) || !chair.startFromRemote(n)) return `按摩椅未接受程序 ${program}`;
          return linked(chair, `按摩椅已启动程序 ${n}`);
        })}
      </div>
      {button("遥控器停止程序", (chair) => {
        // This check comes before the command, so with nothing running the chair is left
        // untouched.
        if (!chair.model.isRunning) return "没有运行中的程序";
        chair.change((model) => model.command([5]));
        return "按摩椅已停止程序";
      })}
      {button("体型检测", (chair) => (chair.startBodyCheck() ? "体型检测中" : "没有运行中的程序"))}
      {button("暂停/继续", (chair) => {
        chair.change((model) => {
          if (model.isRunning) model.paused = !model.paused;
        });
        return chair.model.paused ? "按摩椅已暂停" : "按摩椅运行中";
      })}
      {button("遥控器关机", (chair) => {
        chair.change((model) => model.command([4]));
        return "按摩椅已关机";
      })}
      <div style={styles.row}>
        <input aria-label="故障码" value={faults} size={8} onChange={(e) => setFaults(e.target.value)} />
        {button("上报故障", (chair) => {
          // Splits on Latin or Chinese commas and whitespace, so "9, 30" gives 9 and 30. Empty
          // parts are dropped because `Number("")` is 0, which would pass as fault 0 after a
          // trailing comma.
          const numbers = faults
            .split(/[,，\s]+/)
            .filter((part) => part !== "")
            .map((part) => Number(part));
          // One bad entry refuses the whole list: "9, 80" sets nothing. `Number` turns text such
          // as "x" into NaN, which fails the integer test.
          if (numbers.some((n) => !Number.isInteger(n) || n < 0 || n >= 80)) return "故障码须为 0–79 的整数";
          chair.setFaults(numbers);
          return linked(chair, `按摩椅上报故障 ${numbers.join(", ")}`);
        })}
        {button("清除故障", (chair) => {
          chair.setFaults([]);
          return "按摩椅故障已清除";
        })}
      </div>
      <div style={styles.row}>
        <input aria-label="指令码" value={code} size={3} onChange={(e) => setCode(e.target.value)} />
        <select aria-label="回复方式" value={reply} onChange={(e) => setReply(Number(e.target.value))}>
          {REPLIES.map((entry, i) => (
            <option key={entry.label} value={i}>
              {entry.label}
            </option>
          ))}
        </select>
        {button("设定回复", (chair) => {
          const n = Number(code);
          const entry = REPLIES[reply];
          // The digits test refuses an empty field, which `Number` would read as 0, as well as
          // signs and decimals. 255 is the highest code accepted, and the check on `entry` also
          // narrows its type for the lines below.
          if (!/^\d+$/.test(code) || n > 255 || !entry) return "指令码须为 0–255 的整数";
          // The normal reply deletes the override, so the chair falls back to its own behaviour
          // and the 20 ms in entry 0 is not stored. Other choices stay in the map under this code
          // until changed.
          if (reply === 0) chair.replies.delete(n);
          else chair.replies.set(n, entry.reply);
          return `指令 ${n}：${entry.label}`;
        })}
      </div>
      {button("静默/恢复", (chair) => {
        chair.silent = !chair.silent;
        return chair.silent ? "按摩椅静默，不发任何帧" : "按摩椅恢复发帧";
      })}
      <div style={styles.wrappingRow}>
        {BROKEN.map((entry) => (
          <span key={entry.kind}>
            {button(
              entry.label,
              (chair) => (chair.sendBroken(entry.kind) ? `已发${entry.label}` : NOT_CONNECTED),
              styles.oneLine,
            )}
          </span>
        ))}
      </div>
      {button("按摩椅断开连接", (chair) => {
        chair.peripheral.dropLink();
        return "按摩椅已断开";
      })}
      {status && (
        <span role="status" aria-label="模拟按摩椅状态" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
