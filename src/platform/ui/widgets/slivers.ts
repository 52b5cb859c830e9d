// Slivers: the sections a custom scroll view is made of, and the delegates that give them children.
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { ChildListOptions } from "./scroll";
import { type WidgetNode, widgetKind } from "./widget_node";

/** The most children a builder delegate without a count is asked for. */
export const MAX_BUILT_CHILDREN = 10_000;

/** Gives a sliver its children by index. */
export abstract class SliverChildDelegate implements ChildListOptions {
  constructor(
    readonly addAutomaticKeepAlives: boolean,
    readonly addRepaintBoundaries: boolean,
    readonly addSemanticIndexes: boolean,
    /** Added to each child's index as told to assistive technology. */
    readonly semanticIndexOffset: number,
  ) {}

  /** Every child the delegate gives, in order. */
  abstract children(): readonly WidgetNode[];
}

/** A fixed list of children. */
export class SliverChildListDelegate extends SliverChildDelegate {
  readonly list: readonly WidgetNode[];

  constructor(
    children: readonly WidgetNode[],
    options: Partial<ChildListOptions & { semanticIndexOffset: number }> = {},
  ) {
    super(
      options.addAutomaticKeepAlives ?? true,
      options.addRepaintBoundaries ?? true,
      options.addSemanticIndexes ?? true,
      options.semanticIndexOffset ?? 0,
    );
    this.list = Object.freeze([...children]);
    Object.freeze(this);
  }

  children(): readonly WidgetNode[] {
    return this.list;
  }
}

/** Children built on demand; without a count, until the builder gives none. Keep-alives are off by default. */
export class SliverChildBuilderDelegate extends SliverChildDelegate {
  constructor(
    readonly builder: (index: number) => WidgetNode | null,
    readonly childCount: number | null,
    options: Partial<ChildListOptions & { semanticIndexOffset: number }> = {},
  ) {
    super(
      options.addAutomaticKeepAlives ?? false,
      options.addRepaintBoundaries ?? true,
      options.addSemanticIndexes ?? true,
      options.semanticIndexOffset ?? 0,
    );
    Object.freeze(this);
  }

  children(): readonly WidgetNode[] {
    const built: WidgetNode[] = [];
    const count = this.childCount ?? MAX_BUILT_CHILDREN;
    for (let index = 0; index < count; index++) {
      const child = this.builder(index);
      if (!child) break;
      built.push(child);
    }
    return built;
  }
}

/** How a grid lays out its tiles across a width. */
export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** A tile's extent across the axis over its extent along it. */
  readonly childAspectRatio: number;
}

export abstract class SliverGridDelegate {
  abstract layout(crossAxisExtent: number): GridLayout;
}

/** As many columns as fit with none wider than the maximum. */
export class SliverGridDelegateWithMaxCrossAxisExtent extends SliverGridDelegate {
  constructor(
    readonly maxCrossAxisExtent: number,
    readonly mainAxisSpacing = 0.0,
    readonly crossAxisSpacing = 0.0,
    readonly childAspectRatio = 1.0,
  ) {
    super();
    Object.freeze(this);
  }

  layout(crossAxisExtent: number): GridLayout {
    const count = Math.max(1, Math.ceil(crossAxisExtent / (this.maxCrossAxisExtent + this.crossAxisSpacing)));
    return {
      crossAxisCount: count,
      mainAxisSpacing: this.mainAxisSpacing,
      crossAxisSpacing: this.crossAxisSpacing,
      childAspectRatio: this.childAspectRatio,
    };
  }
}

export interface SliverListProps {
  readonly delegate: SliverChildDelegate;
  /** Every child's length along the axis, for a list of fixed extents. */
  readonly itemExtent: number | null;
}

export const SliverList = widgetKind<SliverListProps>("SliverList");

export interface SliverGridProps {
  readonly delegate: SliverChildDelegate;
  readonly gridDelegate: SliverGridDelegate;
}

export const SliverGrid = widgetKind<SliverGridProps>("SliverGrid");

export interface SliverPaddingProps {
  readonly padding: EdgeInsetsGeometry;
  readonly sliver: WidgetNode | null;
}

export const SliverPadding = widgetKind<SliverPaddingProps>("SliverPadding");

export interface SliverToBoxAdapterProps {
  readonly child: WidgetNode | null;
}

/** A box in a scroll view of slivers. */
export const SliverToBoxAdapter = widgetKind<SliverToBoxAdapterProps>("SliverToBoxAdapter");
