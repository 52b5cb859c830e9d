import type { Color } from "./color";
import { type WidgetNode, widgetKind } from "./widget_node";

/** How long a snack bar stays once it has come up, unless it says otherwise. */
export const SNACK_BAR_DISPLAY_MS = 4000;
/** How long a snack bar takes to come up, and to go. */
export const SNACK_BAR_TRANSITION_MS = 250;

/** The toolkit's look for a snack bar's background: its dark grey on the light theme. */
export const SNACK_BAR_BACKGROUND = 0xff333333;

export interface SnackBarProps {
  readonly content: WidgetNode | null;
  readonly backgroundColor?: Color | null;
  /** How high it floats: the depth of its shadow. */
  readonly elevation?: number | null;
  /** Milliseconds it stays once it has come up. */
  readonly duration?: number | null;
  /** Called once it has come up. */
  readonly onVisible?: (() => void) | null;
}

/** A short message at the bottom of the screen, shown through a `SnackBarMessenger`. */
export const SnackBar = widgetKind<SnackBarProps>("SnackBar");
