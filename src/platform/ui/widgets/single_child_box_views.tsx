/*
 * Draws each one-child box as a few nested divs whose CSS follows from its props. The views that
 * size by their place read `useBounds`, which tells for each axis whether that place is bounded,
 * and `ChildView` passes changed bounds on to the child. Percentages are written where an axis is
 * bounded, while an unbounded axis is left to the content. Boxes that depend on their child's real
 * size measure it through `useElementSize`, so their final size comes from a render that follows
 * the measurement. The calls at the end tie each widget kind to its view when the module is
 * loaded.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { applyBoxFit } from "./box_fit";
import { BoundsProvider, useBounds } from "./box_layout";
import { ForegroundDecoration, useDecoration } from "./decoration_view";
import { useElementSize } from "./element_size";
import { Clip, DecorationPosition, TextDirection } from "./enums";
import { Size } from "./geometry";
import { alignedBox, type Bounds, bounds, constraintsCss, expanded, STRETCH } from "./layout_css";
import {
  Align,
  type AlignProps,
  AspectRatio,
  type AspectRatioProps,
  Baseline,
  type BaselineProps,
  ConstrainedBox,
  type ConstrainedBoxProps,
  DecoratedBox,
  type DecoratedBoxProps,
  FittedBox,
  type FittedBoxProps,
  FractionallySizedBox,
  type FractionallySizedBoxProps,
  IntrinsicHeight,
  type IntrinsicHeightProps,
  IntrinsicWidth,
  type IntrinsicWidthProps,
  LimitedBox,
  type LimitedBoxProps,
  Offstage,
  type OffstageProps,
  OverflowBox,
  type OverflowBoxProps,
  Padding,
  type PaddingProps,
  SizedBox,
  type SizedBoxProps,
  SizedOverflowBox,
  type SizedOverflowBoxProps,
  Transform,
  type TransformProps,
} from "./single_child_boxes";
import type { WidgetNode } from "./widget_node";
import { registerWidget, WidgetView } from "./widget_view";

/** The child drawn with the bounds its place gives it, where they differ from the box's own. */
export function ChildView({
  child,
  place,
  own,
}: {
  readonly child: WidgetNode | null | undefined;
  readonly place: Bounds;
  readonly own: Bounds;
}): ReactNode {
  const view = <WidgetView node={child} />;
  // Compared by identity: handing the same `own` object through adds no provider, and the child
  // goes on reading the one above it.
  return place === own ? view : <BoundsProvider value={place}>{view}</BoundsProvider>;
}

/** A child in the slot an alignment between the edges needs, or as it is. */
function Placed({ slot, children }: { readonly slot: CSSProperties | null; readonly children: ReactNode }) {
  return slot ? <div style={slot}>{children}</div> : children;
}

function AlignView({ alignment, widthFactor, heightFactor, child }: AlignProps) {
  const own = useBounds();
  const slotRef = useRef<HTMLDivElement>(null);
  const factors = widthFactor !== null || heightFactor !== null;
  // The hook is called on each render to keep React's hook order; the second argument turns
  // measuring on only when a factor needs a child's size.
  const childSize = useElementSize(slotRef, factors && child !== null);
  const { box, slot } = alignedBox(alignment);
  const style: CSSProperties = { ...box, ...expanded(own) };
  // Comes after the spread so that a factor replaces the full size `expanded` may have given that
  // axis. A child 80 wide with a factor of 1.5 makes the box 120 wide; the other axis keeps its
  // size.
  if (widthFactor !== null) style.width = childSize.width * widthFactor;
  if (heightFactor !== null) style.height = childSize.height * heightFactor;
  const content = <WidgetView node={child} />;
  if (!factors) {
    return (
      <div style={style}>
        <Placed slot={slot}>{content}</Placed>
      </div>
    );
  }
  // A factor sizes the box by its child's own size, which the child keeps though the box be smaller.
  const measured: CSSProperties = {
    ...(slot ?? {}),
    display: "grid",
    width: widthFactor !== null ? "max-content" : undefined,
    height: heightFactor !== null ? "max-content" : undefined,
  };
  // The ref sits on the inner div, not on the box: measuring the box would feed the factor's
  // result back into itself. An axis with a factor is unbounded for the child, as its own size
  // there is what is being asked for. With only `widthFactor` set in a fully bounded place, the
  // child gets bounds of false and true.
  return (
    <div style={style}>
      <div ref={slotRef} style={measured}>
        <ChildView
          child={child}
          place={bounds(widthFactor === null && own.width, heightFactor === null && own.height)}
          own={own}
        />
      </div>
    </div>
  );
}

function PaddingView({ padding, child }: PaddingProps) {
  // The insets are resolved left to right whatever the text direction around the box. The child
  // goes on reading the bounds of the box's place, since padding neither adds nor removes a bound.
  return (
    <div style={{ ...STRETCH, padding: padding.css(TextDirection.ltr) }}>
      <WidgetView node={child} />
    </div>
  );
}

