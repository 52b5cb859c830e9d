import type { CSSProperties, ReactElement } from "react";
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import { type StateSource, useBlocState } from "../../platform/state/react";

const FILLED = 0xff717ae4;
const OUTLINE = 0xffe0e4e8;
const TEXT = 0xff8894a8;

/** One pill: the value it chooses, its text and its width. */
export interface ChartPill<V> {
  readonly value: V;
  readonly text: string;
  readonly width: number;
}

/** The chart page's state holder, as the pills read and switch its range. */
export interface ChartRangeSource<V> extends StateSource<{ readonly date: V }> {
  switchDateType(date: V): void;
}

/**
 * A chart page's row of range pills, 32 high: the holder's range filled, each pressed switching to its own; rebuilt
 * when the range changes.
 */
export function ChartPills<V>({
  bloc,
  pills,
  fontSize,
  style,
}: {
  bloc: ChartRangeSource<V>;
  pills: readonly ChartPill<V>[];
  fontSize: number;
  /** The row's gaps and margins. */
  style: CSSProperties;
}): ReactElement {
  const selected = useBlocState(bloc, (state) => state.date);
  return (
    <div style={{ display: "flex", justifyContent: "center", ...style }}>
      {pills.map(({ value, text, width }) => {
        const filled = value === selected;
        return (
          <button
            key={text}
            type="button"
            aria-pressed={filled}
            style={{
              appearance: "none",
              boxSizing: "border-box",
              width,
              height: 32,
              border: "1px solid",
              borderRadius: 16,
              padding: 0,
              fontSize,
              cursor: "pointer",
              background: filled ? argbToCss(FILLED) : "none",
              borderColor: argbToCss(filled ? FILLED : OUTLINE),
              color: argbToCss(filled ? 0xffffffff : TEXT),
            }}
            onClick={() => bloc.switchDateType(value)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
