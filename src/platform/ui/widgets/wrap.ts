import type { Axis, Clip, TextDirection, VerticalDirection, WrapAlignment, WrapCrossAlignment } from "./enums";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface WrapProps {
  /** The axis its runs go along. */
  readonly direction: Axis;
  /** Where the children of a run sit along it. */
  readonly alignment: WrapAlignment;
  /** Between the children of a run. */
  readonly spacing: number;
  /** Where the runs sit across them. */
  readonly runAlignment: WrapAlignment;
  /** Between runs. */
  readonly runSpacing: number;
  /** Where the children of a run sit across it. */
  readonly crossAxisAlignment: WrapCrossAlignment;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection;
  readonly clipBehavior: Clip;
  readonly children: readonly WidgetNode[];
}

/** Children in runs: a run ends where the next child no longer fits, and the next run begins. */
export const Wrap = widgetKind<WrapProps>("Wrap");

export interface ListBodyProps {
  readonly mainAxis: Axis;
  /** Whether the children go from the end. */
  readonly reverse: boolean;
  readonly children: readonly WidgetNode[];
}

/** Children one after another along an axis, each as wide as the body across it. */
export const ListBody = widgetKind<ListBodyProps>("ListBody");
