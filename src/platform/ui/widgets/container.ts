import type { AlignmentGeometry } from "./alignment";
import type { BoxConstraints } from "./box_constraints";
import type { Decoration } from "./box_decoration";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { Clip } from "./enums";
import type { Matrix4 } from "./vectors";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface ContainerProps {
  /** Where the child sits; without one the child fills the box. */
  readonly alignment?: AlignmentGeometry | null;
  /** Space inside the decoration, around the child. */
  readonly padding?: EdgeInsetsGeometry | null;
  /** Painted over the whole box. */
  readonly color?: Color | null;
  readonly decoration?: Decoration | null;
  /** Painted over the child. */
  readonly foregroundDecoration?: Decoration | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly constraints?: BoxConstraints | null;
  /** Space outside the decoration. */
  readonly margin?: EdgeInsetsGeometry | null;
  /** Applied to the whole box, margin included, about its top left. */
  readonly transform?: Matrix4 | null;
  readonly child?: WidgetNode | null;
  /** Whether the child is cut to the decoration's shape. */
  readonly clipBehavior?: Clip;
}

/**
 * A box that pads, decorates, sizes, constrains and places its child. Without a child, and with no size that
 * fixes both sides, it fills the space its place gives it, and takes none where that is unbounded.
 */
export const Container = widgetKind<ContainerProps>("Container");
