/*
 * Wraps an icon for use beside the editor: the outer div handles focus and visibility, while taps
 * reach `onTap` through the gesture recognizer around the inner button.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AllowMultipleGestureRecognizer } from "../vendor/allow_multiple_gesture_recognizer";

/** A button inside the field that never takes the focus away from the editor. */
export function FieldButton({
  label,
  hidden = false,
  onTap,
  style,
  children,
}: {
  label: string;
  /**
   * A hidden button keeps its place in the row, transparent and deaf to pointers, so the editor's
   * width does not jump when it comes and goes.
   */
  hidden?: boolean;
  onTap: () => void;
  /**
   * Spread first, so the layout and visibility settings below win over the caller's.
   */
  style: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      aria-hidden={hidden || undefined}
      onMouseDown={(event) => event.preventDefault()}
      style={{
        ...style,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        flexShrink: 0,
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? "none" : undefined,
      }}
    >
      {AllowMultipleGestureRecognizer.getsture(
        <button
          type="button"
          aria-label={label}
          tabIndex={-1}
          style={{ appearance: "none", border: 0, padding: 0, margin: 0, background: "none", display: "flex" }}
        >
          {children}
        </button>,
        onTap,
      )}
    </div>
  );
}
