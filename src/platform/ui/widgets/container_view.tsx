import { type CSSProperties, useRef } from "react";
import { BoxConstraints } from "./box_constraints";
import { useBounds } from "./box_layout";
import { Container, type ContainerProps } from "./container";
import { ForegroundDecoration, useDecoration } from "./decoration_view";
import { Clip, TextDirection } from "./enums";
import { alignedBox, bounds, constraintsCss, expanded, STRETCH } from "./layout_css";
import { ChildView } from "./single_child_box_views";
import { registerWidget } from "./widget_view";

/** The constraints a container puts on itself: its size made exact within its own constraints. */
export function containerConstraints(props: ContainerProps): BoxConstraints | null {
  const { width = null, height = null, constraints = null } = props;
  if (width === null && height === null) return constraints;
  return constraints ? constraints.tighten(width, height) : BoxConstraints.tightFor(width, height);
}

/**
 * Margin, then the decorated box with its padding, size and constraints, then the child placed by the
 * alignment or filling the box. A container of no child, whose size leaves a side open, fills its place
 * along that side where the place is bounded, and takes nothing where it is not.
 */
function ContainerView(props: ContainerProps) {
  const { alignment, padding, color, decoration = null, foregroundDecoration, margin, transform, child } = props;
  const own = useBounds();
  const ref = useRef<HTMLDivElement>(null);
  const { style: decorated, layer } = useDecoration(decoration, ref);
  const constraints = containerConstraints(props);
  const fills = !child && (constraints === null || !constraints.isTight);
  const placing = alignment ? alignedBox(alignment, TextDirection.ltr) : null;
  const box: CSSProperties = {
    ...(placing ? placing.box : STRETCH),
    ...(fills ? expanded(own) : {}),
    ...(constraints ? constraintsCss(constraints, own) : {}),
    ...(color ? { backgroundColor: color.css } : {}),
    ...decorated,
    padding: padding?.css(TextDirection.ltr),
    overflow: props.clipBehavior && props.clipBehavior !== Clip.none ? "hidden" : undefined,
  };
  if (foregroundDecoration) box.position = "relative";
  const transformed: CSSProperties | null = transform ? { transform: transform.css, transformOrigin: "0 0" } : null;
  if (transformed && !margin) Object.assign(box, transformed);
  const place = bounds(
    own.width || (constraints?.hasBoundedWidth ?? false),
    own.height || (constraints?.hasBoundedHeight ?? false),
  );
  const content = child ? <ChildView child={child} place={place} own={own} /> : null;
  const inner = (
    <div ref={ref} style={box}>
      {layer}
      {placing?.slot ? <div style={placing.slot}>{content}</div> : content}
      {foregroundDecoration ? <ForegroundDecoration decoration={foregroundDecoration} /> : null}
    </div>
  );
  if (!margin) return inner;
  return <div style={{ ...STRETCH, padding: margin.css(TextDirection.ltr), ...transformed }}>{inner}</div>;
}

registerWidget(Container, ContainerView);
