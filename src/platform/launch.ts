/**
 * How the host opened the module page. A WebView host loads
 * `module.html?route=%2F27&platform=ios&insets=47,0,34,0`; every key is optional.
 *
 * - `route`: the initial route name (defaults to "/").
 * - `platform`: "ios" or "android" (defaults to "ios"); the kit's looks follow it.
 * - `insets`: safe-area insets in logical pixels, "top,right,bottom,left".
 */
export type HostPlatform = "ios" | "android";

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface LaunchOptions {
  readonly route: string;
  readonly platform: HostPlatform;
  readonly insets: SafeAreaInsets;
}

export const ZERO_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const DEFAULT_LAUNCH: LaunchOptions = Object.freeze({ route: "/", platform: "ios", insets: ZERO_INSETS });

function parseInsets(text: string | null): SafeAreaInsets {
  if (!text) return ZERO_INSETS;
  const parts = text.split(",").map((p) => p.trim());
  if (parts.length !== 4 || parts.some((p) => !/^\d+(\.\d+)?$/.test(p))) return ZERO_INSETS;
  const [top, right, bottom, left] = parts.map(Number) as [number, number, number, number];
  return { top, right, bottom, left };
}

/** Reads the launch options from a page's query text; anything unreadable falls back to its default. */
export function parseLaunchOptions(search: string): LaunchOptions {
  const query = new URLSearchParams(search);
  const route = query.get("route");
  const platform = query.get("platform");
  return {
    route: route && route.length > 0 ? route : DEFAULT_LAUNCH.route,
    platform: platform === "android" ? "android" : "ios",
    insets: parseInsets(query.get("insets")),
  };
}

let current: LaunchOptions = DEFAULT_LAUNCH;

/** The options the module was started with; set once by the entry, or by tests. */
export function launchOptions(): LaunchOptions {
  return current;
}

export function setLaunchOptions(options: LaunchOptions): void {
  current = options;
}
