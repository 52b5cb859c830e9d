/*
 * Renders rows, columns and their flexible children as CSS flexboxes. The line's view passes two
 * things down through context: its axis, which flexible children read to size themselves, and
 * which sides of the place are bounded, which decides whether a 100% size may be used. An expanded
 * child replaces both for its own subtree.
 */
import type { CSSProperties } from "react";
import { BoundsProvider, FlexAxisProvider, useBounds, useFlexAxis } from "./box_layout";
import {
  Axis,
  CrossAxisAlignment,
  type MainAxisAlignment,
  MainAxisSize,
  TextDirection,
  VerticalDirection,
} from "./enums";
import { Expanded, type ExpandedProps, Flex, type FlexProps, Spacer, type SpacerProps } from "./flex";
import { bounds, STRETCH } from "./layout_css";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

const JUSTIFY: Record<MainAxisAlignment["name"], CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

/**
 * `flipped` means the cross axis starts at the far edge, so only start and end trade places; the
 * other alignments have no direction.
 */
function alignItems(alignment: CrossAxisAlignment, flipped: boolean): CSSProperties["alignItems"] {
  switch (alignment) {
    case CrossAxisAlignment.start:
      return flipped ? "flex-end" : "flex-start";
    case CrossAxisAlignment.end:
      return flipped ? "flex-start" : "flex-end";
    case CrossAxisAlignment.stretch:
      return "stretch";
    case CrossAxisAlignment.baseline:
      return "baseline";
    default:
      return "center";
  }
}

/**
 * The CSS of a row or column: a flexbox whose direction follows the reading and vertical directions, as
 * large as its place along the main axis unless it is to take only what it needs.
 */
export function flexCss(props: FlexProps, place: { width: boolean; height: boolean }): CSSProperties {
  const horizontal = props.direction === Axis.horizontal;
  const rtl = props.textDirection === TextDirection.rtl;
  const up = props.verticalDirection === VerticalDirection.up;
  // Each axis has its own direction: a row is reversed by right-to-left text and a column by going
  // up. The direction not used here flips the cross alignment below.
  const reversed = horizontal ? rtl : up;
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: horizontal ? (reversed ? "row-reverse" : "row") : reversed ? "column-reverse" : "column",
    justifyContent: JUSTIFY[props.mainAxisAlignment.name],
    alignItems: alignItems(props.crossAxisAlignment, horizontal ? up : rtl),
  };
  const mainBounded = horizontal ? place.width : place.height;
  const crossBounded = horizontal ? place.height : place.width;
  // Full size is set only along a bounded side; in an unbounded place the line keeps the size its
  // content gives it.
  if (props.mainAxisSize === MainAxisSize.max && mainBounded) style[horizontal ? "width" : "height"] = "100%";
  if (props.crossAxisAlignment === CrossAxisAlignment.stretch && crossBounded) {
    style[horizontal ? "height" : "width"] = "100%";
  }
  return style;
}

/** Children take their own size along the main axis, all but the flexible ones, which share what is left. */
function FlexView(props: FlexProps) {
  const own = useBounds();
  const horizontal = props.direction === Axis.horizontal;
  // Children see the main axis as unbounded, since they take their own size along it, while the
  // cross axis keeps the line's own bound.
  return (
    <div style={flexCss(props, own)}>
      <FlexAxisProvider value={props.direction}>
        <BoundsProvider value={horizontal ? bounds(false, own.height) : bounds(own.width, false)}>
          {widgetChildren(props.children)}
        </BoundsProvider>
      </FlexAxisProvider>
    </div>
  );
}

/** The share of the free space along the line's main axis; outside a line it only holds its child. */
function flexItem(axis: Axis | null, flex: number): CSSProperties {
  if (axis === null) return {};
  // A zero basis makes the shares depend on `flex` alone: with 300px free, factors 1 and 2 get
  // 100px and 200px. The zero minimum lets an item shrink below its content, which the automatic
  // flexbox minimum would prevent.
  return axis === Axis.horizontal ? { flex: `${flex} 1 0px`, minWidth: 0 } : { flex: `${flex} 1 0px`, minHeight: 0 };
}

function ExpandedView({ flex, child }: ExpandedProps) {
  const axis = useFlexAxis();
  const own = useBounds();
  // The share is a definite length, so the child's main axis counts as bounded even though the
  // line declared it unbounded.
  const place =
    axis === Axis.horizontal ? bounds(true, own.height) : axis === Axis.vertical ? bounds(own.width, true) : own;
  // The axis is cleared for the subtree, so a flexible widget deeper inside does not size itself
  // as an item of this line.
  return (
    <div style={{ ...STRETCH, ...flexItem(axis, flex) }}>
      <FlexAxisProvider value={null}>
        <BoundsProvider value={place}>
          <WidgetView node={child} />
        </BoundsProvider>
      </FlexAxisProvider>
    </div>
  );
}

function SpacerView({ flex }: SpacerProps) {
  // Outside a line the axis is null and this is an empty box with no share.
  return <div aria-hidden="true" style={{ boxSizing: "border-box", ...flexItem(useFlexAxis(), flex) }} />;
}

// Registration runs when the module loads, so importing it is what connects these three kinds to
// their views.
registerWidget(Flex, FlexView);
registerWidget(Expanded, ExpandedView);
registerWidget(Spacer, SpacerView);
