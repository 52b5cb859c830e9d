/*
 * Two descriptors of a box with one fixed side. They are plain classes, not React components: the
 * constructor stores the props and `build()` turns them into a flex div, so the owner calls
 * `build()` and places the element it returns. They differ in what a missing alignment means.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Alignment, alignmentFlex } from "./alignment";

export interface FixedWidthContainerProps {
  width: number;
  height?: number;
  child?: ReactNode;
  alignment?: Alignment;
}

/** Describes a box of fixed width (and optional height); `build()` makes the view. */
export class LumoFixedWidthContainer {
  readonly width: number;
  readonly height: number | undefined;
  readonly child: ReactNode;
  readonly alignment: Alignment | undefined;

  constructor({ width, height, child, alignment }: FixedWidthContainerProps) {
    this.width = width;
    this.height = height;
    this.child = child;
    this.alignment = alignment;
  }

  build(): ReactElement {
    // Without an alignment, `centerLeft` (x −1, y 0) gives `flex-start` across and `center` down.
    // `flexShrink: 0` keeps a flex parent from squeezing the width.
    const style: CSSProperties = {
      ...alignmentFlex(this.alignment ?? Alignment.centerLeft),
      width: this.width,
      height: this.height,
      flexShrink: 0,
      boxSizing: "border-box",
    };
    return <div style={style}>{this.child ?? null}</div>;
  }
}

export interface FixedHeightContainerProps {
  height: number;
  width?: number;
  child?: ReactNode;
  alignment?: Alignment;
}

/** Describes a box of fixed height (and optional width); without an alignment the child fills the height. */
export class LumoFixedHeightContainer {
  readonly height: number;
  /**
   * Undefined leaves the width to the surrounding layout.
   */
  readonly width: number | undefined;
  readonly child: ReactNode;
  readonly alignment: Alignment | undefined;

  constructor({ height, width, child, alignment }: FixedHeightContainerProps) {
    this.height = height;
    this.width = width;
    this.child = child;
    this.alignment = alignment;
  }

  build(): ReactElement {
    // `alignmentFlex` would shrink the child to its own height, so the stretch case needs its own
    // style.
    const place: CSSProperties = this.alignment
      ? alignmentFlex(this.alignment)
      : { display: "flex", alignItems: "stretch" };
    const style: CSSProperties = {
      ...place,
      height: this.height,
      width: this.width,
      flexShrink: 0,
      boxSizing: "border-box",
    };
    return <div style={style}>{this.child ?? null}</div>;
  }
}
