import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef } from "react";
import type { TrafficLine } from "./traffic";

const styles = {
  log: {
    flex: 1,
    minWidth: 320,
    // As high as the phone, or the window when it is lower.
    height: "min(832px, calc(100vh - 32px))",
    overflow: "auto",
    background: "#fff",
    borderRadius: 8,
    padding: 8,
    fontFamily: "ui-monospace, monospace",
    fontSize: 11,
    boxSizing: "border-box",
  },
  line: { borderBottom: "1px solid #eef1f5", padding: "3px 0", wordBreak: "break-all" },
  answers: { color: "#5b6b7d" },
} satisfies Record<string, CSSProperties>;

/**
 * Each line's row, made once: a new line then renders only its own row, not the hundreds kept before it (the
 * traffic of a running device adds lines every second, on the main thread the module shares).
 */
const rows = new WeakMap<TrafficLine, ReactElement>();

function rowOf(line: TrafficLine): ReactElement {
  let row = rows.get(line);
  if (row === undefined) {
    row = (
      <div key={line.seq} style={styles.line}>
        <span>{line.arrow} </span>
        <strong>{line.title}</strong>
        {line.answers !== undefined && <span style={styles.answers}> ↩ {line.answers}</span>}
        <div>{line.detail}</div>
      </div>
    );
    rows.set(line, row);
  }
  return row;
}

/** Within this many pixels of the end the view counts as following the traffic. */
const FOLLOW_SLACK = 8;

/** The bridge traffic as it flows: it follows new lines unless the person has scrolled up to read. */
export function TrafficView({ lines }: { readonly lines: readonly TrafficLine[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The content height the last layout left; whether the view sat at its end decides following.
  // Read when the lines' box is resized, after the browser's own layout and before its paint: not from
  // scroll events, which arrive a frame late and would measure a scroll to the end against lines that came
  // after it, nor in a layout effect, which would lay the host page out again before the module's first frame.
  const endSeen = useRef(0);

  useLayoutEffect(() => {
    // A new opening starts an empty log, which is followed again.
    if (lines.length === 0) endSeen.current = 0;
  }, [lines]);

  useEffect(() => {
    const view = ref.current;
    const box = content.current;
    if (!view || !box || typeof ResizeObserver === "undefined") return;
    const follow = () => {
      if (view.scrollTop + view.clientHeight >= endSeen.current - FOLLOW_SLACK) view.scrollTop = view.scrollHeight;
      endSeen.current = view.scrollHeight;
    };
    const observer = new ResizeObserver(follow);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} style={styles.log} role="log" aria-label="bridge traffic">
      <div ref={content}>{lines.map(rowOf)}</div>
    </div>
  );
}