/** A side's CSS size: pixels, all of a bounded place for infinity, nothing for none. */
function sideSize(value: number | null, bounded: boolean): string | number | undefined {
  if (value === null) return undefined;
  // A percentage needs a sized parent to resolve against, so infinity in an unbounded place writes
  // no size at all. Infinity gives "100%" when bounded, and 40 stays 40 either way.
  if (!Number.isFinite(value)) return bounded ? "100%" : undefined;
  return value;
}

function SizedBoxView({ width, height, child }: SizedBoxProps) {
  const own = useBounds();
  // In a bounded place a given size is also capped at the place's: a width of 500 where 300 is
  // available shows as 300. The tests are against null, so a size of 0 is a real size and not a
  // missing one.
  const style: CSSProperties = {
    ...STRETCH,
    width: sideSize(width, own.width),
    height: sideSize(height, own.height),
    maxWidth: width !== null && own.width ? "100%" : undefined,
    maxHeight: height !== null && own.height ? "100%" : undefined,
  };
  const place = bounds(own.width || width !== null, own.height || height !== null);
  return (
    <div style={style}>
      <ChildView child={child} place={place} own={own} />
    </div>
  );
}

function ConstrainedBoxView({ constraints, child }: ConstrainedBoxProps) {
  const own = useBounds();
  // A bound can be gained here but not lost: an axis its place bounds stays bounded even when the
  // constraints leave it open.
  const place = bounds(own.width || constraints.hasBoundedWidth, own.height || constraints.hasBoundedHeight);
  return (
    <div style={{ ...STRETCH, ...constraintsCss(constraints, own) }}>
      <ChildView child={child} place={place} own={own} />
    </div>
  );
}

function LimitedBoxView({ maxWidth, maxHeight, child }: LimitedBoxProps) {
  const own = useBounds();
  // Each limit counts only on an axis the place leaves open, and an infinite one writes nothing.
  // With limits of 200 by 100 in a place bounded in width alone, only the maximum height of 100 is
  // written, and the child then sees both axes as bounded.
  const style: CSSProperties = {
    ...STRETCH,
    maxWidth: own.width || !Number.isFinite(maxWidth) ? undefined : maxWidth,
    maxHeight: own.height || !Number.isFinite(maxHeight) ? undefined : maxHeight,
  };
  const place = bounds(own.width || Number.isFinite(maxWidth), own.height || Number.isFinite(maxHeight));
  return (
    <div style={style}>
      <ChildView child={child} place={place} own={own} />
    </div>
  );
}

function FractionallySizedBoxView({ alignment, widthFactor, heightFactor, child }: FractionallySizedBoxProps) {
  const own = useBounds();
  const { box, slot } = alignedBox(alignment);
  // The order of the spreads matters: `STRETCH` wins over the slot, and the sizes win over both,
  // even when undefined. The percentage is of the outer div, so a factor of 0.5 gives "50%" of the
  // box, and one above 1 makes the child larger than it.
  const sized: CSSProperties = {
    ...(slot ?? {}),
    ...STRETCH,
    width: widthFactor !== null ? `${widthFactor * 100}%` : undefined,
    height: heightFactor !== null ? `${heightFactor * 100}%` : undefined,
  };
  const place = bounds(own.width || widthFactor !== null, own.height || heightFactor !== null);
  return (
    <div style={{ ...box, ...expanded(own) }}>
      <div style={sized}>
        <ChildView child={child} place={place} own={own} />
      </div>
    </div>
  );
}

function AspectRatioView({ aspectRatio, child }: AspectRatioProps) {
  const own = useBounds();
  // The width leads when it is bounded and the ratio gives the height: a ratio of 2 at a width of
  // 300 asks for a height of 150, which the maximum cuts to 100 in a place that tall. The height
  // leads only when the width is unbounded.
  const style: CSSProperties = {
    ...STRETCH,
    aspectRatio: String(aspectRatio),
    width: own.width ? "100%" : undefined,
    height: !own.width && own.height ? "100%" : undefined,
    maxHeight: own.width && own.height ? "100%" : undefined,
  };
  return (
    <div style={style}>
      <ChildView child={child} place={bounds(true, true)} own={own} />
    </div>
  );
}

/** The child's baseline at `baseline` below the top: a box of that height shares the child's baseline. */
function BaselineView({ baseline, child }: BaselineProps) {
  // The empty div has no text, so its bottom edge serves as its baseline. With `baseline` 30 and a
  // child whose own baseline is 12 down, the child starts 18 below the top. A child whose baseline
  // lies deeper than 30 stays at the top, and the empty div moves down instead.
  return (
    <div style={{ display: "flex", alignItems: "baseline", boxSizing: "border-box" }}>
      <div aria-hidden="true" style={{ width: 0, height: baseline, flex: "none" }} />
      <div style={{ ...STRETCH, flex: "1 1 auto", minWidth: 0 }}>
        <WidgetView node={child} />
      </div>
    </div>
  );
}

