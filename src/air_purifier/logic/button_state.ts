/** A state button's state; the text form is "ButtonState." and the member's name. */
export enum ButtonState {
  ON = "ON",
  OFF = "OFF",
  /** A command waits for the device's confirmation. */
  LOADING = "LOADING",
  DISABLE = "DISABLE",
}

export function buttonStateText(state: ButtonState): string {
  return `ButtonState.${state}`;
}
