import { argbToCss } from "../color";

/** A colour of the toolkit: one 32-bit ARGB value, alpha in the top byte. */
export class Color {
  /** 0xAARRGGBB; any number given is made whole toward zero and wrapped into 32 bits. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 0xff;
  }

  get css(): string {
    return argbToCss(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}

/** The colour's ARGB value, or null for none. */
export function colorValue(color: Color | null | undefined): number | null {
  return color ? color.value : null;
}
