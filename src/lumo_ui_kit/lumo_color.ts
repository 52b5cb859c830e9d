/** A colour as a 32-bit 0xAARRGGBB number, the form every kit token is written in. */
export type Argb = number;

/** Turns 0xAARRGGBB into a CSS colour; alpha keeps at most three decimals. */
export function argbToCss(argb: Argb): string {
  // Bitwise operators work on 32 bits, where a colour with alpha 0x80 or more has its sign bit
  // set. The unsigned shift and the mask still give a plain byte from 0 to 255. For 0xff303ab2 the
  // four parts are 255, 48, 58 and 178.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS takes alpha as a fraction: 0xcc is 204 / 255, which gives 0.8. Three decimals are enough
  // to keep the ends distinct, since alpha 1 becomes 0.004 rather than 0 and alpha 254 becomes
  // 0.996 rather than 1.
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The alpha channel of an ARGB colour, 0..1. */
export function argbOpacity(argb: Argb): number {
  // Not rounded, unlike the alpha in argbToCss: 0x7c gives about 0.48627 here and 0.486 there, so
  // the two should not be compared for equality.
  return ((argb >>> 24) & 0xff) / 255;
}

/** The kit's palette: five single colours, seven families of nine steps and six semantic groups of four. */
export const LumoColor = Object.freeze({
  tableHeader: 0xfff7f7f7,
  white: 0xffffffff,
  clear: 0x00000000,
  brandBlue: 0xff303ab2,
  brandPink: 0xffffb1bb,

  blue100: 0xffebedff,
  blue200: 0xffd2d5ff,
  blue300: 0xff9ba2f7,
  blue400: 0xff717ae4,
  blue500: 0xff535edc,
  blue600: 0xff404bca,
  blue700: 0xff303ab2,
  blue800: 0xff1823a2,
  blue900: 0xff061a79,

  pink100: 0xfffef6f9,
  pink200: 0xfffff2f7,
  pink300: 0xffffebf3,
  pink400: 0xffffe1ed,
  pink500: 0xffffd4d9,
  pink600: 0xffffc7ce,
  pink700: 0xffffb1bb,
  pink800: 0xfffe9da9,
  pink900: 0xffff7e8f,

  dark100: 0xff758196,
  dark200: 0xff6c798f,
  dark300: 0xff5d6c84,
  dark400: 0xff4f637e,
  dark500: 0xff445571,
  dark600: 0xff364866,
  dark700: 0xff273a5b,
  dark800: 0xff182c4f,
  dark900: 0xff022047,

  gray100: 0xfff9fafc,
  gray200: 0xfff8f9fb,
  gray300: 0xfff5f5f5,
  gray400: 0xffeaecef,
  gray500: 0xffe0e4e8,
  gray600: 0xffccced7,
  gray700: 0xffa4aebd,
  gray800: 0xff98a1b1,
  gray900: 0xff8894a8,

  red100: 0xfffff8f8,
  red200: 0xffffeaea,
  red300: 0xffffc2c2,
  red400: 0xffff8d8d,
  red500: 0xffff5d5d,
  red600: 0xfff03d3d,
  red700: 0xffdd2727,
  red800: 0xffbd0303,
  red900: 0xffa50000,

  green100: 0xffeafcf7,
  green200: 0xffcff8eb,
  green300: 0xff92eccf,
  green400: 0xff6ddfba,
  green500: 0xff3ed3a3,
  green600: 0xff22c993,
  green700: 0xff0bb07b,
  green800: 0xff00865a,
  green900: 0xff006242,

  orange100: 0xfffffcf5,
  orange200: 0xfffff6e4,
  orange300: 0xffffecc7,
  orange400: 0xffffdc99,
  orange500: 0xffffca65,
  orange600: 0xffffbb38,
  orange700: 0xffffad0d,
  orange800: 0xffff8f00,
  orange900: 0xfff07300,

  txt1: 0xff022047,
  txt2: 0xff4f637e,
  txt3: 0xff8894a8,
  txt4: 0xffe0e4e8,

  error1: 0xffbd0303,
  error2: 0xffdd2727,
  error3: 0xffff8d8d,
  error4: 0xffffeaea,

  success1: 0xff00865a,
  success2: 0xff0bb07b,
  success3: 0xff6ddfba,
  success4: 0xffcff8eb,

  warning1: 0xffff8f00,
  warning2: 0xffffad0d,
  warning3: 0xffffdc99,
  warning4: 0xfffff6e4,

  fill1: 0xffe0e4e8,
  fill2: 0xfff5f5f5,
  fill3: 0xfff8f9fb,
  fill4: 0xfff9fafc,

  line1: 0xffa4aebd,
  line2: 0xffccced7,
  line3: 0xffe0e4e8,
  line4: 0xfff5f5f5,
} as const);

/**
 * Follows the keys of the table, so adding or renaming a colour changes the accepted names, and
 * code typed with an old name stops compiling.
 */
export type LumoColorName = keyof typeof LumoColor;
