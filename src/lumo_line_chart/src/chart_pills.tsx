import type { CSSProperties, ReactElement } from "react";
import { argbToCss } from "../../lumo_ui_kit/lumo_color";

const FILLED = 0xff717ae4;
const OUTLINE = 0xffe0e4e8;
const TEXT = 0xff8894a8;

/** One pill: the value it chooses, its text and its width. */
export interface ChartPill<V> {
  readonly value: V;
  readonly text: string;
  readonly width: number;
}

/** A chart page's row of range pills, 32 high; the chosen one filled, each pressed choosing its value. */
export function ChartPills<V>({
  pills,
  selected,
  onSelect,
  fontSize,
  style,
}: {
  pills: readonly ChartPill<V>[];
  selected: V;
  onSelect: (value: V) => void;
  fontSize: number;
  /** The row's gaps and margins. */
  style: CSSProperties;
}): ReactElement {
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
            onClick={() => onSelect(value)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
