// The boxes of one child: they place, size, constrain, pad, transform or decorate it.
import type { AlignmentGeometry } from "./alignment";
import type { BoxConstraints } from "./box_constraints";
import type { Decoration } from "./box_decoration";
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { BoxFit, Clip, DecorationPosition } from "./enums";
import type { Offset, Size } from "./geometry";
import type { TextBaseline } from "./text_style";
import type { Matrix4 } from "./vectors";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface AlignProps {
  readonly alignment: AlignmentGeometry;
  /** Its width as a multiple of its child's; none to take all the width its place has. */
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  readonly child: WidgetNode | null;
}

/** Its child at an alignment inside it; the centring box is the one at the centre. */
export const Align = widgetKind<AlignProps>("Align");

export interface PaddingProps {
  readonly padding: EdgeInsetsGeometry;
  readonly child: WidgetNode | null;
}

export const Padding = widgetKind<PaddingProps>("Padding");

export interface SizedBoxProps {
  /** Logical pixels; infinity for all its place has; none for its child's. */
  readonly width: number | null;
  readonly height: number | null;
  readonly child: WidgetNode | null;
}

export const SizedBox = widgetKind<SizedBoxProps>("SizedBox");

export interface ConstrainedBoxProps {
  readonly constraints: BoxConstraints;
  readonly child: WidgetNode | null;
}

export const ConstrainedBox = widgetKind<ConstrainedBoxProps>("ConstrainedBox");

export interface LimitedBoxProps {
  /** The limits along an axis its place leaves unbounded. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly child: WidgetNode | null;
}

export const LimitedBox = widgetKind<LimitedBoxProps>("LimitedBox");

export interface FractionallySizedBoxProps {
  readonly alignment: AlignmentGeometry;
  /** Its child's width as a share of the box's; none for the child's own. */
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  readonly child: WidgetNode | null;
}

export const FractionallySizedBox = widgetKind<FractionallySizedBoxProps>("FractionallySizedBox");

export interface AspectRatioProps {
  /** Width over height. */
  readonly aspectRatio: number;
  readonly child: WidgetNode | null;
}

export const AspectRatio = widgetKind<AspectRatioProps>("AspectRatio");

export interface BaselineProps {
  /** How far below its top its child's baseline lies. */
  readonly baseline: number;
  readonly baselineType: TextBaseline;
  readonly child: WidgetNode | null;
}

export const Baseline = widgetKind<BaselineProps>("Baseline");

export interface IntrinsicHeightProps {
  readonly child: WidgetNode | null;
}

/** Its child as tall as its content needs, which lets a row's children stretch to the tallest. */
export const IntrinsicHeight = widgetKind<IntrinsicHeightProps>("IntrinsicHeight");

export interface IntrinsicWidthProps {
  /** Its width rounded up to a multiple of these, when given. */
  readonly stepWidth: number | null;
  readonly stepHeight: number | null;
  readonly child: WidgetNode | null;
}

export const IntrinsicWidth = widgetKind<IntrinsicWidthProps>("IntrinsicWidth");

export interface OffstageProps {
  /** Whether the child is kept but neither drawn nor reached. */
  readonly offstage: boolean;
  readonly child: WidgetNode | null;
}

export const Offstage = widgetKind<OffstageProps>("Offstage");

export interface OverflowBoxProps {
  readonly alignment: AlignmentGeometry;
  /** Its child's own limits, which may pass the box's; none for the box's. */
  readonly minWidth: number | null;
  readonly maxWidth: number | null;
  readonly minHeight: number | null;
  readonly maxHeight: number | null;
  readonly child: WidgetNode | null;
}

export const OverflowBox = widgetKind<OverflowBoxProps>("OverflowBox");

export interface SizedOverflowBoxProps {
  readonly size: Size;
  readonly alignment: AlignmentGeometry;
  readonly child: WidgetNode | null;
}

/** A box of a fixed size whose child keeps the limits of the box's place, overflowing it where larger. */
export const SizedOverflowBox = widgetKind<SizedOverflowBoxProps>("SizedOverflowBox");

export interface TransformProps {
  readonly transform: Matrix4;
  /** The point the transform is about: `origin` from the alignment's point (the top left without one). */
  readonly origin: Offset | null;
  readonly alignment: AlignmentGeometry | null;
  readonly transformHitTests: boolean;
  readonly child: WidgetNode | null;
}

export const Transform = widgetKind<TransformProps>("Transform");

export interface FittedBoxProps {
  readonly fit: BoxFit;
  readonly alignment: AlignmentGeometry;
  readonly clipBehavior: Clip;
  readonly child: WidgetNode | null;
}

/** Its child scaled to fit the box. */
export const FittedBox = widgetKind<FittedBoxProps>("FittedBox");

export interface DecoratedBoxProps {
  readonly decoration: Decoration;
  readonly position: DecorationPosition;
  readonly child: WidgetNode | null;
}

export const DecoratedBox = widgetKind<DecoratedBoxProps>("DecoratedBox");
