import { ObservableValue } from "../../platform/state";

/** A focus handle for one text field: whether it has the focus, and a way to take or give it up. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly focused = new ObservableValue(false);

  get hasFocus(): boolean {
    return this.focused.value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives the focus up; the keyboard closes. */
  unfocus(): void {
    this.element?.blur();
  }

  /** Called with the new state after every gain or loss of focus; returns the unsubscribe. */
  subscribe(listener: (hasFocus: boolean) => void): () => void {
    return this.focused.subscribe(listener);
  }

  /** @internal The field's editor element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal Told by the field's editor. */
  setFocused(hasFocus: boolean): void {
    this.focused.value = hasFocus;
  }
}
