import type { Color } from "./color";
import { widgetKind } from "./widget_node";

export interface ContainerProps {
  /** Painted over the whole box. */
  readonly color?: Color | null;
}

/** A plain box. Without a child it fills the space its place gives it, and takes none where that is unbounded. */
export const Container = widgetKind<ContainerProps>("Container");
