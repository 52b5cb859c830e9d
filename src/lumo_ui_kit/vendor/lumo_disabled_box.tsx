import { type ReactElement, type ReactNode, type SyntheticEvent, useEffect, useState } from "react";
import type { ReadonlyObservableValue } from "../../platform/state";

export const DISABLED_OPACITY = 0.4;

const stop = (event: SyntheticEvent) => event.stopPropagation();

// A browser never targets the content (pointer-events); a synthetic event aimed at it is stopped on the
// way down, so no handler inside ever sees a touch while the box is disabled.
const ABSORB = {
  onPointerDownCapture: stop,
  onPointerUpCapture: stop,
  onPointerCancelCapture: stop,
  onClickCapture: stop,
  onMouseDownCapture: stop,
  onMouseUpCapture: stop,
  onTouchStartCapture: stop,
  onTouchEndCapture: stop,
};

interface DisabledLayerProps {
  isEnabled: boolean;
  disabledOpacity: number;
  children: ReactNode;
}

function DisabledLayer({ isEnabled, disabledOpacity, children }: DisabledLayerProps): ReactElement {
  if (isEnabled) return <div style={{ opacity: 1 }}>{children}</div>;
  return (
    <div aria-disabled="true" {...ABSORB}>
      <div style={{ opacity: disabledOpacity, pointerEvents: "none" }}>{children}</div>
    </div>
  );
}

export interface LumoDisabledBoxProps {
  isEnabled: boolean;
  children: ReactNode;
  disabledOpacity?: number;
}

/** Greys out its content and takes its touches while not enabled; the content stays readable to assistive tech. */
export function LumoDisabledBox({ isEnabled, children, disabledOpacity = DISABLED_OPACITY }: LumoDisabledBoxProps) {
  return (
    <DisabledLayer isEnabled={isEnabled} disabledOpacity={disabledOpacity}>
      {children}
    </DisabledLayer>
  );
}

export interface LumoDisabledStatefulBoxProps {
  notifier?: ReadonlyObservableValue<boolean>;
  /** The starting value; later changes come only from `notifier`. */
  isEnabled: boolean;
  children: ReactNode;
  disabledOpacity?: number;
}

/** A disabled box that follows an observable flag. */
export function LumoDisabledStatefulBox({
  notifier,
  isEnabled: initial,
  children,
  disabledOpacity = DISABLED_OPACITY,
}: LumoDisabledStatefulBoxProps): ReactElement {
  const [isEnabled, setEnabled] = useState(initial);
  useEffect(() => {
    if (!notifier) return;
    return notifier.subscribe(() => setEnabled(notifier.value));
  }, [notifier]);
  return (
    <DisabledLayer isEnabled={isEnabled} disabledOpacity={disabledOpacity}>
      {children}
    </DisabledLayer>
  );
}
