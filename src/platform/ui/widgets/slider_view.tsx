/*
 * Draws a slider and turns pointer and arrow-key input into calls to its owner, who keeps the
 * value. The value comes in through the props and becomes a share of the track for drawing; input
 * goes the other way, from a screen position or a key to a share and then to a value. A drag runs
 * from down through moves to up or cancel, with one ref holding its last value.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { PRIMARY_BUTTON } from "../gesture/gesture_binding";
import { usePointerGesture } from "../gesture/pointer_gesture_recognizer";
import { Color } from "./color";
import { Slider, type SliderProps, sliderPosition, sliderValueAt } from "./slider";
import { useTheme } from "./theme";
import { registerWidget } from "./widget_view";

// The toolkit's Material slider: 48 high, the track inset by the thumb's 24 px overlay on each side.
const HEIGHT = 48;
const INSET = 24;
const TRACK_HEIGHT = 4;
const THUMB_RADIUS = 10;
const MIN_WIDTH = 144;
const TICK_SIZE = 2;
/** How far a key press moves a continuous slider, as a share of its range. */
const KEY_STEP = 0.1;
const DISABLED_ACTIVE = new Color(0x52000000);
const DISABLED_INACTIVE = new Color(0x1f000000);
const DISABLED_THUMB = new Color(0xff9e9e9e);

interface Drag {
  readonly pointerId: number;
  last: number;
}

/**
 * Shows `value`, not where the finger is: a move reports each new value, and the thumb goes there once the
 * owner builds the slider with it.
 */
function SliderView(props: SliderProps) {
  const { onChanged, onChangeStart, onChangeEnd, divisions, label } = props;
  const theme = useTheme();
  const track = useRef<HTMLDivElement>(null);
  // A ref, so that handlers see a change at once without waiting for a render; `dragging` repeats
  // it as state because the label must come and go with a render.
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  const enabled = onChanged !== null;
  const position = sliderPosition(props);
  const active = enabled ? (props.activeColor ?? theme.primaryColor) : DISABLED_ACTIVE;
  const inactive = enabled ? (props.inactiveColor ?? active.withAlpha(0x3d)) : DISABLED_INACTIVE;
  const thumb = enabled ? active : DISABLED_THUMB;

  // With the box at 100 and 248 wide, the track is 200 wide, so a pointer at 174 gives (174 - 100
  // - 24) / 200 = 0.25: 25 on a range of 0 to 100, or 30 with 10 divisions, since 2.5 rounds to 3.
  // A box with no room for a track gives `min` instead of a division by zero.
  const valueAt = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    const width = box ? box.width - 2 * INSET : 0;
    return sliderValueAt(props, width > 0 && box ? (clientX - box.left - INSET) / width : 0);
  };
  // Drops a value the props already hold, so moving about within one step of a stepped slider
  // doesn't call the owner again.
  const change = (value: number) => {
    if (value !== props.value) onChanged?.(value);
  };

  // Serves both up and cancel. Clearing the ref first makes a second call do nothing, so
  // `onChangeEnd` runs once per drag.
  const end = () => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    setDragging(false);
    onChangeEnd?.(current.last);
  };
  // The slider takes its pointer from the down: a row or an area around it never drags with it.
  const gesture = usePointerGesture({
    allows: (event) => enabled && !drag.current && event.buttons === PRIMARY_BUTTON,
    down(event) {
      gesture.recognizer.claim();
      onChangeStart?.(sliderValueAt(props, position));
      const value = valueAt(event.x);
      // Setting `last` here lets a press with no move end with the pressed value.
      drag.current = { pointerId: event.pointer, last: value };
      setDragging(true);
      change(value);
    },
    move(event) {
      const current = drag.current;
      if (!current) return;
      current.last = valueAt(event.x);
      change(current.last);
    },
    up: end,
    cancel: end,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    // Other keys keep their default, so Tab still moves the focus; the arrows lose theirs, which
    // could scroll the page.
    if (!enabled || direction === undefined) return;
    event.preventDefault();
    // A share of the track, not a value: with 4 divisions a press moves 0.25, and on a continuous
    // range of 0 to 200 it moves 20. At either end the result is clamped, so `change` stays silent
    // while start and end are still called.
    const step = divisions !== null ? 1 / divisions : KEY_STEP;
    const value = sliderValueAt(props, position + direction * step);
    onChangeStart?.(sliderValueAt(props, position));
    change(value);
    onChangeEnd?.(value);
  };

  // Leaves the sum to CSS, so the thumb follows a change of width without measuring: 0.5 becomes
  // 24px plus half of what 48px leaves.
  const along = (share: number) => `calc(${INSET}px + (100% - ${2 * INSET}px) * ${share})`;
  const trackTop = (HEIGHT - TRACK_HEIGHT) / 2;
  // A tick per step, on sliders with few enough steps to tell apart.
  const ticks = divisions !== null && divisions <= 100 ? divisions : 0;
  // Both ends get a tick, so 4 divisions give 0, 0.25, 0.5, 0.75 and 1. The test for 0 keeps 0 / 0
  // out of the list.
  const tickShares = ticks > 0 ? Array.from({ length: ticks + 1 }, (_, index) => index / ticks) : [];
  return (
    <div
      ref={track}
      role="slider"
      aria-valuemin={props.min}
      aria-valuemax={props.max}
      aria-valuenow={props.value}
      aria-valuetext={label ?? undefined}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : -1}
      onPointerDown={gesture.onPointerDown}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        height: HEIGHT,
        minWidth: MIN_WIDTH,
        touchAction: "none",
        userSelect: "none",
        cursor: enabled ? "pointer" : "default",
        outline: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: INSET,
          right: INSET,
          top: trackTop,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: inactive.css,
        }}
      />
      <div
        data-testid="slider-active-track"
        style={{
          position: "absolute",
          left: INSET,
          width: `calc((100% - ${2 * INSET}px) * ${position})`,
          top: trackTop,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: active.css,
        }}
      />
      {tickShares.map((share) => (
        <div
          key={share}
          style={{
            position: "absolute",
            left: `calc(${along(share)} - ${TICK_SIZE / 2}px)`,
            top: (HEIGHT - TICK_SIZE) / 2,
            width: TICK_SIZE,
            height: TICK_SIZE,
            borderRadius: TICK_SIZE / 2,
            backgroundColor: (share <= position ? inactive : active).css,
          }}
        />
      ))}
      <div
        data-testid="slider-thumb"
        style={{
          position: "absolute",
          left: `calc(${along(position)} - ${THUMB_RADIUS}px)`,
          top: HEIGHT / 2 - THUMB_RADIUS,
          width: 2 * THUMB_RADIUS,
          height: 2 * THUMB_RADIUS,
          borderRadius: THUMB_RADIUS,
          backgroundColor: thumb.css,
          boxShadow: enabled ? "0 1px 3px rgba(0, 0, 0, 0.3)" : undefined,
        }}
      />
      {dragging && divisions !== null && label !== null && (
        <div
          role="status"
          style={{
            position: "absolute",
            left: along(position),
            bottom: HEIGHT - 4,
            transform: "translateX(-50%)",
            padding: "4px 8px",
            borderRadius: 14,
            backgroundColor: active.css,
            color: "#ffffff",
            fontSize: 14,
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
}

registerWidget(Slider, SliderView);
