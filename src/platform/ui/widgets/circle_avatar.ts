import type { Color } from "./color";
import type { ImageProvider } from "./image_provider";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface CircleAvatarProps {
  readonly child: WidgetNode | null;
  readonly backgroundColor: Color | null;
  readonly backgroundImage: ImageProvider | null;
  /** The colour of its text and icons. */
  readonly foregroundColor: Color | null;
  readonly radius: number | null;
  readonly minRadius: number | null;
  readonly maxRadius: number | null;
}

/** The toolkit's radius of an avatar given none. */
export const CIRCLE_AVATAR_DEFAULT_RADIUS = 20.0;

/** A circle for a person: their picture, or initials or an icon on a colour. */
export const CircleAvatar = widgetKind<CircleAvatarProps>("CircleAvatar");

/** Its smallest and largest diameter; 40 when no radius is given. */
export function circleAvatarDiameters(props: CircleAvatarProps): { min: number; max: number } {
  const { radius, minRadius, maxRadius } = props;
  if (radius === null && minRadius === null && maxRadius === null) {
    return { min: 2 * CIRCLE_AVATAR_DEFAULT_RADIUS, max: 2 * CIRCLE_AVATAR_DEFAULT_RADIUS };
  }
  return { min: 2 * (radius ?? minRadius ?? 0), max: 2 * (radius ?? maxRadius ?? Number.POSITIVE_INFINITY) };
}
