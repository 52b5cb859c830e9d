/** A width and a height in logical px. */
export interface Size {
  readonly width: number;
  readonly height: number;
}
