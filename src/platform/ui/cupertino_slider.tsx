import { type KeyboardEvent, type ReactElement, useRef } from "react";
import { argbToCss } from "./color";
import { PRIMARY_BUTTON } from "./gesture/gesture_binding";
import { usePointerGesture } from "./gesture/pointer_gesture_recognizer";
import { sliderPosition, sliderValueAt } from "./widgets/slider";

export interface CupertinoSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Equal steps the range is cut into; every value reported lies on one. */
  readonly divisions?: number;
  /** Every new value while the thumb moves (each step of a drag, a tap on the track, an arrow key); none disables it. */
  readonly onChanged: ((value: number) => void) | null;
  /** The value where a drag or tap begins, and where it ends. */
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number) => void) | null;
  readonly activeColor?: number;
  readonly thumbColor?: number;
  readonly label?: string;
}

const THUMB = 28;
const TRACK = 4;

/**
 * The one iOS-style slider, of the app's pages and of the script toolkit: a white thumb over a thin track, filled up
 * to the thumb, on the shared slider arithmetic. It shows `value`, not the finger: a
 * move reports the new value and the thumb goes there when the owner passes it back.
 */
export function CupertinoSlider({
  value,
  min,
  max,
  divisions,
  onChanged,
  onChangeStart,
  onChangeEnd,
  activeColor = 0xff007aff,
  thumbColor = 0xffffffff,
  label,
}: CupertinoSliderProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);
  /** The last value reported in this drag: what its end reports. */
  const latest = useRef(value);
  const enabled = onChanged !== null;
  const props = { value, min, max, divisions: divisions ?? null };
  const position = sliderPosition(props);
  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    const width = rect ? rect.width - THUMB : 0;
    return sliderValueAt(props, rect && width > 0 ? (clientX - rect.left - THUMB / 2) / width : position);
  };
  const change = (next: number) => {
    latest.current = next;
    if (next !== value) onChanged?.(next);
  };
  const end = () => {
    if (dragging.current === null) return;
    dragging.current = null;
    onChangeEnd?.(latest.current);
  };
  // The slider takes its pointer from the down: a row or an area around it never drags with it.
  const gesture = usePointerGesture({
    allows: (event) => enabled && dragging.current === null && event.buttons === PRIMARY_BUTTON,
    down(event) {
      gesture.recognizer.claim();
      dragging.current = event.pointer;
      latest.current = value;
      onChangeStart?.(value);
      change(valueAt(event.x));
    },
    move: (event) => change(valueAt(event.x)),
    up: end,
    cancel: end,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (!enabled || direction === undefined) return;
    event.preventDefault();
    const step = divisions ? 1 / divisions : 0.1;
    change(sliderValueAt(props, position + direction * step));
  };
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={gesture.onPointerDown}
      onKeyDown={onKeyDown}
      style={{ position: "relative", height: THUMB + 8, flex: 1, minWidth: THUMB * 2, touchAction: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: THUMB / 2,
          right: THUMB / 2,
          top: (THUMB + 8 - TRACK) / 2,
          height: TRACK,
          borderRadius: TRACK / 2,
          backgroundColor: "#e5e5ea",
        }}
      >
        <div
          style={{
            width: `${position * 100}%`,
            height: "100%",
            borderRadius: TRACK / 2,
            background: argbToCss(activeColor),
          }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 4,
          left: `calc((100% - ${THUMB}px) * ${position})`,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: argbToCss(thumbColor),
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
        }}
      />
    </div>
  );
}
