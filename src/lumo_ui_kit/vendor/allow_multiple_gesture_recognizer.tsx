import { type PointerEvent, type ReactElement, type ReactNode, useRef } from "react";

/** How far a pointer may wander between press and release and still tap. */
export const TAP_SLOP = 18;

interface TapTargetProps {
  onTap: () => void;
  children: ReactNode;
}

function TapTarget({ onTap, children }: TapTargetProps): ReactElement {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    down.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = down.current;
    if (
      start &&
      start.id === event.pointerId &&
      Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP
    ) {
      down.current = null;
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (start && start.id === event.pointerId) onTap();
  };
  return (
    // Taps by pointer only, as the toolkit's tap recogniser; the owner gives the keyboard path if any.
    <div
      style={{ display: "contents" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        down.current = null;
      }}
    >
      {children}
    </div>
  );
}

/**
 * A tap that still completes when something else claims the same touch (a cell's own tap, a text
 * field's focus): the DOM delivers the pointer to every handler on the way, so nothing is lost.
 */
export const AllowMultipleGestureRecognizer = Object.freeze({
  getsture(child: ReactNode, onTap: () => void): ReactElement {
    return <TapTarget onTap={onTap}>{child}</TapTarget>;
  },
});
