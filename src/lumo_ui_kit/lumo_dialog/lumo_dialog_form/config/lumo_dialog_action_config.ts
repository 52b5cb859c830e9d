import type { ReadonlyObservableValue } from "../../../../platform/state";
import { kitPlatform } from "../../../kit_platform";
import { FontWeight, LumoTextStyle } from "../../../lumo_text_style";
import type { Size } from "../../../vendor/geometry";

/** The kind of a dialog button; the declaration order (cancel first) decides how buttons are sorted. */
export enum LumoDialogActionType {
  cancel = "cancel",
  normal = "normal",
}

/** Position of each kind in the declaration order. */
export const ACTION_TYPE_RANK: Readonly<Record<LumoDialogActionType, number>> = Object.freeze({
  [LumoDialogActionType.cancel]: 0,
  [LumoDialogActionType.normal]: 1,
});

export interface LumoDialogActionConfigOptions {
  text: string;
  style: LumoTextStyle;
  onTap?: () => void;
  /** While its value is false the button is greyed out and ignores taps. */
  enableNotifier?: ReadonlyObservableValue<boolean>;
  type?: LumoDialogActionType;
}

/** One button of a dialog. */
export class LumoDialogActionConfig {
  readonly text: string;
  readonly style: LumoTextStyle;
  readonly onTap: (() => void) | undefined;
  readonly enableNotifier: ReadonlyObservableValue<boolean> | undefined;
  readonly type: LumoDialogActionType;

  constructor({
    text,
    style,
    onTap,
    enableNotifier,
    type = LumoDialogActionType.normal,
  }: LumoDialogActionConfigOptions) {
    this.text = text;
    this.style = style;
    this.onTap = onTap;
    this.enableNotifier = enableNotifier;
    this.type = type;
  }

  /** The brand-blue confirming button. */
  static normal(onTap: (() => void) | undefined, text: string): LumoDialogActionConfig {
    const style = new LumoTextStyle(kitPlatform() === "ios" ? 18 : 16, 0xff303ab2, FontWeight.w500);
    return new LumoDialogActionConfig({ text, style, onTap, type: LumoDialogActionType.normal });
  }

  /** The grey dismissing button, "取消" unless told otherwise. */
  static cancel(onTap: (() => void) | undefined, { text = "取消" }: { text?: string } = {}): LumoDialogActionConfig {
    const ios = kitPlatform() === "ios";
    const style = new LumoTextStyle(ios ? 18 : 16, 0xff6c798f, ios ? FontWeight.w400 : FontWeight.w500);
    return new LumoDialogActionConfig({ text, style, onTap, type: LumoDialogActionType.cancel });
  }

  static get height(): number {
    return kitPlatform() === "ios" ? 50 : 37;
  }

  static get singleLineSize(): Size {
    return kitPlatform() === "ios" ? { width: 300, height: 50 } : { width: 0, height: 37 };
  }

  /** The same button with another tap action (the kit wraps callers' actions this way). */
  withOnTap(onTap: (() => void) | undefined): LumoDialogActionConfig {
    return new LumoDialogActionConfig({
      text: this.text,
      style: this.style,
      onTap,
      enableNotifier: this.enableNotifier,
      type: this.type,
    });
  }
}
