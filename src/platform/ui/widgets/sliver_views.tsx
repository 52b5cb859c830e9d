/*
 * Draws the sliver widgets as DOM sections and registers a view for each widget kind when the
 * module loads. The list, grid and padding views take their axis from the enclosing scroll
 * viewport, so one delegate serves both directions. Children come from the delegate in full on
 * each render. The list hands them to ChildSlots, while the grid wraps them in its own cells.
 */
import { type CSSProperties, useRef } from "react";
import { useElementSize } from "./element_size";
import { TextDirection } from "./enums";
import { STRETCH } from "./layout_css";
import { ChildSlots, useScrollViewport } from "./scroll_views";
import {
  SliverGrid,
  type SliverGridProps,
  SliverList,
  type SliverListProps,
  SliverPadding,
  type SliverPaddingProps,
  SliverToBoxAdapter,
  type SliverToBoxAdapterProps,
} from "./slivers";
import { registerWidget, WidgetView } from "./widget_view";

function useVertical(): boolean {
  // Without a viewport to ask, the section runs vertically.
  return useScrollViewport()?.vertical ?? true;
}

/** A section of the scroll view; its own direction follows the view's. */
function sectionCss(vertical: boolean): CSSProperties {
  return { boxSizing: "border-box", flex: "none", display: "flex", flexDirection: vertical ? "column" : "row" };
}

function SliverListView({ delegate, itemExtent }: SliverListProps) {
  const vertical = useVertical();
  return (
    <div role={delegate.addSemanticIndexes ? "list" : undefined} style={sectionCss(vertical)}>
      <ChildSlots nodes={delegate.children()} vertical={vertical} extent={itemExtent} options={delegate} />
    </div>
  );
}

/** Tiles in as many columns as the delegate lays out across the section's measured width. */
function SliverGridView({ delegate, gridDelegate }: SliverGridProps) {
  const vertical = useVertical();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // The delegate gets the measured size across the scroll axis. With a maximum extent of 150 and
  // spacing of 10, a width of 400 gives ceil(400 / 160) = 3 columns.
  const layout = gridDelegate.layout(vertical ? size.width : size.height);
  // The zero minimum lets a track shrink below its content's width; a plain 1fr would let wide
  // content push the tracks apart.
  const tracks = `repeat(${layout.crossAxisCount}, minmax(0, 1fr))`;
  const style: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    display: "grid",
    ...(vertical ? { gridTemplateColumns: tracks } : { gridTemplateRows: tracks, gridAutoFlow: "column" }),
    rowGap: vertical ? layout.mainAxisSpacing : layout.crossAxisSpacing,
    columnGap: vertical ? layout.crossAxisSpacing : layout.mainAxisSpacing,
  };
  // CSS aspect-ratio is width over height, while childAspectRatio is across over along. They agree
  // when vertical; a horizontal grid needs the inverse, so 2 becomes 0.5.
  const ratio = vertical ? layout.childAspectRatio : 1 / layout.childAspectRatio;
  return (
    <div ref={ref} role={delegate.addSemanticIndexes ? "list" : undefined} style={style}>
      {delegate.children().map((child, index) => (
        <div
          key={child.key ? `k:${child.key.reactKey}` : `i:${index}`}
          role={delegate.addSemanticIndexes ? "listitem" : undefined}
          style={{ ...STRETCH, aspectRatio: String(ratio), overflow: "hidden" }}
        >
          <WidgetView node={child} />
        </div>
      ))}
    </div>
  );
}

function SliverPaddingView({ padding, sliver }: SliverPaddingProps) {
  const vertical = useVertical();
  return (
    <div style={{ ...sectionCss(vertical), padding: padding.css(TextDirection.ltr) }}>
      <WidgetView node={sliver} />
    </div>
  );
}

function SliverToBoxAdapterView({ child }: SliverToBoxAdapterProps) {
  return (
    <div style={{ ...STRETCH, flex: "none" }}>
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(SliverList, SliverListView);
registerWidget(SliverGrid, SliverGridView);
registerWidget(SliverPadding, SliverPaddingView);
registerWidget(SliverToBoxAdapter, SliverToBoxAdapterView);
