// Scroll views, their controller and their physics. Every scroll view scrolls natively: its content is laid
// out whole in one scroll container, and slivers are sections of it.

import type { EdgeInsetsGeometry } from "./edge_insets";
import type { Axis, Clip, DragStartBehavior } from "./enums";
import type { WidgetContext } from "./widget_context";
import { type WidgetNode, widgetKind } from "./widget_node";

/** The scroll position of the scroll view it is given to: where it starts, and a way to read and move it. */
export class ScrollController {
  readonly initialScrollOffset: number;
  /** Whether the position is kept while the view is rebuilt; a native scroll view keeps it as long as it lives. */
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  private element: HTMLElement | null = null;
  private vertical = true;

  constructor(options: { initialScrollOffset?: number; keepScrollOffset?: boolean; debugLabel?: string | null } = {}) {
    this.initialScrollOffset = options.initialScrollOffset ?? 0.0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel ?? null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the view is scrolled from its start; the initial offset while no view is attached. */
  get offset(): number {
    if (!this.element) return this.initialScrollOffset;
    return Math.abs(this.vertical ? this.element.scrollTop : this.element.scrollLeft);
  }

  jumpTo(offset: number): void {
    this.scrollTo(offset, "instant");
  }

  /** Scrolls there smoothly; the browser chooses the pace. */
  animateTo(offset: number): void {
    this.scrollTo(offset, "smooth");
  }

  private scrollTo(offset: number, behavior: ScrollBehavior): void {
    this.element?.scrollTo(this.vertical ? { top: offset, behavior } : { left: offset, behavior });
  }

  /** @internal The scroll view's container, once drawn. */
  attach(element: HTMLElement, vertical: boolean): void {
    this.element = element;
    this.vertical = vertical;
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }
}

/** How a scroll view answers the user: physics chain to their parent, whose rules they add to. */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {
    Object.freeze(this);
  }

  /** Whether the user may scroll the view by hand (it may always be scrolled by its controller). */
  get allowsUserScrolling(): boolean {
    return this.parent?.allowsUserScrolling ?? true;
  }

  /** Whether the view stops hard at its ends, without bouncing past them. */
  get clamps(): boolean {
    return this.parent?.clamps ?? false;
  }
}

/** Scrollable even when its content fits. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {}

/** Stops hard at the ends, as Android's lists do. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override get clamps(): boolean {
    return true;
  }
}

/** Not scrollable by hand. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override get allowsUserScrolling(): boolean {
    return false;
  }
}

/** What every scroll view is told about its scrolling. */
export interface ScrollViewProps {
  readonly scrollDirection: Axis;
  /** Whether it starts at the end: a vertical one at the bottom. */
  readonly reverse: boolean;
  readonly controller: ScrollController | null;
  /** Whether it is the page's main scroll view, which the platform may scroll to the top. */
  readonly primary: boolean;
  readonly physics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;
}

export interface SingleChildScrollViewProps extends ScrollViewProps {
  readonly padding: EdgeInsetsGeometry | null;
  readonly child: WidgetNode | null;
  readonly clipBehavior: Clip;
}

/** One child that scrolls when larger than the view; the view is as large as the child, up to its place. */
export const SingleChildScrollView = widgetKind<SingleChildScrollViewProps>("SingleChildScrollView");

/** How the children of a list are wrapped. */
export interface ChildListOptions {
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  /** Whether each child is told to assistive technology as one item of the list. */
  readonly addSemanticIndexes: boolean;
}

export interface ListViewProps extends ScrollViewProps, ChildListOptions {
  /** Whether the view is only as long as its content, rather than all its place. */
  readonly shrinkWrap: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  /** Every child's length along the axis, when given. */
  readonly itemExtent: number | null;
  readonly cacheExtent: number | null;
  readonly children: readonly WidgetNode[];
  readonly semanticChildCount: number | null;
}

/** Children one after another along the scroll axis, each as wide as the view across it. */
export const ListView = widgetKind<ListViewProps>("ListView");

export interface CustomScrollViewProps extends ScrollViewProps {
  readonly shrinkWrap: boolean;
  /** The fraction of the view at which the start of the slivers lies when not scrolled. */
  readonly anchor: number;
  readonly cacheExtent: number | null;
  readonly slivers: readonly WidgetNode[];
  readonly semanticChildCount: number | null;
}

/** Slivers one after another in one scroll view. */
export const CustomScrollView = widgetKind<CustomScrollViewProps>("CustomScrollView");

/** Builds the header slivers; told whether the body has been scrolled under them. */
export type NestedScrollViewHeaderSliversBuilder = (
  context: WidgetContext,
  innerBoxIsScrolled: boolean,
) => readonly WidgetNode[] | null;

export interface NestedScrollViewProps extends Omit<ScrollViewProps, "primary"> {
  readonly headerSliverBuilder: NestedScrollViewHeaderSliversBuilder;
  readonly body: WidgetNode;
  readonly floatHeaderSlivers: boolean;
  readonly clipBehavior: Clip;
}

/** A header of slivers over a body, scrolled as one: the header collapses, then the body scrolls. */
export const NestedScrollView = widgetKind<NestedScrollViewProps>("NestedScrollView");

/** Whether the body of a nested scroll view has been scrolled: the view is scrolled past its header's extent. */
export function innerBoxIsScrolled(scrollOffset: number, headerScrollExtent: number): boolean {
  return scrollOffset > Math.max(0, headerScrollExtent) + 0.5;
}
