import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { type Argb, argbToCss } from "../../lumo_ui_kit";
import { type AnimationHandle, animate, Curves } from "../../platform/ui";

/** A full opening or closing. */
export const EXPANSION_MS = 200;

const _easeInTween = Curves.easeIn;

export interface ExpansionLayoutProps {
  readonly children: ReactNode;
  readonly isExpanded: boolean;
  readonly backgroundColor: Argb;
}

/**
 * A section that opens and closes in 200 ms as its parent changes `isExpanded`. Created open, it shows at once at
 * full height; once closed and at rest it builds no children at all.
 */
export function ExpansionLayout({ children, isExpanded, backgroundColor }: ExpansionLayoutProps): ReactElement | null {
  // The controller's value runs linearly between 0 (closed) and 1 (open), at one speed whichever way it goes.
  const [value, setValue] = useState(isExpanded ? 1 : 0);
  const controller = useRef<{ value: number; animation: AnimationHandle | null }>({ value, animation: null });

  useEffect(() => {
    const target = isExpanded ? 1 : 0;
    const current = controller.current;
    current.animation?.cancel();
    current.animation = null;
    if (current.value === target) return;
    current.animation = animate({
      from: current.value,
      to: target,
      durationMs: EXPANSION_MS * Math.abs(target - current.value),
      onUpdate: (next) => {
        current.value = next;
        setValue(next);
      },
    });
  }, [isExpanded]);

  useEffect(() => () => controller.current.animation?.cancel(), []);

  if (!isExpanded && value === 0) return null;
  const _heightFactor = _easeInTween(value);
  // A single grid row of f·fr is f times the content's height, so the section grows without being measured.
  return (
    <div
      data-expansion={isExpanded ? "open" : "closing"}
      style={{ display: "grid", gridTemplateRows: `${_heightFactor}fr`, background: argbToCss(backgroundColor) }}
    >
      <div style={{ minHeight: 0, overflow: "hidden", display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
