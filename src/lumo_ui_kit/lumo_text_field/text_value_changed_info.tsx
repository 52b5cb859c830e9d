/*
 * Draws a live length counter from an observable holding an immutable text and limit pair. The
 * owner publishes a new pair for each text; the generic widget subscribes, reads the current value
 * and hands it to the builder, which renders the counter.
 */
import { type ReactElement, type ReactNode, useCallback, useSyncExternalStore } from "react";
import type { ReadonlyObservableValue } from "../../platform/state";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";

/** The counter's input: the field's text and its maximum length. */
export class TextValueChangedInfo {
  constructor(
    readonly text: string,
    readonly maxLength: number,
  ) {}

  /**
   * Returns a new instance because React compares snapshots by identity; a pair mutated in place
   * would not redraw the counter.
   */
  change(text: string): TextValueChangedInfo {
    return new TextValueChangedInfo(text, this.maxLength);
  }

  /** The counter under a field: "length/maximum", red once the text is longer than allowed. */
  static textBuildCounter(observable: ReadonlyObservableValue<TextValueChangedInfo>): ReactElement {
    return <ValueChangedNotifierWidget observable={observable} builder={(info) => <Counter info={info} />} />;
  }
}

export const COUNTER_COLOR = 0xff8894a8;
export const COUNTER_OVER_COLOR = 0xffdd2727;

function Counter({ info }: { info: TextValueChangedInfo }): ReactElement {
  const length = info.text.length;
  // The comparison is strict: 20/20 keeps the normal colour and 21/20 turns red. Length is in
  // UTF-16 units, so one simple emoji can add 2.
  const style = new LumoTextStyle(12, length > info.maxLength ? COUNTER_OVER_COLOR : COUNTER_COLOR, FontWeight.w400);
  return (
    <div data-testid="text-field-counter" style={{ paddingTop: 9 }}>
      {LumoText.baseLine(`${length}/${info.maxLength}`, style, { textAlign: "right" })}
    </div>
  );
}

export interface ValueChangedNotifierWidgetProps<T> {
  observable: ReadonlyObservableValue<T>;
  builder: (value: T) => ReactNode;
}

/** Rebuilds with `builder` whenever the observable's value changes. */
export function ValueChangedNotifierWidget<T>({ observable, builder }: ValueChangedNotifierWidgetProps<T>): ReactNode {
  // The memoised function keeps its identity between renders; a fresh one each time would make
  // React unsubscribe and subscribe again on every render.
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = () => observable.value;
  const value = useSyncExternalStore(subscribe, read, read);
  return builder(value);
}
