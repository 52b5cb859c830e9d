import { useEffect, useRef, useState } from "react";
import { animate } from "../../../platform/ui";

/**
 * A controller's position towards `open` (0 closed, 1 open): shown at once on first build, then run linearly over
 * `durationMs` for a whole way, less for a change that turns back half-way.
 */
export function useOpenPosition(open: boolean, durationMs: number): number {
  const [position, setPosition] = useState(open ? 1 : 0);
  const current = useRef(position);
  current.current = position;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const to = open ? 1 : 0;
    const run = animate({
      from: current.current,
      to,
      durationMs: durationMs * Math.abs(to - current.current),
      onUpdate: setPosition,
    });
    return () => run.cancel();
  }, [open, durationMs]);
  return position;
}
