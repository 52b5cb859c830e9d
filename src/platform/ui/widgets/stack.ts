import type { AlignmentGeometry } from "./alignment";
import type { Clip, StackFit, TextDirection } from "./enums";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface StackProps {
  /** Where the children that are not positioned sit, and positioned ones along the sides they leave open. */
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection | null;
  /** Whether the children that are not positioned keep their size (loose) or fill the stack (expand). */
  readonly fit: StackFit;
  readonly clipBehavior: Clip;
  readonly children: readonly WidgetNode[];
}

/** Children over one another, the first at the bottom; as large as the largest that is not positioned. */
export const Stack = widgetKind<StackProps>("Stack");

export interface IndexedStackProps {
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection | null;
  readonly sizing: StackFit;
  /** The one child shown; none for none. */
  readonly index: number | null;
  readonly children: readonly WidgetNode[];
}

/** A stack that shows one of its children, and is as large as the largest of them. */
export const IndexedStack = widgetKind<IndexedStackProps>("IndexedStack");
