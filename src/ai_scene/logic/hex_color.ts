import type { Argb } from "../../lumo_ui_kit";

/** Colour texts of scene templates: "#RRGGBB" (opaque) or "#AARRGGBB". */
export const HexColor = {
  /**
   * "#" reads as "0xFF", the rest as hexadecimal digits, and the colour is the number's low 32 bits: six digits
   * give an opaque colour, eight keep their own alpha. Undefined for a text of another form.
   */
  hexToColor(text: string): Argb | undefined {
    const digits = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim())?.[1];
    if (!digits) return undefined;
    return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
  },
};