function IntrinsicHeightView({ child }: IntrinsicHeightProps) {
  const own = useBounds();
  // The height comes from the content, so the child must not be told it is bounded: a child
  // filling a bounded height would be asking for the very size being worked out.
  return (
    <div style={{ ...STRETCH, height: "max-content" }}>
      <ChildView child={child} place={bounds(own.width, false)} own={own} />
    </div>
  );
}

function IntrinsicWidthView({ stepWidth, stepHeight, child }: IntrinsicWidthProps) {
  const own = useBounds();
  const ref = useRef<HTMLDivElement>(null);
  const steps = stepWidth !== null || stepHeight !== null;
  const natural = useElementSize(ref, steps);
  // Rounds up to a whole number of steps: 130 with a step of 56 gives 3 steps, 168. A step of
  // null, 0 or less leaves the value alone, which also avoids a division by zero.
  const round = (value: number, step: number | null) => (step && step > 0 ? Math.ceil(value / step) * step : value);
  const style: CSSProperties = { ...STRETCH, width: "max-content" };
  // The measured div keeps its natural width while the outer one takes the rounded size; on a
  // single div the rounded width would be measured as the natural one.
  const inner: CSSProperties = { ...STRETCH, width: "max-content" };
  if (steps) {
    // Replaces "max-content" with a number even when only `stepHeight` is given; the width is then
    // the measured one, unrounded.
    style.width = round(natural.width, stepWidth);
    if (stepHeight) style.height = round(natural.height, stepHeight);
  }
  return (
    <div style={style}>
      <div ref={ref} style={inner}>
        <ChildView child={child} place={bounds(false, own.height)} own={own} />
      </div>
    </div>
  );
}

function OffstageView({ offstage, child }: OffstageProps) {
  // Hiding by `display` keeps the child mounted with its state, but it has no layout meanwhile, so
  // an element measured inside it reads zero.
  return (
    <div style={{ ...STRETCH, display: offstage ? "none" : "grid" }} aria-hidden={offstage || undefined}>
      <WidgetView node={child} />
    </div>
  );
}

/**
 * Infinity is no CSS length, so it becomes the keyword "none"; null writes no maximum.
 */
function limit(value: number | null): number | string | undefined {
  if (value === null) return undefined;
  return Number.isFinite(value) ? value : "none";
}

/** The box takes its place's size; its child other limits, overflowing the box where they let it. */
function OverflowBoxView({ alignment, minWidth, maxWidth, minHeight, maxHeight, child }: OverflowBoxProps) {
  const own = useBounds();
  const { box, slot } = alignedBox(alignment);
  // Equal minimum and maximum mean an exact size, which is also written as the size itself so that
  // percentage heights inside have something definite to resolve against. Limits of 100 and 300
  // leave the size to the content between them.
  const inner: CSSProperties = {
    ...(slot ?? {}),
    ...STRETCH,
    minWidth: minWidth ?? undefined,
    maxWidth: limit(maxWidth),
    minHeight: minHeight ?? undefined,
    maxHeight: limit(maxHeight),
    width: minWidth !== null && minWidth === maxWidth ? minWidth : undefined,
    height: minHeight !== null && minHeight === maxHeight ? minHeight : undefined,
  };
  // Unlike in the constrained box, a bound can be lost here: an infinite maximum makes the axis
  // unbounded for the child even in a bounded place, while null keeps what the place has.
  const place = bounds(
    maxWidth === null ? own.width : Number.isFinite(maxWidth),
    maxHeight === null ? own.height : Number.isFinite(maxHeight),
  );
  return (
    <div style={{ ...box, ...expanded(own), overflow: "visible" }}>
      <div style={inner}>
        <ChildView child={child} place={place} own={own} />
      </div>
    </div>
  );
}

function SizedOverflowBoxView({ size, alignment, child }: SizedOverflowBoxProps) {
  // The box's size comes from `size` alone. The inner "max-content" div lets the child be wider:
  // 150 of content in a box 100 wide runs 50 past it.
  const { box, slot } = alignedBox(alignment);
  return (
    <div style={{ ...box, width: size.width, height: size.height, overflow: "visible" }}>
      <Placed slot={slot}>
        <div style={{ display: "grid", width: "max-content" }}>
          <WidgetView node={child} />
        </div>
      </Placed>
    </div>
  );
}

