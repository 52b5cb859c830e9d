import { type ReactNode, useEffect, useState } from "react";
import type { ReadonlyObservableValue } from "../../platform/state";
import { addPostFrameCallback } from "../../platform/ui";

export interface ValueNotifierWidgetProps<T> {
  readonly observable: ReadonlyObservableValue<T>;
  /** Shown until the observable first changes. */
  readonly initialValue: T;
  readonly transform?: (value: T) => T;
  readonly builder: (value: T) => ReactNode;
}

/**
 * A view rebuilt from one observable value, alone of its page. A change is taken up once the current frame has
 * been drawn, so a burst of scroll frames rebuilds it with the latest value only.
 */
export function ValueNotifierWidget<T>({
  observable,
  initialValue,
  transform,
  builder,
}: ValueNotifierWidgetProps<T>): ReactNode {
  const [taken, setTaken] = useState<{ value: T } | null>(null);
  useEffect(() => {
    let shown = true;
    let cancel: (() => void) | undefined;
    const stop = observable.subscribe(() => {
      cancel?.();
      cancel = addPostFrameCallback(() => {
        cancel = undefined;
        if (!shown) return;
        const value = observable.value;
        setTaken({ value: transform ? transform(value) : value });
      });
    });
    return () => {
      shown = false;
      cancel?.();
      stop();
    };
  }, [observable, transform]);
  return builder(taken ? taken.value : initialValue);
}

/** The builder of every fading part of the quick command page: `view` drawn at `opacity`. */
ValueNotifierWidget.opacityBuilder = (view: ReactNode, opacity: number): ReactNode => (
  <div style={{ opacity, transition: "none" }}>{view}</div>
);
