import { kitPlatform } from "../../../kit_platform";
import type { Size } from "../../../vendor/geometry";

export interface LumoDialogInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ios = () => kitPlatform() === "ios";

/** The dialog card's metrics; several differ between iOS and the other platforms. */
export const LumoDialogConstant = Object.freeze({
  /** Width of every card. */
  width: 300,
  get connerRadius(): number {
    return ios() ? 8 : 2;
  },
  /** Gap between the title block and the message. */
  get titleMessagePadding(): number {
    return ios() ? 10 : 15;
  },
  /** Gap between the message and the buttons. */
  get messageActionPadding(): number {
    return ios() ? 20 : 30;
  },
  /** Gap after each stacked button. */
  get actionItemSpacing(): number {
    return ios() ? 0 : 10;
  },
  imageSize: Object.freeze({ width: 230, height: 160 }) as Size,
  customViewMarginEdgeInset: Object.freeze({ left: 0, top: 25, right: 0, bottom: 20 }) as LumoDialogInsets,
  customViewEdgeInset: Object.freeze({ left: 25, top: 0, right: 25, bottom: 0 }) as LumoDialogInsets,
});
