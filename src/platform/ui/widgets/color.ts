import { argbToCss } from "../color";

/** A colour of the toolkit: one 32-bit ARGB value, alpha in the top byte. */
export class Color {
  /** 0xAARRGGBB; any number given is made whole toward zero and wrapped into 32 bits. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    // Swatches add their shades before they freeze.
    if (new.target === Color) Object.freeze(this);
  }

  /** From four channels, each kept to its low 8 bits. */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  /** From three channels and an opacity, whose alpha is truncate(opacity × 255) kept to 8 bits. */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    return Color.fromARGB(Math.trunc(opacity * 0xff), red, green, blue);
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

  /** The same colour with another alpha (kept to 8 bits). */
  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour at an opacity between 0 and 1. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 0xff));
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

/** A colour that is also a set of shades of it, by index. */
export class ColorSwatch<Index> extends Color {
  readonly shades: ReadonlyMap<Index, Color>;

  constructor(primary: number, shades: ReadonlyMap<Index, Color>) {
    super(primary);
    this.shades = new Map(shades);
    if (new.target === ColorSwatch) Object.freeze(this);
  }

  /** The shade at `index`, or nothing when the swatch has none there. */
  shade(index: Index): Color | undefined {
    return this.shades.get(index);
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof ColorSwatch) || other.constructor !== this.constructor || !super.equals(other)) return false;
    if (other.shades.size !== this.shades.size) return false;
    for (const [index, color] of this.shades) if (!color.equals(other.shades.get(index))) return false;
    return true;
  }

  override toString(): string {
    return `${this.constructor.name}(primary value: ${super.toString()})`;
  }
}

/** The primary swatch: shades 50 and 100 to 900. */
export class MaterialColor extends ColorSwatch<number> {
  constructor(primary: number, shades: ReadonlyMap<number, Color>) {
    super(primary, shades);
    Object.freeze(this);
  }
}

/** The accent swatch: shades 100, 200, 400 and 700. */
export class MaterialAccentColor extends ColorSwatch<number> {
  constructor(primary: number, shades: ReadonlyMap<number, Color>) {
    super(primary, shades);
    Object.freeze(this);
  }
}

function swatch(shades: Readonly<Record<number, number>>): Map<number, Color> {
  return new Map(Object.entries(shades).map(([index, value]) => [Number(index), new Color(value)]));
}

/** The toolkit's colours that its defaults are made of. */
export const Colors = Object.freeze({
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  transparent: new Color(0x00000000),
  blue: new MaterialColor(
    0xff2196f3,
    swatch({
      50: 0xffe3f2fd,
      100: 0xffbbdefb,
      200: 0xff90caf9,
      300: 0xff64b5f6,
      400: 0xff42a5f5,
      500: 0xff2196f3,
      600: 0xff1e88e5,
      700: 0xff1976d2,
      800: 0xff1565c0,
      900: 0xff0d47a1,
    }),
  ),
  tealAccent: new MaterialAccentColor(
    0xff64ffda,
    swatch({ 100: 0xffa7ffeb, 200: 0xff64ffda, 400: 0xff1de9b6, 700: 0xff00bfa5 }),
  ),
  grey: new MaterialColor(
    0xff9e9e9e,
    swatch({
      50: 0xfffafafa,
      100: 0xfff5f5f5,
      200: 0xffeeeeee,
      300: 0xffe0e0e0,
      400: 0xffbdbdbd,
      500: 0xff9e9e9e,
      600: 0xff757575,
      700: 0xff616161,
      800: 0xff424242,
      900: 0xff212121,
    }),
  ),
  red: new MaterialColor(
    0xfff44336,
    swatch({
      50: 0xffffebee,
      100: 0xffffcdd2,
      200: 0xffef9a9a,
      300: 0xffe57373,
      400: 0xffef5350,
      500: 0xfff44336,
      600: 0xffe53935,
      700: 0xffd32f2f,
      800: 0xffc62828,
      900: 0xffb71c1c,
    }),
  ),
});
