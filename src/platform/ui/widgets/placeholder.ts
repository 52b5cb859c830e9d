import type { Color } from "./color";
import { widgetKind } from "./widget_node";

/** The toolkit's look for a placeholder: a blue-grey cross in a box of 2 px lines, 400 x 400 where unbounded. */
export const PLACEHOLDER_COLOR = 0xff455a64;
export const PLACEHOLDER_STROKE_WIDTH = 2.0;
export const PLACEHOLDER_FALLBACK_SIZE = 400.0;

export interface PlaceholderProps {
  readonly color: Color;
  /** The width of the box's lines and of its cross. */
  readonly strokeWidth: number;
  /** Its size along an axis on which its place sets no bound. */
  readonly fallbackWidth: number;
  readonly fallbackHeight: number;
}

/** A box with a cross through it, standing in for a view still to come; it fills the space it is given. */
export const Placeholder = widgetKind<PlaceholderProps>("Placeholder");
