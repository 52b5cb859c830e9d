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

  /** Exactly the given sides; the others unconstrained. */
  static tightFor(width?: number | null, height?: number | null): BoxConstraints {
    return new BoxConstraints(
      width ?? 0,
      width ?? Number.POSITIVE_INFINITY,
      height ?? 0,
      height ?? Number.POSITIVE_INFINITY,
    );
  }

  /** Exactly a size on both sides. */
  static tight(width: number, height: number): BoxConstraints {
    return new BoxConstraints(width, width, height, height);
  }

  /** Both sides as large as the place allows, or the given sizes. */
  static expand(width?: number | null, height?: number | null): BoxConstraints {
    return BoxConstraints.tightFor(width ?? Number.POSITIVE_INFINITY, height ?? Number.POSITIVE_INFINITY);
  }

  get isTight(): boolean {
    return this.minWidth >= this.maxWidth && this.minHeight >= this.maxHeight;
  }

  /** These constraints made exact on the given sides, each kept within the range it had. */
  tighten(width?: number | null, height?: number | null): BoxConstraints {
    const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
    const w = width === undefined || width === null ? null : clamp(width, this.minWidth, this.maxWidth);
    const h = height === undefined || height === null ? null : clamp(height, this.minHeight, this.maxHeight);
    return new BoxConstraints(w ?? this.minWidth, w ?? this.maxWidth, h ?? this.minHeight, h ?? this.maxHeight);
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
