import type { CSSProperties } from "react";
import { BoundsProvider, useBounds } from "./box_layout";
import { Axis, Clip, TextDirection, VerticalDirection, type WrapAlignment, WrapCrossAlignment } from "./enums";
import { bounds } from "./layout_css";
import { registerWidget, widgetChildren } from "./widget_view";
import { ListBody, type ListBodyProps, Wrap, type WrapProps } from "./wrap";

const DISTRIBUTE: Record<WrapAlignment["name"], string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const CROSS: Record<WrapCrossAlignment["name"], string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
};

/** The CSS of a wrap: a wrapping flexbox whose gaps are the spacings. */
export function wrapCss(props: WrapProps): CSSProperties {
  const horizontal = props.direction === Axis.horizontal;
  const rtl = props.textDirection === TextDirection.rtl;
  const up = props.verticalDirection === VerticalDirection.up;
  // Along a run the reading direction (or for a vertical wrap the vertical direction) gives its start; runs
  // follow the other one.
  const mainReversed = horizontal ? rtl : up;
  const runsReversed = horizontal ? up : rtl;
  let cross = CROSS[props.crossAxisAlignment.name];
  if (runsReversed && props.crossAxisAlignment !== WrapCrossAlignment.center) {
    cross = cross === "flex-start" ? "flex-end" : "flex-start";
  }
  return {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: horizontal ? (mainReversed ? "row-reverse" : "row") : mainReversed ? "column-reverse" : "column",
    flexWrap: runsReversed ? "wrap-reverse" : "wrap",
    justifyContent: DISTRIBUTE[props.alignment.name],
    alignContent: DISTRIBUTE[props.runAlignment.name],
    alignItems: cross,
    columnGap: horizontal ? props.spacing : props.runSpacing,
    rowGap: horizontal ? props.runSpacing : props.spacing,
    overflow: props.clipBehavior === Clip.none ? undefined : "hidden",
  };
}

function WrapView(props: WrapProps) {
  const own = useBounds();
  const horizontal = props.direction === Axis.horizontal;
  return (
    <div style={{ ...wrapCss(props), ...(horizontal ? {} : { height: own.height ? "100%" : undefined }) }}>
      <BoundsProvider value={horizontal ? bounds(own.width, false) : bounds(false, own.height)}>
        {widgetChildren(props.children)}
      </BoundsProvider>
    </div>
  );
}

function ListBodyView({ mainAxis, reverse, children }: ListBodyProps) {
  const own = useBounds();
  const vertical = mainAxis === Axis.vertical;
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "grid",
    gridAutoFlow: vertical ? "row" : "column",
    ...(vertical ? { gridTemplateColumns: "minmax(0, 1fr)" } : { gridTemplateRows: "minmax(0, 1fr)" }),
    alignContent: "start",
    justifyContent: "start",
  };
  const ordered = reverse ? [...children].reverse() : children;
  return (
    <div style={style}>
      <BoundsProvider value={vertical ? bounds(own.width, false) : bounds(false, own.height)}>
        {widgetChildren(ordered)}
      </BoundsProvider>
    </div>
  );
}

registerWidget(Wrap, WrapView);
registerWidget(ListBody, ListBodyView);
