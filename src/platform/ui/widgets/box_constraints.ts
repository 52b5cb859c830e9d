import type { CSSProperties } from "react";

/** The sizes a box may take: a minimum and a maximum per axis, the maximum possibly infinite. */
export class BoxConstraints {
  constructor(
    readonly minWidth = 0,
    readonly maxWidth = Number.POSITIVE_INFINITY,
    readonly minHeight = 0,
    readonly maxHeight = Number.POSITIVE_INFINITY,
  ) {
    Object.freeze(this);
  }

  get hasBoundedWidth(): boolean {
    return this.maxWidth < Number.POSITIVE_INFINITY;
  }

  get hasBoundedHeight(): boolean {
    return this.maxHeight < Number.POSITIVE_INFINITY;
  }

  /** Its CSS minimum and maximum sizes; an infinite maximum sets none. */
  get css(): CSSProperties {
    return {
      minWidth: this.minWidth,
      minHeight: this.minHeight,
      ...(this.hasBoundedWidth ? { maxWidth: this.maxWidth } : {}),
      ...(this.hasBoundedHeight ? { maxHeight: this.maxHeight } : {}),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxConstraints &&
      other.minWidth === this.minWidth &&
      other.maxWidth === this.maxWidth &&
      other.minHeight === this.minHeight &&
      other.maxHeight === this.maxHeight
    );
  }

  toString(): string {
    return `BoxConstraints(${this.minWidth}<=w<=${this.maxWidth}, ${this.minHeight}<=h<=${this.maxHeight})`;
  }
}
