import { type CSSProperties, type ReactElement, type ReactNode, useRef } from "react";
import type { GesturePoint } from "../../platform/ui/gesture/scale_gesture_recognizer";
import { usePanGesture } from "../../platform/ui/gesture/use_pan_gesture";

export interface DragableWidgetProps {
  /** The pointer's movement since the last call, in screen pixels. */
  readonly onDrag: (delta: GesturePoint) => void;
  readonly child: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A drag handle: a pan that starts where the pointer went down, so its first movement holds the distance moved
 * before the pan was told from a tap. It keeps its pointers from the map below; a tap on it does nothing.
 */
export function DragableWidget({ onDrag, child, style, testId }: DragableWidgetProps): ReactElement {
  const lastPosition = useRef<GesturePoint>({ x: 0, y: 0 });
  const gesture = usePanGesture(
    (event) => {
      if (event.type === "start") {
        lastPosition.current = event.position;
      } else if (event.type === "update") {
        const last = lastPosition.current;
        lastPosition.current = event.position;
        onDrag({ x: event.position.x - last.x, y: event.position.y - last.y });
      }
    },
    { take: true },
  );
  return (
    <div data-testid={testId} onPointerDown={gesture.onPointerDown} style={{ ...style, pointerEvents: "auto" }}>
      {child}
    </div>
  );
}
