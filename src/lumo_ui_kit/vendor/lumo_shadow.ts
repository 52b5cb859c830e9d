import { type Argb, argbToCss } from "../lumo_color";

/** One box shadow: colour, offset, blur and spread in logical px. */
export interface LumoBoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

const BRAND_BLUE_RGB = 0x303ab2;

/**
 * The CSS form of a shadow. The toolkit blurs with a Gaussian of sigma 0.57735 × radius + 0.5, and a CSS
 * blur length is twice its sigma, so the same shadow needs a slightly longer CSS blur.
 */
export function boxShadowCss({ color, offsetX, offsetY, blurRadius, spreadRadius }: LumoBoxShadow): string {
  const blur = blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
  return `${offsetX}px ${offsetY}px ${Number(blur.toFixed(3))}px ${spreadRadius}px ${argbToCss(color)}`;
}

function alpha(a: number): Argb {
  return ((Math.floor(255 * a) << 24) | BRAND_BLUE_RGB) >>> 0;
}

const made = new Map<string, LumoBoxShadow>();

function once(name: string, make: () => LumoBoxShadow): LumoBoxShadow {
  let shadow = made.get(name);
  if (!shadow) {
    shadow = Object.freeze(make());
    made.set(name, shadow);
  }
  return shadow;
}

const shadow = (a: number, offsetY: number, blurRadius: number, spreadRadius: number) => (): LumoBoxShadow => ({
  color: alpha(a),
  offsetX: 0,
  offsetY,
  blurRadius,
  spreadRadius,
});

/** The kit's six elevations, all tinted with the brand blue; `level3` is the usual card shadow. */
export const LumoShadow = Object.freeze({
  /** Brand blue with its alpha set to the whole part of 255 × `a`. */
  alpha,
  get level1(): LumoBoxShadow {
    return once("level1", shadow(0.05, 0, 3, 1));
  },
  get level2(): LumoBoxShadow {
    return once("level2", shadow(0.05, 2, 5, 0));
  },
  get level3(): LumoBoxShadow {
    return once("level3", shadow(0.1, 1, 5, 1));
  },
  get level4(): LumoBoxShadow {
    return once("level4", shadow(0.05, 5, 5, 1));
  },
  get level5(): LumoBoxShadow {
    return once("level5", shadow(0.1, 5, 10, 1));
  },
  get level6(): LumoBoxShadow {
    return once("level6", shadow(0.1, 10, 10, 5));
  },
});
