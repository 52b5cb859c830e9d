import { defineEnum, type EnumOf } from "./enum_value";

/** Apart from the theme, so that a status-bar style does not bring the theme's text styles with it. */
export const Brightness = defineEnum("Brightness", ["dark", "light"]);
export type Brightness = EnumOf<typeof Brightness>;
