/** Views that animate: the implicit ones run towards their newest props, the transitions follow an animation. */
import type { Animation, Duration, ToolkitCurve } from "../animation";
import type { AlignmentGeometry } from "./alignment";
import type { BorderRadius } from "./border_radius";
import type { BoxConstraints } from "./box_constraints";
import type { Decoration } from "./box_decoration";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { defineEnum, type EnumOf } from "./enum_value";
import type { BoxShape, Clip, DecorationPosition, TextDirection } from "./enums";
import type { Offset } from "./geometry";
import type { TextAlign, TextHeightBehavior, TextOverflow, TextWidthBasis } from "./text";
import type { TextStyle } from "./text_style";
import type { Matrix4 } from "./vectors";
import { type WidgetNode, widgetKind } from "./widget_node";

/** What every implicitly animated view takes: how long and along which curve it runs, and what it calls then. */
export interface ImplicitAnimationProps {
  /**
   * Bends the elapsed fraction of a run before the values are mixed. The last step takes the new
   * values themselves, without asking the curve.
   */
  readonly curve: ToolkitCurve;
  /**
   * A duration of 0 or less ends the run at its first scheduled step, and `onEnd` is still called.
   */
  readonly duration: Duration;
  /** Called each time a run comes to its end. */
  readonly onEnd?: (() => void) | null;
}

/**
 * Only the opacity runs: a new child or semantics flag is taken at the next draw and starts no
 * run.
 */
export interface AnimatedOpacityProps extends ImplicitAnimationProps {
  readonly child: WidgetNode | null;
  readonly opacity: number;
  readonly alwaysIncludeSemantics: boolean;
}

/**
 * Holds no drawing code: `animated_views.tsx` registers the view for this kind as it loads, and
 * does the same for the other kinds declared here.
 */
export const AnimatedOpacity = widgetKind<AnimatedOpacityProps>("AnimatedOpacity");

/**
 * The six place values share one run. Null gives nothing to run from: `left` going from null to 40
 * is 40 at the first step.
 */
export interface AnimatedPositionedProps extends ImplicitAnimationProps {
  readonly child: WidgetNode;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;
}

export const AnimatedPositioned = widgetKind<AnimatedPositionedProps>("AnimatedPositioned");

export interface AnimatedPhysicalModelProps extends ImplicitAnimationProps {
  readonly child: WidgetNode;
  readonly shape: BoxShape;
  readonly clipBehavior: Clip;
  readonly borderRadius: BorderRadius;
  readonly elevation: number;
  readonly color: Color;
  /** Whether a new colour is run to, or taken at once. */
  readonly animateColor: boolean;
  readonly shadowColor: Color;
  /**
   * When false, the new shadow colour shows at once, yet its change still starts a run, so `onEnd`
   * is called. The same holds for `animateColor`.
   */
  readonly animateShadowColor: boolean;
}

export const AnimatedPhysicalModel = widgetKind<AnimatedPhysicalModelProps>("AnimatedPhysicalModel");

/**
 * Stands apart from `ImplicitAnimationProps` as it has no `onEnd`; what it runs towards is
 * measured from the child, not given as a prop.
 */
export interface AnimatedSizeProps {
  readonly child: WidgetNode | null;
  readonly alignment: AlignmentGeometry;
  readonly curve: ToolkitCurve;
  readonly duration: Duration;
  readonly reverseDuration: Duration | null;
}

/** Runs its own size towards its child's. */
export const AnimatedSize = widgetKind<AnimatedSizeProps>("AnimatedSize");

export const CrossFadeState = defineEnum("CrossFadeState", ["showFirst", "showSecond"]);
/**
 * Shares its name with the constant, so one import gives both the values and their type.
 */
export type CrossFadeState = EnumOf<typeof CrossFadeState>;

export interface AnimatedCrossFadeProps {
  readonly firstChild: WidgetNode;
  readonly secondChild: WidgetNode;
  /**
   * Shapes the fade of both children on the way to `showFirst`; `secondCurve` does so on the way
   * to `showSecond`.
   */
  readonly firstCurve: ToolkitCurve;
  readonly secondCurve: ToolkitCurve;
  readonly sizeCurve: ToolkitCurve;
  readonly alignment: AlignmentGeometry;
  readonly crossFadeState: CrossFadeState;
  readonly duration: Duration;
  /**
   * Times the way back to `showFirst`; null falls back to `duration`. With 300 ms and a reverse of
   * 100 ms, the second child takes 300 ms to appear and 100 ms to go.
   */
  readonly reverseDuration: Duration | null;
}

export const AnimatedCrossFade = widgetKind<AnimatedCrossFadeProps>("AnimatedCrossFade");

export interface FadeTransitionProps {
  /**
   * Carries its own timing, so there is no curve or duration here: the view draws again whenever
   * this animation tells its listeners.
   */
  readonly opacity: Animation<number>;
  readonly alwaysIncludeSemantics: boolean;
  readonly child: WidgetNode | null;
}

export const FadeTransition = widgetKind<FadeTransitionProps>("FadeTransition");

export interface SlideTransitionProps {
  /** In parts of the child's own size. */
  readonly position: Animation<Offset>;
  readonly transformHitTests: boolean;
  readonly textDirection: TextDirection | null;
  readonly child: WidgetNode | null;
}

export const SlideTransition = widgetKind<SlideTransitionProps>("SlideTransition");

/**
 * Fields other than the child and the timing ones are compared at each draw, and one that differs
 * starts a run of the whole box. Objects without an `equals` method are compared by identity, so
 * building them anew at each draw would restart the run.
 */
export interface AnimatedContainerProps extends ImplicitAnimationProps {
  readonly alignment: AlignmentGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly color: Color | null;
  readonly decoration: Decoration | null;
  readonly foregroundDecoration: Decoration | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly transform: Matrix4 | null;
  readonly child: WidgetNode | null;
}

/** A box that runs its alignment, padding, colour, decoration, size, constraints, margin and transform. */
export const AnimatedContainer = widgetKind<AnimatedContainerProps>("AnimatedContainer");

export interface AnimatedDefaultTextStyleProps extends ImplicitAnimationProps {
  readonly child: WidgetNode;
  readonly style: TextStyle;
  /**
   * The layout values from here down take no part in the run and apply at the next draw.
   */
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly maxLines: number | null;
  readonly textWidthBasis: TextWidthBasis;
  readonly textHeightBehavior: TextHeightBehavior | null;
}

/** Runs the default text style of the text below it: its colour, size, spacing and height. */
export const AnimatedDefaultTextStyle = widgetKind<AnimatedDefaultTextStyleProps>("AnimatedDefaultTextStyle");

export interface DecoratedBoxTransitionProps {
  readonly decoration: Animation<Decoration>;
  readonly position: DecorationPosition;
  readonly child: WidgetNode;
}

export const DecoratedBoxTransition = widgetKind<DecoratedBoxTransitionProps>("DecoratedBoxTransition");
