import { Brightness } from "./brightness";
import { type Color, Colors } from "./color";

export interface SystemUiOverlayStyleOptions {
  readonly systemNavigationBarColor?: Color | null;
  readonly systemNavigationBarDividerColor?: Color | null;
  readonly systemNavigationBarIconBrightness?: Brightness | null;
  readonly statusBarColor?: Color | null;
  /** The bar's own brightness, as iOS reads it. */
  readonly statusBarBrightness?: Brightness | null;
  readonly statusBarIconBrightness?: Brightness | null;
}

/** How the phone draws its status and navigation bars; null leaves a field to the platform. */
export class SystemUiOverlayStyle {
  /** Light icons, for dark pages. */
  static readonly light = new SystemUiOverlayStyle({
    systemNavigationBarColor: Colors.black,
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.light,
    statusBarBrightness: Brightness.dark,
  });

  /** Dark icons, for light pages. */
  static readonly dark = new SystemUiOverlayStyle({
    systemNavigationBarColor: Colors.black,
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.dark,
    statusBarBrightness: Brightness.light,
  });

  readonly systemNavigationBarColor: Color | null;
  readonly systemNavigationBarDividerColor: Color | null;
  readonly systemNavigationBarIconBrightness: Brightness | null;
  readonly statusBarColor: Color | null;
  readonly statusBarBrightness: Brightness | null;
  readonly statusBarIconBrightness: Brightness | null;

  constructor(options: SystemUiOverlayStyleOptions = {}) {
    this.systemNavigationBarColor = options.systemNavigationBarColor ?? null;
    this.systemNavigationBarDividerColor = options.systemNavigationBarDividerColor ?? null;
    this.systemNavigationBarIconBrightness = options.systemNavigationBarIconBrightness ?? null;
    this.statusBarColor = options.statusBarColor ?? null;
    this.statusBarBrightness = options.statusBarBrightness ?? null;
    this.statusBarIconBrightness = options.statusBarIconBrightness ?? null;
    Object.freeze(this);
  }

  /** "dark" for dark status-bar icons, "light" for light ones; the bar's own brightness decides when unset. */
  get statusBarIcons(): "dark" | "light" | null {
    if (this.statusBarIconBrightness) return this.statusBarIconBrightness.name;
    if (this.statusBarBrightness) return this.statusBarBrightness === Brightness.light ? "dark" : "light";
    return null;
  }
}
