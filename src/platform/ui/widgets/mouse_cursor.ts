/** The look of the mouse pointer over a view, by its CSS cursor. */
export class MouseCursor {
  constructor(
    readonly name: string,
    readonly css: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SystemMouseCursor(${this.name})`;
  }
}

/** The platform's own cursors. */
export const SystemMouseCursors = Object.freeze({
  none: new MouseCursor("none", "none"),
  basic: new MouseCursor("basic", "default"),
  click: new MouseCursor("click", "pointer"),
  text: new MouseCursor("text", "text"),
  forbidden: new MouseCursor("forbidden", "not-allowed"),
  grab: new MouseCursor("grab", "grab"),
  grabbing: new MouseCursor("grabbing", "grabbing"),
});
