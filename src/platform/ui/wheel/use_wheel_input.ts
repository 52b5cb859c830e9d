import { type KeyboardEvent, type PointerEvent, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { AxisGestureEvent } from "../gesture/axis_drag_recognizer";
import { PRIMARY_BUTTON } from "../gesture/gesture_binding";
import { useAxisDrag } from "../gesture/use_axis_drag";
import { Curves, ticker } from "../ticker";
import type { WheelModel } from "./wheel_model";

/** Time a tapped or key-stepped row takes to come to the centre. */
const STEP_MS = 250;
// Browsers that count the mouse wheel in lines or pages; a line about a third of a notch.
const LINE_PX = 33;
const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

export interface WheelInputTarget {
  model: WheelModel;
  viewportExtent: number;
  /** The row drawn nearest to `y` view px below the middle of the wheel. */
  rowAt(y: number): number | null;
}

interface PointerSession {
  pointerId: number;
  /** The pointer stopped a moving wheel: letting go settles it instead of tapping a row. */
  caught: boolean;
  top: number;
  /** View px per client px, for a wheel drawn scaled. */
  scale: number;
}

export interface WheelInputHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

/** Touch, mouse, pen, mouse wheel and arrow keys turned into moves of one wheel. */
export function useWheelInput(rootRef: RefObject<HTMLElement | null>, target: WheelInputTarget): WheelInputHandlers {
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  const session = useRef<PointerSession | null>(null);

  const onDrag = (event: AxisGestureEvent) => {
    const { model, rowAt, viewportExtent } = latest.current;
    const current = session.current;
    const scale = current?.scale ?? 1;
    // Pointer deltas are down the screen; the offset grows as later rows come up.
    switch (event.type) {
      case "dragStart":
        model.dragStart();
        break;
      case "dragUpdate":
        model.dragBy(-event.delta * scale);
        break;
      case "dragEnd":
        model.dragEnd(-event.velocity * scale);
        break;
      case "cancel":
        model.dragEnd(0);
        break;
      case "tap": {
        if (current?.caught) {
          model.dragEnd(0);
          break;
        }
        const row = rowAt((event.position - (current?.top ?? 0)) * scale - viewportExtent / 2);
        if (row !== null) void model.animateToRow(row, STEP_MS, Curves.easeInOut);
        break;
      }
    }
  };

  useEffect(() => {
    const element = rootRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const { model, viewportExtent } = latest.current;
      const unit =
        event.deltaMode === DOM_DELTA_LINE ? LINE_PX : event.deltaMode === DOM_DELTA_PAGE ? viewportExtent : 1;
      const delta = event.deltaY * unit;
      if (delta === 0) return;
      event.preventDefault();
      model.scrollBy(delta);
    };
    // React's wheel listener is passive, and the page must not scroll under the wheel.
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [rootRef]);

  const gesture = useAxisDrag({
    allows: (event) => !session.current && event.buttons === PRIMARY_BUTTON,
    onDown(event) {
      const rect = rootRef.current?.getBoundingClientRect();
      const { model, viewportExtent } = latest.current;
      session.current = {
        pointerId: event.pointer,
        caught: model.hold(),
        top: rect?.top ?? 0,
        scale: rect && rect.height > 0 ? viewportExtent / rect.height : 1,
      };
    },
    along: (event) => event.y,
    timeOf: () => ticker().now(),
    onEvent: onDrag,
    onRelease: () => {
      session.current = null;
    },
  });

  return {
    onPointerDown: gesture.onPointerDown,
    onKeyDown(event) {
      const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      const { model } = latest.current;
      void model.animateToRow(model.centerRow + step, STEP_MS, Curves.easeInOut);
    },
  };
}
