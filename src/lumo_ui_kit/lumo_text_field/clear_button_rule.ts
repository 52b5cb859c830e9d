/** When a text field's clear button shows. */
export enum LumoTextFieldViewClearButtonMode {
  always = "always",
  never = "never",
  unlessEditing = "unlessEditing",
  whileEditing = "whileEditing",
}

export function clearButtonModeText(mode: LumoTextFieldViewClearButtonMode): string {
  return `LumoTextFieldViewClearButtonMode.${mode}`;
}

/** The events on which the clear button is looked at again. */
export type EditingEvent = "init" | "onChanged" | "onTap" | "onEditingComplete" | "onSubmitted" | "focusChanged";

/** Whether the field counts as being edited for `event`. */
export function isEditingFor(event: EditingEvent, field: { autofocus: boolean; hasFocus: boolean }): boolean {
  switch (event) {
    case "init":
      return field.autofocus;
    case "onChanged":
    case "onTap":
      return true;
    case "onEditingComplete":
    case "onSubmitted":
      return false;
    case "focusChanged":
      return field.hasFocus;
  }
}

/** Whether the clear button is hidden. */
export function isClearButtonHidden(
  mode: LumoTextFieldViewClearButtonMode,
  field: { readOnly: boolean; editing: boolean; text: string },
): boolean {
  if (field.readOnly) return true;
  switch (mode) {
    case LumoTextFieldViewClearButtonMode.never:
      return true;
    case LumoTextFieldViewClearButtonMode.always:
      return false;
    case LumoTextFieldViewClearButtonMode.whileEditing:
      return !field.editing || field.text === "";
    case LumoTextFieldViewClearButtonMode.unlessEditing:
      return field.editing;
  }
}
