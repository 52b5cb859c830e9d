import { type ReactElement, type ReactNode, useRef } from "react";
import { type GesturePointerEvent, PRIMARY_BUTTON, usePointerFollower } from "../../platform/ui/gesture";

/** How far a pointer may wander between press and release and still tap. */
export const TAP_SLOP = 18;

interface TapTargetProps {
  onTap: () => void;
  children: ReactNode;
}

function TapTarget({ onTap, children }: TapTargetProps): ReactElement {
  // The press being followed, while it may still be a tap.
  const press = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const wandered = (event: GesturePointerEvent) => {
    const start = press.current;
    return !start || start.pointer !== event.pointer || Math.hypot(event.x - start.x, event.y - start.y) > TAP_SLOP;
  };
  const follower = usePointerFollower({
    allows: (event) => event.buttons === PRIMARY_BUTTON,
    down(event) {
      press.current = { pointer: event.pointer, x: event.x, y: event.y };
    },
    move(event) {
      if (wandered(event)) press.current = null;
    },
    up(event) {
      const tap = !wandered(event);
      press.current = null;
      if (tap) onTap();
    },
    cancel() {
      press.current = null;
    },
  });
  return (
    // Taps by pointer only, as the toolkit's tap recogniser; the owner gives the keyboard path if any.
    <div style={{ display: "contents" }} onPointerDown={follower.onPointerDown}>
      {children}
    </div>
  );
}

/**
 * A tap that still completes when something else claims the same touch (a cell's own tap, a text field's
 * focus): it follows its pointers through the gesture binding without competing for them, so it never loses
 * its tap and never takes one from the views around it.
 */
export const AllowMultipleGestureRecognizer = Object.freeze({
  getsture(child: ReactNode, onTap: () => void): ReactElement {
    return <TapTarget onTap={onTap}>{child}</TapTarget>;
  },
});
