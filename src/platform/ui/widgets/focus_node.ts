import { ObservableValue } from "../../state";

/** A key event a focus node is told of; true from its handler when it handled it. */
export type FocusKeyHandler = (event: KeyboardEvent) => boolean;

/**
 * A place keyboard focus can go to: a view given one takes focus through it and reports when it has it. Its
 * key handler sees the keys pressed while it has focus; without one, it handles none.
 */
export class FocusNode {
  readonly debugLabel: string | null;
  readonly onKey: FocusKeyHandler | null;
  /** Whether moving focus with the keyboard passes it by. */
  readonly skipTraversal: boolean;
  readonly canRequestFocus: boolean;
  readonly descendantsAreFocusable: boolean;
  private element: HTMLElement | null = null;
  private readonly focused = new ObservableValue(false);

  constructor(
    options: {
      debugLabel?: string | null;
      onKey?: FocusKeyHandler | null;
      skipTraversal?: boolean;
      canRequestFocus?: boolean;
      descendantsAreFocusable?: boolean;
    } = {},
  ) {
    this.debugLabel = options.debugLabel ?? null;
    this.onKey = options.onKey ?? null;
    this.skipTraversal = options.skipTraversal ?? false;
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.descendantsAreFocusable = options.descendantsAreFocusable ?? true;
  }

  get hasFocus(): boolean {
    return this.focused.value;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus();
  }

  /** Gives the focus up; the keyboard closes. */
  unfocus(): void {
    this.element?.blur();
  }

  /** Whether its handler handled the key. */
  handleKey(event: KeyboardEvent): boolean {
    return this.onKey?.(event) ?? false;
  }

  /** Called with the new state after every gain or loss of focus; returns the unsubscribe. */
  subscribe(listener: (hasFocus: boolean) => void): () => void {
    return this.focused.subscribe(listener);
  }

  /** @internal The view's focusable element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal Told by the view. */
  setFocused(hasFocus: boolean): void {
    this.focused.value = hasFocus;
  }
}