function TransformView({ transform, origin, alignment, transformHitTests, child }: TransformProps) {
  // The fallback is "0px" and not "0" because `calc` can't add a bare number to a length. A centre
  // given as "50% 50%" with an origin of (10, 0) becomes `calc(50% + 10px) calc(50% + 0px)`.
  const point = alignment ? alignment.cssPosition().split(" ") : ["0px", "0px"];
  const dx = origin?.dx ?? 0;
  const dy = origin?.dy ?? 0;
  const style: CSSProperties = {
    ...STRETCH,
    transform: transform.css,
    transformOrigin: `calc(${point[0]} + ${dx}px) calc(${point[1]} + ${dy}px)`,
  };
  return (
    <div style={style} data-transform-hit-tests={transformHitTests ? undefined : "false"}>
      <WidgetView node={child} />
    </div>
  );
}

/** The child laid out at its own size, then scaled into the box; the box takes its place's size. */
function FittedBoxView({ fit, alignment, clipBehavior, child }: FittedBoxProps) {
  const own = useBounds();
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const natural = useElementSize(childRef);
  const [shown, setShown] = useState(false);
  // An unbounded axis has no size to fit into, so the child's own size stands in for it.
  const available = new Size(own.width ? box.width : natural.width, own.height ? box.height : natural.height);
  const { source, destination } = applyBoxFit(fit, natural, available);
  // The source is zero wide until the child has been measured, and 0 / 0 would put NaN in the
  // transform; a scale of 1 stands in.
  const scaleX = source.width > 0 ? destination.width / source.width : 1;
  const scaleY = source.height > 0 ? destination.height / source.height : 1;
  const { x, y } = alignment.resolve(TextDirection.ltr);
  // The alignment runs from -1 to 1, so (x + 1) / 2 is the share of the spare room put before the
  // child. If 200 by 100 is scaled by 0.5 into 100 by 100, 50 of height is spare and a centred
  // child gets `top` 25. The whole scaled child is used rather than `destination`, so where it
  // overflows the spare room is negative and it shifts outwards.
  const left = ((available.width - natural.width * scaleX) * (x + 1)) / 2;
  const top = ((available.height - natural.height * scaleY) * (y + 1)) / 2;
  // Keeps the unscaled child from showing before its size is known. It is hidden by `visibility`,
  // which still lays it out, as `display` would leave nothing to measure. A child with no size on
  // either axis stays hidden.
  useLayoutEffect(() => setShown(natural.width > 0 || natural.height > 0), [natural]);
  return (
    <div
      ref={boxRef}
      style={{
        position: "relative",
        boxSizing: "border-box",
        overflow: clipBehavior === Clip.none ? "visible" : "hidden",
        width: own.width ? "100%" : destination.width,
        height: own.height ? "100%" : destination.height,
      }}
    >
      <div
        ref={childRef}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          display: "grid",
          width: "max-content",
          transformOrigin: "0 0",
          transform: `translate(${left}px, ${top}px) scale(${scaleX}, ${scaleY})`,
          visibility: shown ? undefined : "hidden",
        }}
      >
        <BoundsProvider value={bounds(false, false)}>
          <WidgetView node={child} />
        </BoundsProvider>
      </div>
    </div>
  );
}

function DecoratedBoxView({ decoration, position, child }: DecoratedBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const behind = position === DecorationPosition.background;
  // The hook runs for both positions, with null when the decoration goes in front, as hooks can't
  // be called conditionally. A foreground decoration is instead rendered after the child, and its
  // "relative" position is spread last to win over the other styles.
  const { style, layer } = useDecoration(behind ? decoration : null, ref);
  return (
    <div ref={ref} style={{ ...STRETCH, ...style, ...(behind ? {} : { position: "relative" }) }}>
      {layer}
      <WidgetView node={child} />
      {behind ? null : <ForegroundDecoration decoration={decoration} />}
    </div>
  );
}

// These run as a side effect of the import, so the module has to be loaded before such a box is
// drawn; a new kind needs its own line here.
registerWidget(Align, AlignView);
registerWidget(Padding, PaddingView);
registerWidget(SizedBox, SizedBoxView);
registerWidget(ConstrainedBox, ConstrainedBoxView);
registerWidget(LimitedBox, LimitedBoxView);
registerWidget(FractionallySizedBox, FractionallySizedBoxView);
registerWidget(AspectRatio, AspectRatioView);
registerWidget(Baseline, BaselineView);
registerWidget(IntrinsicHeight, IntrinsicHeightView);
registerWidget(IntrinsicWidth, IntrinsicWidthView);
registerWidget(Offstage, OffstageView);
registerWidget(OverflowBox, OverflowBoxView);
registerWidget(SizedOverflowBox, SizedOverflowBoxView);
registerWidget(Transform, TransformView);
registerWidget(FittedBox, FittedBoxView);
registerWidget(DecoratedBox, DecoratedBoxView);
