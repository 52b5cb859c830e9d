import { useEffect, useState } from "react";
import { ticker } from "../../platform/ui/ticker";

/** A value running 0 → 1 every `periodMs` on the frame clock, from mount, while `running`. */
export function useRepeatingAnimation(periodMs: number, running = true): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running) return;
    const clock = ticker();
    const start = clock.now();
    let cancel = () => {};
    const step = (now: number) => {
      setT(((((now - start) % periodMs) + periodMs) % periodMs) / periodMs);
      cancel = clock.scheduleFrame(step);
    };
    cancel = clock.scheduleFrame(step);
    return () => cancel();
  }, [periodMs, running]);
  return t;
}
