import type { Argb } from "../../lumo_ui_kit/lumo_color";
import type { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";

/** Insets in logical px. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const Insets = Object.freeze({
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as Insets,
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Insets>): Insets {
    return { left, top, right, bottom };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
});

/** A point in logical px. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export enum LineType {
  normal = "normal",
  dash = "dash",
}

/** "LineType.dash": the text form of a member. */
export function lineTypeText(type: LineType): string {
  return `LineType.${type}`;
}

/** Only `bottom` is drawn; the first member is never used. */
export enum VerticalAlign {
  top = "top",
  bottom = "bottom",
}

export function verticalAlignText(align: VerticalAlign): string {
  return `VerticalAlign.${align}`;
}

/** Only `right` is drawn; the first member is never used. */
export enum HorizontalAlign {
  left = "left",
  right = "right",
}

export function horizontalAlignText(align: HorizontalAlign): string {
  return `HorizontalAlign.${align}`;
}

/** The chart's layers; the configuration lists the ones to paint, in painting order. */
export enum ZIndex {
  xGridLine = "xGridLine",
  yGridLine = "yGridLine",
  line = "line",
  auxiliary = "auxiliary",
  dot = "dot",
  indicator = "indicator",
}

/** "ZIndex.yGridLine": the text form of a member. */
export function zIndexText(layer: ZIndex): string {
  return `ZIndex.${layer}`;
}

/** How the content scrolls: `clamping` stops at the ends without overscroll. */
export type ChartScrollPhysics = "clamping" | "bouncing";

export interface LineStyle {
  readonly color: Argb;
  readonly width: number;
  readonly type: LineType;
  readonly dashLength: number;
  readonly gapLength: number;
}

export interface GridLine {
  readonly show: boolean;
  readonly style: LineStyle;
}

export interface Ticker {
  readonly color: Argb;
  readonly length: number;
}

export interface AxisValue {
  /** For an x label: its slot. */
  readonly value: number;
  readonly text: string;
  readonly textStyle: LumoTextStyle;
  /** Whole degrees; an x label with another angle than 0 is drawn turned by it. */
  readonly rotation: number;
  /** Whether the value gets its tick. */
  readonly show: boolean;
  readonly gridLine: GridLine;
}

export interface AxisRange {
  readonly color: Argb;
  /** Exclusive; a value belongs to the first range whose bound is above it. */
  readonly upperBound: number;
  readonly text: string;
  readonly textStyle: LumoTextStyle;
}

export interface XAxis {
  readonly show: boolean;
  readonly color: Argb;
  readonly ticker: Ticker;
  /** Pixels per x slot; 0 spreads the slots over the content width. */
  readonly step: number;
  readonly labels: readonly AxisValue[] | null;
  readonly align: VerticalAlign;
  /** The band at the bottom of the plot that holds the x labels. */
  readonly height: number;
}

export interface YAxis {
  readonly show: boolean;
  readonly color: Argb;
  readonly ranges: readonly AxisRange[] | null;
  /** Width of the range bands. */
  readonly bandWidth: number;
  readonly startAtZero: boolean;
  /** Ascending; a value with `show` false and empty text only widens the range. */
  readonly values: readonly AxisValue[] | null;
  readonly ticker: Ticker;
  readonly align: HorizontalAlign;
  /** Distance between the bands or ticks and the labels. */
  readonly labelGap: number;
}

export interface DotStyle {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  /** A ring is drawn only when above 0. */
  readonly borderWidth: number;
  /** Fill with the colour of the y range the value falls in. */
  readonly useRangeColor: boolean;
}

export interface Dot {
  /** The dot layer: the points of the line drawn last (the first line). */
  readonly show: boolean;
  /** Points that have no neighbour with a value get their dot while the line is drawn. */
  readonly showOnLine: boolean;
  readonly style: DotStyle;
}

export interface Bubble {
  readonly color: Argb;
  readonly radius: number;
}

export interface Indicator {
  readonly show: boolean;
  readonly line: LineStyle;
  readonly dot: DotStyle;
  readonly bubble: Bubble;
}

/** A horizontal target line. */
export interface Auxiliary {
  readonly value: number;
  /** Drawn below the line at its right end. */
  readonly label: string;
  readonly textStyle: LumoTextStyle;
  readonly style: LineStyle;
  readonly verticalAlign: VerticalAlign;
  readonly horizontalAlign: HorizontalAlign;
}

/** The one-time popup that explains the long press. */
export interface GuideLayout {
  readonly show: boolean;
  /** The tip of the pointer, in screen coordinates. */
  readonly offset: Point;
  readonly padding: Insets | null;
  readonly color: Argb;
  readonly text: string;
  /** White, size 14 when absent. */
  readonly textStyle: LumoTextStyle | null;
}

export interface LumoLineChartConfigOptions {
  readonly padding: Insets;
  readonly margin: Insets;
  readonly contentWidth: number;
  readonly backgroundColor?: Argb;
  readonly valueHeightFactor?: number;
  readonly physics?: ChartScrollPhysics;
  readonly yAxis: YAxis;
  readonly xAxis: XAxis;
  readonly dot: Dot;
  readonly indicator: Indicator;
  readonly auxiliarys?: readonly Auxiliary[] | null;
  readonly zIndex: readonly ZIndex[];
  readonly guide: GuideLayout;
}

const TRANSPARENT: Argb = 0x00000000;

/** Everything the chart draws is configured here; the chart does no I/O and keeps no preferences. */
export class LumoLineChartConfig {
  /** Padding of the scrolling content; its left part leaves room under the fixed y axis. */
  readonly padding: Insets;
  readonly margin: Insets;
  /** Width of the plot that scrolls. */
  readonly contentWidth: number;
  readonly backgroundColor: Argb;
  /** Share of the plot height the value range spans from the bottom; the rest is left to the bubble. */
  readonly valueHeightFactor: number;
  readonly physics: ChartScrollPhysics;
  readonly yAxis: YAxis;
  readonly xAxis: XAxis;
  readonly dot: Dot;
  readonly indicator: Indicator;
  readonly auxiliarys: readonly Auxiliary[] | null;
  readonly zIndex: readonly ZIndex[];
  readonly guide: GuideLayout;

  constructor(options: LumoLineChartConfigOptions) {
    this.padding = options.padding;
    this.margin = options.margin;
    this.contentWidth = options.contentWidth;
    this.backgroundColor = options.backgroundColor ?? TRANSPARENT;
    this.valueHeightFactor = options.valueHeightFactor ?? 0.8;
    this.physics = options.physics ?? "clamping";
    this.yAxis = options.yAxis;
    this.xAxis = options.xAxis;
    this.dot = options.dot;
    this.indicator = options.indicator;
    this.auxiliarys = options.auxiliarys ?? null;
    this.zIndex = options.zIndex;
    this.guide = options.guide;
  }

  /** A copy with another y axis (and target lines or indicator when given), transparent, factor 0.8. */
  apply(
    yAxis: YAxis,
    { auxiliarys, indicator }: { auxiliarys?: readonly Auxiliary[] | null; indicator?: Indicator } = {},
  ): LumoLineChartConfig {
    return new LumoLineChartConfig({
      ...this,
      yAxis,
      auxiliarys: auxiliarys ?? this.auxiliarys,
      indicator: indicator ?? this.indicator,
      backgroundColor: TRANSPARENT,
      valueHeightFactor: 0.8,
    });
  }
}
