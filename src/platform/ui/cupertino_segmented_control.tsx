import { type ReactElement, useState } from "react";
import { argbToCss } from "./color";

export interface CupertinoSegment<T> {
  readonly value: T;
  readonly label: string;
}

export interface CupertinoSegmentedControlProps<T> {
  /** In order, left to right. */
  readonly segments: readonly CupertinoSegment<T>[];
  /** The segment shown selected; none selects none. */
  readonly groupValue: T | undefined;
  /** A tap on a segment other than the selected one; none disables the control. */
  readonly onValueChanged: ((value: T) => void) | null;
  /** The border, the selected fill and the unselected text. */
  readonly selectedColor?: number;
  /** The unselected fill and the selected text. */
  readonly unselectedColor?: number;
  /** The fill of a segment while a finger is on it. */
  readonly pressedColor?: number;
  readonly height?: number;
  readonly fontSize?: number;
  readonly label?: string;
}

/**
 * The iOS-style segmented control: equal segments in one bordered, rounded strip, the selected one filled. It shows
 * `groupValue`, not the tap: a tap reports the segment and it shows selected once the owner passes it back.
 */
export function CupertinoSegmentedControl<T>({
  segments,
  groupValue,
  onValueChanged,
  selectedColor = 0xff007aff,
  unselectedColor = 0xffffffff,
  pressedColor = 0x33007aff,
  height = 28,
  fontSize = 13,
  label,
}: CupertinoSegmentedControlProps<T>): ReactElement {
  const [pressed, setPressed] = useState<number | null>(null);
  const enabled = onValueChanged !== null;
  const border = argbToCss(selectedColor);
  return (
    <fieldset
      aria-label={label}
      disabled={!enabled}
      style={{
        display: "flex",
        margin: 0,
        padding: 0,
        minInlineSize: 0,
        height,
        boxSizing: "border-box",
        border: `1px solid ${border}`,
        borderRadius: 4,
        overflow: "hidden",
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {segments.map((segment, i) => {
        const selected = Object.is(segment.value, groupValue);
        const fill = selected ? selectedColor : pressed === i ? pressedColor : unselectedColor;
        return (
          <button
            key={segment.label}
            type="button"
            aria-pressed={selected}
            disabled={!enabled}
            onPointerDown={() => setPressed(i)}
            onPointerUp={() => setPressed(null)}
            onPointerLeave={() => setPressed(null)}
            onPointerCancel={() => setPressed(null)}
            onClick={() => {
              if (!selected) onValueChanged?.(segment.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: "100%",
              margin: 0,
              padding: 0,
              border: 0,
              borderLeft: i === 0 ? 0 : `1px solid ${border}`,
              background: argbToCss(fill),
              color: argbToCss(selected ? unselectedColor : selectedColor),
              fontSize,
              lineHeight: 1,
              cursor: enabled ? "pointer" : "default",
              touchAction: "manipulation",
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </fieldset>
  );
}
