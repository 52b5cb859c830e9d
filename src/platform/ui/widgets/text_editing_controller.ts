import { ObservableValue } from "../../state";

/** A caret or selection: `base` and `extent` in UTF-16 units, −1 for none. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** A range of the text, −1 to −1 for none (the composing range of an input method). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const NO_SELECTION: TextSelection = Object.freeze({ base: -1, extent: -1 });
export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedAt(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

/** True while an input method is composing: the composing range is not empty. */
export function isComposingRange(range: TextRange): boolean {
  return range.start >= 0 && range.end > range.start;
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.base === b.selection.base &&
    a.selection.extent === b.selection.extent &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** The text, selection and composing range of one text field, shared by its owner and the field. */
export class TextEditingController {
  private readonly state: ObservableValue<TextEditingValue>;

  constructor(text = "") {
    this.state = new ObservableValue<TextEditingValue>(
      { text, selection: NO_SELECTION, composing: NO_RANGE },
      { equals: sameValue },
    );
  }

  get value(): TextEditingValue {
    return this.state.value;
  }

  set value(next: TextEditingValue) {
    this.state.value = next;
  }

  get text(): string {
    return this.state.value.text;
  }

  /** Replaces the text; the selection and composing range are dropped. */
  set text(text: string) {
    this.state.value = { text, selection: NO_SELECTION, composing: NO_RANGE };
  }

  get isComposing(): boolean {
    return isComposingRange(this.state.value.composing);
  }

  /** Empties the field, caret at the start. */
  clear(): void {
    this.state.value = { text: "", selection: collapsedAt(0), composing: NO_RANGE };
  }

  /** Called after every change of the value; returns the unsubscribe. */
  subscribe(listener: (value: TextEditingValue) => void): () => void {
    return this.state.subscribe(listener);
  }

  dispose(): void {
    this.state.dispose();
  }
}
